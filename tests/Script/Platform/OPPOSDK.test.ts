import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../../../src/engine/testing/Harness";
import { Node } from "../../../src/engine/core/Node";
import { Component } from "../../../src/engine/core/Component";
import { registerComponent } from "../../../src/engine/core/ComponentRegistry";
import { EventManager } from "../../../src/Script/Common/EventManager";
import { EventType } from "../../../src/Script/GameSpecial/EventType";
import { GamePlatformType } from "../../../src/Script/Platform/GamePlatformType";
import { OPPOSDK } from "../../../src/Script/Platform/SDK/OPPOSDK";
import type { PrefabLoader } from "../../../src/Script/Platform/SDK/NativeAdSlot";
import { installOppoRuntime, type NativeAdCreative } from "../../../src/runtimes/oppo/OppoRuntime";
import { FakeOppoRuntime, type FakeOppoOptions } from "../../../src/runtimes/oppo/FakeOppoRuntime";
import type { FakeMiniGameAd } from "../../../src/runtimes/miniGame/FakeMiniGameAd";
import { clearBus, platformConfig, recordEvents } from "./fixture";

const { SDKEvent } = EventType;
let h: Harness;
let fake: FakeOppoRuntime;
let events: string[];

/** The native ad view of creative type 3: keeps what it was given. */
class NativeAd3 extends Component {
  shown: (string | null)[] = [];
  setData(creative: NativeAdCreative | null): void {
    this.shown.push(creative?.adId ?? null);
  }
  reset(): void {
    this.shown.push("reset");
  }
}
registerComponent("NativeAd3", NativeAd3);

const prefabs: string[] = [];
const nodeLoader: PrefabLoader = (path, done) => {
  prefabs.push(path);
  done(() => {
    const node = new Node(path.split("/").pop());
    node.addComponent(NativeAd3);
    return node;
  });
};

function startOppo(options: FakeOppoOptions = {}, nativeAdUnitId: string[] = ["native-1"]): OPPOSDK {
  fake = new FakeOppoRuntime(options);
  installOppoRuntime(fake);
  const sdk = new OPPOSDK(nodeLoader);
  sdk.config = platformConfig({
    type: GamePlatformType.OPPO,
    videoAdUnitId: ["oppo-video"],
    BannerAdUnitId: ["oppo-banner"],
    nativeAdUnitId,
  });
  sdk.init();
  sdk.onEvents();
  sdk.loadRecord();
  return sdk;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  clearBus();
  prefabs.length = 0;
  h = new Harness({ wallClockStart: new Date(2026, 4, 12, 10).getTime() });
  events = [];
  recordEvents(events, SDKEvent.inited, SDKEvent.showBannerFinish, SDKEvent.showBannerFail);
});
afterEach(() => {
  installOppoRuntime(null);
  clearBus();
  vi.restoreAllMocks();
});

describe("start", () => {
  it("announces inited, switches debugging off and reports the start to the monitor", async () => {
    startOppo();
    await fake.settle();
    expect(events).toEqual(["inited"]);
    expect(fake.callsOf("setEnableDebug")[0]!.args[0]).toMatchObject({ enableDebug: false });
    expect(fake.monitorReports).toEqual([["game_scene", 0]]);
  });
});

describe("version gates", () => {
  const video = async () => {
    const seen: string[] = [];
    EventManager.emit(SDKEvent.showVideo, { success: () => seen.push("success"), fail: () => seen.push("fail") });
    await fake.settle();
    fake.lastAd("rewardedVideo")?.emitClose({ isEnded: true });
    return seen.join() || "none";
  };
  const banner = async () => {
    h.advance(11);
    EventManager.emit(SDKEvent.showBanner, { id: "oppo-banner" });
    await fake.settle();
    return fake.ads("banner").length ? "shown" : "refused";
  };
  const navigate = async () => {
    EventManager.emit(SDKEvent.navigateToMiniProgram, { gameId: "com.example.other" });
    return fake.openedGames.join() || "none";
  };
  const monitor = async () => (fake.monitorReports.length ? "reported" : "none");

  it.each<[string, () => Promise<string>, number, string, number, string]>([
    ["video", video, 1039, "fail", 1040, "success"],
    ["banner", banner, 1030, "refused", 1031, "shown"],
    ["opening another game", navigate, 1049, "none", 1050, "com.example.other"],
    ["monitor report", monitor, 1059, "none", 1060, "reported"],
  ])("%s: %i gives %s, %i gives %s", async (_name, act, below, refused, at, allowed) => {
    startOppo({ platformVersion: below });
    expect(await act()).toBe(refused);
    clearBus();
    startOppo({ platformVersion: at });
    expect(await act()).toBe(allowed);
  });
});

describe("banner", () => {
  it.each<[number, boolean]>([
    [9, false],
    [11, true],
  ])("a request %i s after the start is shown: %s", async (seconds, shown) => {
    startOppo();
    h.advance(seconds);
    EventManager.emit(SDKEvent.showBanner, { id: "oppo-banner" });
    await fake.settle();
    expect(fake.ads("banner").length > 0).toBe(shown);
    expect(events.includes("showBannerFinish")).toBe(shown);
  });

  it("shows no banner after the player closed five today, and the game's own hides are not closes", async () => {
    const sdk = startOppo();
    h.advance(11);
    const show = async () => {
      EventManager.emit(SDKEvent.showBanner, { id: "oppo-banner" });
      await fake.settle();
    };
    const banner = () => fake.lastAd("banner") as FakeMiniGameAd;
    const before = sdk.bannerRecord.dayHideCount;
    expect(before).toBe(0);
    for (let i = 0; i < 3; i++) {
      await show();
      EventManager.emit(SDKEvent.hideBanner);
      await fake.settle();
    }
    expect(sdk.bannerRecord.dayHideCount).toBe(before);
    for (let closes = before; closes < 5; closes++) {
      await show();
      banner().emitHide();
    }
    expect(sdk.bannerRecord.dayHideCount).toBe(5);
    const shows = fake.callsOf("show").length;
    await show();
    expect(fake.callsOf("show")).toHaveLength(shows);
    expect(console.log).toHaveBeenCalledWith("用户当天已主动关闭banner达到5次，不再显示banner");
    expect(fake.ads("banner")).toHaveLength(1);
  });

  it.each<[string, (sdk: OPPOSDK) => Promise<OPPOSDK>]>([
    [
      "five starts of the adapter (five returns through the start-up scene)",
      async (sdk) => {
        for (let i = 0; i < 5; i++) {
          clearBus();
          sdk = startOppo();
        }
        return sdk;
      },
    ],
    [
      "five banner errors",
      async (sdk) => {
        for (let i = 0; i < 5; i++) sdk.onBannerErr({ errCode: 1003 });
        return sdk;
      },
    ],
  ])("%s are no closes by the player: banners still show that day", async (_what, happen) => {
    let sdk = startOppo();
    sdk = await happen(sdk);
    expect(sdk.bannerRecord.dayHideCount).toBe(0);
    expect(JSON.parse(h.storage.getItem("AdRecord")!).banner.dayHideCount).toBe(0);
    h.advance(11);
    EventManager.emit(SDKEvent.showBanner, { id: "oppo-banner" });
    await fake.settle();
    expect(fake.ads("banner")).toHaveLength(1);
    expect(sdk.bannerShowing).toBe(true);
  });

  it("never takes the day's close count below 0", async () => {
    const sdk = startOppo();
    sdk.bannerRecord.dayHideCount = 0;
    sdk.bannerRecord.gameHideCount = 0;
    h.advance(11);
    EventManager.emit(SDKEvent.showBanner, { id: "oppo-banner" });
    EventManager.emit(SDKEvent.hideBanner);
    EventManager.emit(SDKEvent.hideBanner);
    await fake.settle();
    expect([sdk.bannerRecord.dayHideCount, sdk.bannerRecord.gameHideCount]).toEqual([0, 0]);
  });

  it("uses the unit of the request", async () => {
    startOppo();
    h.advance(11);
    EventManager.emit(SDKEvent.showBanner, { id: "oppo-banner-lobby" });
    await fake.settle();
    expect(fake.callsOf("createBannerAd").map((c) => c.args[0])).toEqual([{ posId: "oppo-banner-lobby" }]);
  });

  it("refuses a banner while an interstitial shows", async () => {
    const sdk = startOppo();
    h.advance(11);
    sdk.onInsertShow();
    EventManager.emit(SDKEvent.showBanner, { id: "oppo-banner" });
    expect(fake.ads("banner")).toHaveLength(0);
  });
});

describe("rewarded video", () => {
  it("reports the hide, then the quit, for a close before the end, and makes a new video each time", async () => {
    const sdk = startOppo({ ads: { rewardedVideo: { close: "early" } } });
    const order: string[] = [];
    vi.spyOn(sdk, "onVideoHide").mockImplementation(() => void order.push("hide"));
    const quit = () => order.push("quit");
    EventManager.emit(SDKEvent.showVideo, { success: () => {}, quit });
    await fake.settle();
    expect(order).toEqual(["hide", "quit"]);
    EventManager.emit(SDKEvent.showVideo, { success: () => {}, quit });
    await fake.settle();
    expect(fake.ads("rewardedVideo")).toHaveLength(2);
    expect(fake.ads("rewardedVideo")[0]!.destroyed).toBe(true);
  });
});

describe("native ad slots", () => {
  const creative = (adId: string) => ({ adId, creativeType: 3, title: adId });

  it("loads the native units 11 s after the start, the last first, 33 ms apart", async () => {
    startOppo({}, ["n-1", "n-2", "n-3"]);
    h.advance(10.99);
    expect(fake.callsOf("createNativeAd")).toEqual([]);
    const loads: [string, number][] = [];
    const t0 = h.engine.clock.time;
    for (let i = 0; i < 90; i++) {
      h.tick(0.001);
      for (const c of fake.callsOf("createNativeAd").slice(loads.length)) {
        loads.push([(c.args[0] as { adUnitId: string }).adUnitId, h.engine.clock.time - t0]);
      }
    }
    expect(loads.map(([unit]) => unit)).toEqual(["n-1", "n-2", "n-3"]);
    const at = Object.fromEntries(loads);
    expect(at["n-2"]! - at["n-1"]!).toBeCloseTo(0.033, 2);
    expect(at["n-3"]! - at["n-1"]!).toBeCloseTo(0.066, 2);
  });

  it("makes a waiting slot for a request before any creative, asks nothing without a unit, and shows the creative when it comes", async () => {
    const sdk = startOppo({ ads: { native: { adList: [creative("c-1")] } } });
    h.advance(10.5);
    EventManager.emit(SDKEvent.showNativeAd, { type: 3 });
    const slot = sdk.nativeData.get(3)!;
    expect([slot.needShow, slot.dataState, slot.id]).toEqual([true, 0, null]);
    EventManager.emit(SDKEvent.hideNativeAd, 3);
    EventManager.emit(SDKEvent.showNativeAd, { type: 3 });
    expect(fake.callsOf("createNativeAd")).toEqual([]);
    h.advance(1);
    await fake.settle();
    expect([slot.id, slot.dataState, slot.nodeState]).toEqual(["native-1", 2, 3]);
    expect(slot.node!.active).toBe(true);
    expect(slot.node!.getComponent(NativeAd3)!.shown).toEqual(["c-1"]);
    expect(prefabs).toEqual(["NativeAd/OPPO/NativeAd3"]);
  });

  it("keeps an unclicked creative across a quick hide and show, and replaces it on a normal hide", async () => {
    const sdk = startOppo({ ads: { native: { adList: [creative("c-1")] } } });
    h.advance(11.5);
    await fake.settle();
    EventManager.emit(SDKEvent.showNativeAd, { type: 3 });
    const slot = sdk.nativeData.get(3)!;
    expect(slot.nodeState).toBe(3);
    EventManager.emit(SDKEvent.quickHideNativeAd, 3);
    EventManager.emit(SDKEvent.quickShowNativeAd, { type: 3 });
    expect([slot.nodeState, fake.ads("native")]).toEqual([3, [fake.ads("native")[0]]]);
    fake.script("native", { adList: [creative("c-2")] });
    EventManager.emit(SDKEvent.hideNativeAd, 3);
    expect(fake.ads("native")[0]!.destroyed).toBe(true);
    await fake.settle();
    expect(slot.adData?.adId).toBe("c-2");
    expect(slot.node!.active).toBe(false);
    EventManager.emit(SDKEvent.showNativeAd, { type: 3 });
    expect(slot.node!.active).toBe(true);
  });

  it.each<[string, string[], boolean]>([
    ["a hide, then a show, while the prefab loads: shown once it is there", ["hide", "show"], true],
    ["a hide while the prefab loads: kept hidden, and shown by the next show", ["hide"], false],
  ])("%s", async (_what, requests, shownAtLoad) => {
    const pending: (() => void)[] = [];
    const slowLoader: PrefabLoader = (path, done) => void pending.push(() => nodeLoader(path, done));
    fake = new FakeOppoRuntime({ ads: { native: { adList: [creative("c-5")] } } });
    installOppoRuntime(fake);
    const sdk = new OPPOSDK(slowLoader);
    sdk.config = platformConfig({ type: GamePlatformType.OPPO, nativeAdUnitId: ["native-1"] });
    sdk.init();
    sdk.onEvents();
    sdk.loadRecord();
    h.advance(10.5);
    EventManager.emit(SDKEvent.showNativeAd, { type: 3 });
    h.advance(1);
    await fake.settle();
    const slot = sdk.nativeData.get(3)!;
    expect([slot.dataState, slot.node, pending.length]).toEqual([2, null, 1]);
    for (const request of requests) {
      if (request === "hide") EventManager.emit(SDKEvent.hideNativeAd, 3);
      else EventManager.emit(SDKEvent.showNativeAd, { type: 3 });
    }
    pending.shift()!();
    expect(slot.node!.active).toBe(shownAtLoad);
    if (!shownAtLoad) {
      EventManager.emit(SDKEvent.showNativeAd, { type: 3 });
      expect([slot.node!.active, slot.nodeState]).toEqual([true, 3]);
    }
    expect(slot.node!.getComponent(NativeAd3)!.shown).toEqual(["c-5"]);
  });

  it("reports a click of the creative on screen", async () => {
    const sdk = startOppo({ ads: { native: { adList: [creative("c-9")] } } });
    h.advance(11.5);
    await fake.settle();
    EventManager.emit(SDKEvent.showNativeAd, { type: 3 });
    const slot = sdk.nativeData.get(3)!;
    slot.onClickNode();
    expect(fake.ads("native")[0]!.clicks).toEqual(["c-9"]);
    EventManager.emit(SDKEvent.quickHideNativeAd, 3);
    expect(fake.ads("native")).toHaveLength(2);
  });
});
