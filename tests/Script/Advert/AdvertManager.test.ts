import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { Harness } from "../../../src/engine/testing/Harness";
import { EventManager } from "../../../src/Script/Common/EventManager";
import { Loader } from "../../../src/Script/Common/Loader";
import { EventType } from "../../../src/Script/GameSpecial/EventType";
import { GamePlatform } from "../../../src/Script/Platform/GamePlatform";
import { GamePlatformConfig } from "../../../src/Script/Platform/GamePlatformConfig";
import { GamePlatformType } from "../../../src/Script/Platform/GamePlatformType";
import { PCSDK } from "../../../src/Script/Platform/SDK/PCSDK";
import { AdConfig } from "../../../src/Script/Advert/AdConfig";
import { AdvertManager } from "../../../src/Script/Advert/AdvertManager";
import { clearBus, removeTree, writeBundles } from "../Common/frameworkFixture";

const SDK = EventType.SDKEvent;
const UI = EventType.UIEvent;
const LAYOUT_TABLE = JSON.parse(
  readFileSync(new URL("../../../assets/MainScene/JSONData/AdvertConfig_WX.json", import.meta.url), "utf8"),
) as Record<string, unknown>;

let dir: string;
beforeAll(async () => {
  const file = "JSONData/AdvertConfig_WX.json";
  dir = await writeBundles({
    MainScene: { assets: [{ path: "JSONData/AdvertConfig_WX", kind: "json", file }], files: { [file]: LAYOUT_TABLE } },
  });
});
afterAll(() => removeTree(dir));

let h: Harness;
let errors: MockInstance<(...args: unknown[]) => void>;
/** Banner requests as "show <request JSON>" / "hide", native-ad requests by name. */
let emitted: string[];

beforeEach(() => {
  clearBus();
  vi.spyOn(console, "log").mockImplementation(() => {});
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  h = new Harness({ bundlesDir: dir });
  AdvertManager.advertConfig = null;
  AdvertManager.curNativeAdData = null;
  emitted = [];
  EventManager.on(SDK.showBanner, (request: unknown) => void emitted.push(`show ${JSON.stringify(request)}`));
  EventManager.on(SDK.hideBanner, () => void emitted.push("hide"));
  for (const name of ["showNativeAd", "hideNativeAd", "hideAllNativeAd", "quickShowNativeAd", "quickHideNativeAd"] as const) {
    EventManager.on(SDK[name], (arg?: unknown) => void emitted.push(`${name} ${JSON.stringify(arg ?? null)}`));
  }
});
afterEach(() => {
  AdvertManager.reset();
  vi.restoreAllMocks();
});

function onPlatform(type: GamePlatformType): void {
  const config = new GamePlatformConfig();
  config.type = type;
  vi.spyOn(GamePlatform.instance, "Config", "get").mockReturnValue(config);
}

/** Starts the manager on WeChat and waits for the layout table. */
async function initWithTable(): Promise<void> {
  onPlatform(GamePlatformType.WX);
  AdvertManager.init();
  await h.until(() => AdvertManager.advertConfig !== null, 5, "the layout table");
}

/** "+Name" enters a screen, "-Name" leaves it, "|" ends the turn (one frame). */
function play(steps: readonly string[]): void {
  for (const step of steps) {
    if (step === "|") h.tick();
    else EventManager.emit(step[0] === "+" ? UI.entered : UI.exited, step.slice(1));
  }
}

const kinds = () => emitted.map((e) => e.split(" ")[0]);
const MIDDLE = { horizontal: "middle" as const, width: 750 };

describe("AdvertManager with the WeChat layout table", () => {
  it("shows the dialog's banner one turn after it is entered, and the lobby hides it", async () => {
    await initWithTable();
    play(["+RecommendDialog"]);
    expect(emitted).toEqual([]);
    play(["|"]);
    expect(emitted).toEqual([`show ${JSON.stringify({ id: AdConfig.bannerID.loadingScene, style: MIDDLE })}`]);
    play(["+GameLobby", "|"]);
    expect(emitted.slice(1)).toEqual(["hide"]);
  });

  it.each([
    ["a screen without entry over PauseLevelUI changes nothing; leaving PauseLevelUI takes its banner and refreshes to the one below",
      ["+GameLobby", "+PauseLevelUI", "|", "+ShopUI", "|", "-PauseLevelUI", "|"], ["show", "hide", "hide"]],
    ["LoseUI and GameLobby in one turn make one refresh", ["+LoseUI", "+GameLobby", "|"], ["hide"]],
    ["entering the top screen again does nothing", ["+LoseUI", "|", "+LoseUI", "|"], ["show"]],
    ["entering a lower screen moves it to the top (no second copy stays below)",
      ["+GameLobby", "+LoseUI", "|", "+GameLobby", "|", "-GameLobby", "|", "-LoseUI", "|"], ["show", "hide", "show", "hide"]],
    ["leaving every screen takes the banner of the last one with it", ["+LoseUI", "|", "-LoseUI", "|"], ["show", "hide"]],
    ["a screen without entry keeps the last banner state", ["+LoseUI", "|", "+GameScene", "|", "+ShopUI", "|"], ["show"]],
    ["leaving a screen that is not on the stack still refreshes", ["+LoseUI", "|", "-GameLobby", "|"], ["show", "show"]],
  ])("%s", async (_name, steps, expected) => {
    await initWithTable();
    play(steps);
    expect(kinds()).toEqual(expected);
  });

  it.each([
    ["the lobby's own banner goes with the lobby, before the refresh", ["+RecommendDialog", "-RecommendDialog", "+GameLobby", "|", "*", "-GameLobby"], ["hide", "show", "hide"]],
    ["a screen's banner stays while another screen opens over it", ["+GameLobby", "|", "*", "+ShopUI", "+GameScene", "|"], ["hide", "show"]],
    ["a banner asked for over the lobby goes when the screen on top leaves", ["+GameLobby", "+WinUI", "|", "*", "-WinUI"], ["hide", "show", "hide"]],
    ["leaving a screen below the one that asked keeps the banner", ["+GameLobby", "+WinUI", "|", "*", "-GameLobby"], ["hide", "show"]],
    ["the dialog that closed inside its show and is announced after its exit is no screen: the lobby's banner goes with the lobby",
      ["-RecommendDialog", "+GameLobby", "+RecommendDialog", "|", "*", "-GameLobby", "|"], ["hide", "show", "hide"]],
    ["a hidden banner is owned by nobody", ["+GameLobby", "|", "*", "~", "-GameLobby"], ["hide", "show", "hide"]],
  ])("%s", async (_name, steps, expected) => {
    await initWithTable();
    for (const step of steps) {
      // "*" asks for a banner as a screen does, "~" hides it
      if (step === "*") EventManager.emit(SDK.showBanner, { id: AdConfig.bannerID.gameover, style: { horizontal: "middle" } });
      else if (step === "~") EventManager.emit(SDK.hideBanner);
      else play([step]);
    }
    expect(kinds()).toEqual(expected);
  });

  it("shows nothing and hides nothing for an entry whose unit is empty", async () => {
    await initWithTable();
    AdvertManager.advertConfig = {
      ...AdvertManager.advertConfig,
      ResurgenceUI: { banner: { visble: true, bannerID: "resurgence", style: MIDDLE } },
    };
    play(["+LoseUI", "|", "+ResurgenceUI", "|"]);
    expect(kinds()).toEqual(["show"]);
    expect(AdvertManager.curAdvertState).toEqual(AdvertManager.getAdvertConfig("ResurgenceUI"));
  });

  it("hears each screen change once after three inits, and an init drops the refresh pending before it", async () => {
    await initWithTable();
    AdvertManager.init();
    AdvertManager.init();
    await h.settle();
    expect(EventManager.events.get(UI.entered)).toHaveLength(1);
    expect(EventManager.events.get(UI.exited)).toHaveLength(1);
    play(["+RecommendDialog", "|"]);
    expect(kinds()).toEqual(["show"]);

    emitted.length = 0;
    play(["+LoseUI"]);
    AdvertManager.init();
    play(["+GameLobby", "|", "|"]);
    expect(emitted).toEqual(["hide"]);
    expect(AdvertManager.sceneStack).toEqual(["GameLobby"]);
  });
});

describe("AdvertManager without a table", () => {
  it("on PC loads nothing, tracks every screen and never asks for a banner", async () => {
    onPlatform(GamePlatformType.PC);
    const load = vi.spyOn(Loader, "loadBundleRes");
    AdvertManager.init();
    play(["+ShopUI", "+GameLobby", "+RecommendDialog", "|", "-RecommendDialog", "|"]);
    await h.settle();
    expect(AdvertManager.sceneStack).toEqual(["ShopUI", "GameLobby"]);
    expect(emitted).toEqual([]);
    expect(load).not.toHaveBeenCalled();
    expect(AdvertManager.advertConfig).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ["OPPO", GamePlatformType.OPPO],
    ["vivo", GamePlatformType.VIVO],
  ])("on %s, whose table the bundle lacks, logs the failure and places nothing", async (_name, type) => {
    onPlatform(type);
    AdvertManager.init();
    await h.until(() => errors.mock.calls.length > 0, 5, "the failed load");
    expect(errors).toHaveBeenCalledWith("广告配置文件加载失败，将无法显示部分场景的广告");
    play(["+RecommendDialog", "+ShopUI", "|"]);
    expect(AdvertManager.sceneStack).toEqual(["RecommendDialog", "ShopUI"]);
    expect(emitted).toEqual([]);
  });
});

describe("AdConfig", () => {
  it("holds seven placement numbers, gameoverWin sharing gameoverFail's, and one banner unit for nine screens", () => {
    const numbers = Object.values(AdConfig.AdID);
    expect(numbers).toHaveLength(8);
    expect(numbers.every((n) => /^\d{3}$/.test(n))).toBe(true);
    expect(new Set(numbers).size).toBe(7);
    expect(AdConfig.AdID.gameoverWin).toBe(AdConfig.AdID.gameoverFail);
    const { resurgence, pause, ...shown } = AdConfig.bannerID;
    expect([resurgence, pause]).toEqual(["", ""]);
    expect(new Set(Object.values(shown)).size).toBe(1);
    expect(AdConfig.bannerID.gameover).toMatch(/^adunit-[0-9a-f]{16}$/);
    expect(AdConfig.videoID.startGame).toMatch(/^adunit-[0-9a-f]{16}$/);
    expect(AdConfig.videoID.startGame).not.toBe(AdConfig.bannerID.gameover);
  });

  it.each([
    ["dialog", AdConfig.bannerID.dialog],
    ["pause", ""],
    ["nothing", undefined],
    ["constructor", undefined],
    [undefined, undefined],
  ])("gives the adapters' getBannerId(%s) = %j", (key, unit) => {
    expect(new PCSDK().getBannerId(key)).toBe(unit);
  });
});

describe("AdvertManager native-ad steps", () => {
  it("swaps the native ad in effect and lets the drawer hide and show it only while one is in effect", () => {
    AdvertManager.onEvents();
    AdvertManager.processNativeAd({ nativeAd: { type: 1 } });
    AdvertManager.processNativeAd({ nativeAd: { type: 2 } });
    EventManager.emit(EventType.RecommendEvent.drawerStartOpen);
    EventManager.emit(EventType.RecommendEvent.drawerClosed);
    AdvertManager.processNativeAd({});
    EventManager.emit(EventType.RecommendEvent.drawerStartOpen);
    expect(emitted).toEqual([
      'showNativeAd {"type":1}',
      "hideNativeAd 1",
      'showNativeAd {"type":2}',
      "quickHideNativeAd 2",
      'quickShowNativeAd {"type":2}',
      "hideAllNativeAd null",
    ]);
  });
});
