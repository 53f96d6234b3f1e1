import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHarness, type Harness } from "../../../src/engine/testing/Harness";
import { FakeAndroidHost } from "../../../src/runtimes/android/FakeAndroidHost";
import { adSetSettings } from "../../../src/zuntAdsetPortrait/adSetSettings";
import { FakeQuickGameRuntime } from "../../../src/runtimes/quickGame/FakeQuickGameRuntime";
import { installAndroidHost } from "../../../src/runtimes/android/AndroidHost";
import { installQuickGameRuntime } from "../../../src/runtimes/quickGame/QuickGameRuntime";
import { AndroidSys } from "../../../src/zuntAdsetPortrait/script/util/AndroidSys";
import { localStore, resetLocalStore } from "../../../src/zuntAdsetPortrait/script/localStore";
import { configureAdSetSettings, resetAdSetSettings } from "../../../src/zuntAdsetPortrait/adSetSettings";
import { resetConsent } from "../../../src/zuntAdsetPortrait/script/privacyA";
import { resetRawScene } from "../../../src/zuntAdsetPortrait/script/rawScene";
import "../../../src/gameComponents";

let h: Harness;
let host: FakeAndroidHost;

async function openApp(channel: string): Promise<void> {
  configureAdSetSettings({ channel });
  h = await createHarness();
  host = new FakeAndroidHost(adSetSettings().hostPackage).install();
  await h.loadScene("zuntLogin");
  h.tick();
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  resetLocalStore();
  resetConsent();
  resetRawScene();
  AndroidSys.callbackArray.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  resetAdSetSettings();
  installAndroidHost(null);
  installQuickGameRuntime(null);
});

const agreePrivacyCalls = () => host.callsTo("AppActivity", "agreePrivacy").length;

describe("the consent panel", () => {
  it("passes without a tap when the host says consent was given before, and calls agreePrivacy once", async () => {
    await openApp("vivoApk");
    expect(host.requestsNamed("skipYsxyCheck")).toHaveLength(1);
    host.reply("skipYsxyCheck", 1);
    h.advance(0.9);
    expect(h.sceneName).toBe("zuntLogin");
    await h.until(() => h.sceneName === "zuntStart", 2, "zuntStart");
    expect(agreePrivacyCalls()).toBe(1);
    expect(localStore.ysxyTimes).toBe(1);
  });

  it("ignores a late probe reply after the player agreed by hand: zuntStart loads once", async () => {
    await openApp("vivoApk");
    h.tap("Canvas/pa/apkFrame/agree");
    expect(h.find("Canvas/pa")).toBeNull();
    host.reply("skipYsxyCheck", 1);
    await h.until(() => h.sceneName === "zuntStart", 3, "zuntStart");
    const loads = vi.spyOn(h.engine.scenes, "load");
    h.advance(2);
    expect(loads).not.toHaveBeenCalled();
    expect(agreePrivacyCalls()).toBe(1);
    expect(h.errors).toHaveLength(0);
  });

  it.each([
    ["vivoRpk", "rpkFrame", false],
    ["oppoRpk", "rpkFrame", false],
    ["honorRpk", "apkFrame", false],
    ["whiteBag", "apkFrame", true],
    ["oppoApk", "apkFrame", true],
  ])("on %s shows the %s and probes the host: %s", async (channel, frame, probes) => {
    await openApp(channel);
    const other = frame === "apkFrame" ? "rpkFrame" : "apkFrame";
    expect(h.node(`Canvas/pa/${frame}`).activeInHierarchy).toBe(true);
    expect(h.node(`Canvas/pa/${other}`).activeInHierarchy).toBe(false);
    expect(host.requestsNamed("skipYsxyCheck").length > 0).toBe(probes);
  });

  it("fetches the start scene while the 1 s after the agreement runs, and shows it when the second is up", async () => {
    await openApp("vivoApk");
    h.tap("Canvas/pa/apkFrame/agree");
    await h.settle();
    h.advance(0.9);
    expect(h.sceneName).toBe("zuntLogin");
    expect(h.assets.getBundle("resources")!.get("zuntStart", "scene")).not.toBeNull();
    h.advance(0.15);
    await h.settle();
    h.tick();
    expect(h.sceneName).toBe("zuntStart");
  });

  it("keeps the player on the panel with a notice for 1.5 s after a refusal on vivoApk", async () => {
    await openApp("vivoApk");
    h.tap("Canvas/pa/apkFrame/disagree");
    expect(h.node("Canvas/pa/diaagreeTxt").activeInHierarchy).toBe(true);
    h.tap("Canvas/pa/apkFrame/agree");
    expect(h.find("Canvas/pa")).not.toBeNull();
    h.advance(1.6);
    expect(h.node("Canvas/pa/diaagreeTxt").activeInHierarchy).toBe(false);
    h.tap("Canvas/pa/apkFrame/agree");
    expect(h.find("Canvas/pa")).toBeNull();
  });

  it("exits at once on oppoRpk, and ends the app after the notice on honorApk", async () => {
    const runtime = new FakeQuickGameRuntime({ vendor: "oppo" });
    installQuickGameRuntime(runtime);
    await openApp("oppoRpk");
    h.tap("Canvas/pa/rpkFrame/disagree");
    expect(runtime.callsOf("exitApplication")).toHaveLength(1);

    await openApp("honorApk");
    h.tap("Canvas/pa/apkFrame/disagree");
    h.advance(1);
    expect(h.engine.ended).toBe(false);
    h.advance(1);
    expect(h.engine.ended).toBe(true);
  });

  it("asks the host for nothing but the consent probe before the agreement", async () => {
    await openApp("vivoApk");
    h.advance(3);
    expect(host.directCalls()).toEqual([]);
    expect(host.requests.map((r) => r.funcName)).toEqual(["skipYsxyCheck"]);
  });
});

describe("the start gate", () => {
  async function toStart(channel: string): Promise<void> {
    await openApp(channel);
    h.tap(`Canvas/pa/${channel.endsWith("Rpk") ? "rpkFrame" : "apkFrame"}/agree`);
    await h.until(() => h.sceneName === "zuntStart", 3, "zuntStart");
    h.tick();
  }

  it("loads InitScene at once on vivoApk", async () => {
    await toStart("vivoApk");
    h.tap("Canvas/start");
    await h.until(() => h.sceneName === "InitScene", 5, "InitScene");
  });

  it("on honorApk waits for the store gate: a refusal is told to the host, a pass loads InitScene once", async () => {
    await toStart("honorApk");
    h.tap("Canvas/start");
    host.reply("honorLySDK", 0);
    expect(host.callsTo("AppActivity", "honorLySDKCheck").map((c) => c.args)).toEqual([[0]]);
    h.tick();
    expect(h.sceneName).toBe("zuntStart");
    h.tap("Canvas/start");
    h.tap("Canvas/start");
    const loads = vi.spyOn(h.engine.scenes, "load");
    host.reply("honorLySDK", 1);
    host.reply("honorLySDK", 1);
    expect(loads).toHaveBeenCalledTimes(1);
    await h.until(() => h.sceneName === "InitScene", 5, "InitScene");
  });

  it("opens and closes the policy viewer without probing the host again", async () => {
    await toStart("vivoApk");
    h.tap("Canvas/privacyBtn");
    expect(h.node("Canvas/privacy").activeInHierarchy).toBe(true);
    h.tap("Canvas/privacy/pa/apkFrame/agree");
    expect(h.node("Canvas/privacy").activeInHierarchy).toBe(false);
    expect(host.requestsNamed("skipYsxyCheck")).toHaveLength(1);
  });
});
