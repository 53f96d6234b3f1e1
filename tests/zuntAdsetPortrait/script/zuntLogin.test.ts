/*
 * Checks how `zuntLogin` fills the shared `localStore` from the configured channel. One test opens
 * a scene in an engine to prove the load order between the component and a child node; the preset
 * table calls `initAdSetting` and `platformSetting` directly on a bare instance. Store and
 * settings are module-wide, so the store is reset before each test and the settings after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Node, Scene, Component, registerComponent } from "../../../src/engine/core";
import { zuntLogin } from "../../../src/zuntAdsetPortrait/script/zuntLogin";
import { localStore, resetLocalStore } from "../../../src/zuntAdsetPortrait/script/localStore";
import { configureAdSetSettings, resetAdSetSettings } from "../../../src/zuntAdsetPortrait/adSetSettings";

const PERIODS = ["Box", "AddDesktop", "Banner", "Inser", "FloatIcon"] as const;
const ROLES = ["inserEnd", "inserSelf", "inserSwitch", "banner", "boxVideo", "inerVideo"] as const;
type Store = Record<string, unknown>;
/**
 * The same object under a loose type, so that fields can be reached by built names such as
 * `countDownBoxSet`.
 */
const store = localStore as unknown as Store;

/** Reads the channel from `localStore` in its own load step, as the consent panel does. */
class ChannelReader extends Component {
  static seen: { channel: string; box21: number } | null = null;
  override onLoad(): void {
    // Copies the values at load time, so later changes to the store do not alter what was seen.
    ChannelReader.seen = { channel: localStore.adPlatform, box21: localStore.box21 };
  }
}
registerComponent("ZuntLoginTestChannelReader", ChannelReader);

function openFirstScene(channel: string): void {
  configureAdSetSettings({ channel });
  const engine = new Engine({ seed: 1 });
  const scene = new Scene("zuntLogin");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  canvas.addComponent(zuntLogin);
  const pa = new Node("pa");
  canvas.addChild(pa);
  // The reader sits on a child of the node that carries `zuntLogin`, so it loads after it.
  pa.addComponent(ChannelReader);
  engine.scenes.run(scene);
  engine.step(0);
  engine.step(0);
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetLocalStore();
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  resetAdSetSettings();
  vi.restoreAllMocks();
});

it("fixes channel and orientation in its load step, before a child reads them, and logs the channel", () => {
  openFirstScene("oppoApk");
  // `box21` is still 0 here but 3 at the end: the load step fixes channel and orientation, and the
  // preset follows later.
  expect(ChannelReader.seen).toEqual({ channel: "oppoApk", box21: 0 });
  expect(localStore.screenStatus).toBe("portrait");
  expect(localStore.box21).toBe(3);
  expect(log.mock.calls.some((c: unknown[]) => c[0] === "%c 渠道 %c oppoApk %c")).toBe(true);
});

describe("channel presets", () => {
  /** Marks every preset-controlled field, so untouched fields are told apart from set ones. */
  function dirty(): void {
    for (const p of PERIODS) store[`countDown${p}Set`] = store[`countDown${p}`] = "99";
    for (const r of ROLES) store[r] = "dirty";
    localStore.box21 = 7;
  }

  const untouched = { Box: "99", AddDesktop: "99", Banner: "99", Inser: "99", FloatIcon: "99" };
  // Columns: channel, expected `isShield` ("kept" if the preset leaves it alone), `box21`, the
  // periods it changes, and the prefix of the ids it copies. whiteBag sets only `box21`; wechat
  // has no preset, so even the marker 7 survives.
  it.each<[string, boolean | "kept", number, Partial<typeof untouched>, "" | "oppo_" | "honor_"]>([
    ["vivoRpk", true, 0, { Box: "3", AddDesktop: "30", Banner: "10" }, ""],
    ["oppoRpk", false, 3, { Box: "3", AddDesktop: "30", Banner: "15", Inser: "20" }, "oppo_"],
    ["honorRpk", false, 3, { Banner: "10", AddDesktop: "30" }, "honor_"],
    ["honorApk", false, 3, { Banner: "10" }, ""],
    ["vivoApk", true, 3, { Banner: "10" }, ""],
    ["oppoApk", false, 3, { Banner: "10" }, ""],
    ["whiteBag", "kept", 3, {}, ""],
    ["wechat", "kept", 7, {}, ""],
  ])("%s", (channel, isShield, box21, periods, ids) => {
    const c = new zuntLogin();
    configureAdSetSettings({ channel });
    c.initAdSetting();
    // Has to run between the two calls: only then does every changed marker come from
    // `platformSetting`.
    dirty();
    // Starts from the opposite of the expected value, so the check passes only if the preset
    // really writes it.
    localStore.isShield = isShield === "kept" ? false : !isShield;
    c.platformSetting();

    expect(localStore.isShield).toBe(isShield === "kept" ? false : isShield);
    expect(localStore.box21).toBe(box21);
    const expected = { ...untouched, ...periods };
    for (const p of PERIODS) {
      expect([p, store[`countDown${p}Set`], store[`countDown${p}`]]).toEqual([p, expected[p], expected[p]]);
    }
    // With the prefix "oppo_", `banner` must equal the store's own `oppo_banner`; without a prefix
    // the marker must remain.
    for (const r of ROLES) expect([r, store[r]]).toEqual([r, ids ? store[`${ids}${r}`] : "dirty"]);
  });
});
