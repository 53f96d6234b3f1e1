/*
 * Checks the timers that canvasCountdown runs for banners, interstitials, the floating icon and
 * the desktop-shortcut prompt, which differ by channel. Each test sets up a channel, opens a scene
 * with the component on its Canvas, advances engine time in quarter-second frames and compares
 * when the calls came. The counters live in localStore as strings, so they outlast a scene change.
 * The ad methods are usually stubbed to record calls, and the quick-game runtime and the Android
 * host are fakes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { canvasCountdown } from "../../../src/zuntAdsetPortrait/script/canvasCountdown";
import { adM } from "../../../src/zuntAdsetPortrait/script/adController/adMangement";
import { localStore } from "../../../src/zuntAdsetPortrait/script/localStore";
import { FakeQuickGameRuntime } from "../../../src/runtimes/quickGame/FakeQuickGameRuntime";
import { installQuickGameRuntime } from "../../../src/runtimes/quickGame/QuickGameRuntime";
import { badged, openScene, stage, teardown, type Stage } from "./adSetStage";

const AD_METHODS = "adManagement/adMethods";
/** Quarter-second frames keep engine time exact. */
const FRAME = 0.25;

afterEach(teardown);

/** Records the engine time (relative to `since()`) of every call of an `adM` method, without running it. */
function timesOf(s: Stage, method: "bannerAd" | "customAd", since: () => number): number[] {
  const times: number[] = [];
  // The start is read through a function because tests set it after the spy is in place and move
  // it again for a second scene.
  vi.spyOn(adM, method).mockImplementation(() => void times.push(s.now() - since()));
  return times;
}

describe("canvasCountdown timers", () => {
  it("on oppoRpk asks for the first self-popping interstitial after 20 s and a banner every 15 s", async () => {
    const s = await stage("oppoRpk");
    const fake = new FakeQuickGameRuntime({ vendor: "oppo" });
    installQuickGameRuntime(fake);
    let start = 0;
    const banners = timesOf(s, "bannerAd", () => start);
    const interstitials: [number, string][] = [];
    vi.spyOn(adM, "customAd").mockImplementation((kind) => void interstitials.push([s.now() - start, kind]));
    await openScene(s.h, "MainScene", canvasCountdown);
    // Opening the scene takes some frames of its own, so zero is set once the component has
    // started. The rounding below absorbs what is left of that offset.
    start = s.now();
    s.h.advance(61, FRAME);
    await fake.settle();

    expect(banners.map(Math.round)).toEqual([15, 30, 45, 60]);
    expect(interstitials.map(([t, kind]) => [Math.round(t), kind])).toEqual([
      [20, "1"],
      [40, "1"],
      [60, "1"],
    ]);
    // Two checks within 61 s fit a period of 30 s, at about 30 and 60.
    expect(fake.callsOf("hasShortcutInstalled")).toHaveLength(2);
    expect(badged(s.logs(), "在线自我调用", "自弹插屏调用")).toBe(true);
  });

  it("carries the counters across scenes: leaving 7 s after a banner, the next one comes 3 s into the next scene", async () => {
    const s = await stage("vivoApk");
    let start = 0;
    const banners = timesOf(s, "bannerAd", () => start);
    await openScene(s.h, "MainScene", canvasCountdown);
    start = s.now();
    s.h.advance(17, FRAME);
    expect(banners.map(Math.round)).toEqual([10]);
    // The period is 10 s: a banner at 10, then seven more seconds take the counter from 10 down to
    // 3. The next scene continues from there, so its banners come at 3 and 13.
    expect(localStore.countDownBanner).toBe("3");

    await openScene(s.h, "GameScene", canvasCountdown);
    start = s.now();
    // Emptied in place, because the spy keeps pushing into this same array.
    banners.length = 0;
    s.h.advance(14, FRAME);
    expect(banners.map(Math.round)).toEqual([3, 13]);
  });

  it("on vivoApk inside the shield runs the banner timer without reaching the host and starts no floating icon", async () => {
    const s = await stage("vivoApk", { shielded: true });
    // Spied on without a stub, so the real method runs. The timer fires at 10, 20 and 30 s, and
    // the call stops inside adM before it gets to the host.
    const banner = vi.spyOn(adM, "bannerAd");
    await openScene(s.h, "MainScene", canvasCountdown);
    s.h.advance(31, FRAME);
    expect(banner).toHaveBeenCalledTimes(3);
    expect(s.host.directCalls()).toEqual([]);
    // The counter still has its starting value, which shows that the icon timer never ticked.
    expect(localStore.countDownFloatIcon).toBe("10");
  });

  it("keeps every timer running when one action throws, logging the error and resetting its counter", async () => {
    const s = await stage("vivoApk");
    s.host.answer(AD_METHODS, "bannerAd", () => {
      throw new Error("host down");
    });
    await openScene(s.h, "MainScene", canvasCountdown);
    s.h.advance(31, FRAME);

    expect(s.host.callsTo(AD_METHODS, "bannerAd")).toHaveLength(3);
    // "()V" is the JNI signature of a method with no arguments and no result. Three icon calls
    // prove that the failing banner timer did not stop its neighbour.
    expect(s.host.callsTo(AD_METHODS, "floatIcon")).toEqual([
      expect.objectContaining({ signature: "()V", args: [] }),
      expect.objectContaining({ signature: "()V", args: [] }),
      expect.objectContaining({ signature: "()V", args: [] }),
    ]);
    // The third throw, at 30 s, still put the counter back to 10, and the one second after it
    // leaves 9. A counter left at its end value would show that the reset was skipped by the
    // exception.
    expect(localStore.countDownBanner).toBe("9");
    expect(s.logs().filter((line) => line.includes("host down") && line.includes("在线自我调用"))).toHaveLength(3);
    // The timer catches the exception itself and logs it, so nothing reaches the engine's own
    // error list.
    expect(s.h.errors).toEqual([]);
  });

  it.each([
    ["vivoRpk", ["hasShortcutInstalled", "banner"]],
    ["honorRpk", ["banner", "hasShortcutInstalled"]],
    ["honorApk", ["banner"]],
    ["oppoApk", ["banner"]],
    ["whiteBag", []],
  ])("on %s starts %j, in that order", async (channel, expected) => {
    const s = await stage(channel);
    const fake = new FakeQuickGameRuntime({ vendor: channel === "honorRpk" ? "honor" : "vivo", shortcutInstalled: true });
    installQuickGameRuntime(fake);
    const seen: string[] = [];
    vi.spyOn(adM, "bannerAd").mockImplementation(() => void seen.push("banner"));
    vi.spyOn(fake, "hasShortcutInstalled").mockImplementation(() => void seen.push("hasShortcutInstalled"));
    // equal periods, so that the start order decides the order of the first calls
    localStore.countDownBanner = localStore.countDownAddDesktop = "5";
    // The counters have to be set before the scene opens, as the component takes its first wait
    // from them. The 5.5 s that follow cover one period of 5 s but not a second, so each started
    // timer reports once.
    await openScene(s.h, "MainScene", canvasCountdown);
    s.h.advance(5.5, FRAME);
    expect(seen).toEqual(expected);
  });
});

describe("desktop-shortcut prompt", () => {
  it.each([
    ["vivoRpk", "vivo", 2],
    ["oppoRpk", "oppo", 2],
    ["honorRpk", "honor", 1],
  ] as const)("on %s with a failing install asks to install %i time(s) in two prompts", async (channel, vendor, installs) => {
    const s = await stage(channel);
    const fake = new FakeQuickGameRuntime({ vendor, installShortcut: "fail" });
    installQuickGameRuntime(fake);
    await openScene(s.h, "MainScene", canvasCountdown);
    s.h.advance(30.5, FRAME);
    // Lets the runtime's asynchronous answers to the first prompt arrive before time moves on to
    // the second, at about 60 s.
    await fake.settle();
    s.h.advance(30, FRAME);
    await fake.settle();

    expect(fake.callsOf("hasShortcutInstalled")).toHaveLength(2);
    expect(fake.callsOf("installShortcut")).toHaveLength(installs);
    // The flag ends up true on all three channels, yet honorRpk alone stops after one install
    // request while the others ask again.
    expect(localStore.honorAddDesktopFlag).toBe(true);
    expect(badged(s.logs(), "在线自我调用", "未添加桌面")).toBe(true);
    expect(badged(s.logs(), "在线自我调用", "创建桌面图标")).toBe(true);
  });

  it("logs a runtime that throws as an error and goes on", async () => {
    const s = await stage("vivoRpk");
    const fake = new FakeQuickGameRuntime({ vendor: "vivo" });
    fake.throwOn.add("hasShortcutInstalled");
    installQuickGameRuntime(fake);
    await openScene(s.h, "MainScene", canvasCountdown);
    s.h.advance(60.5, FRAME);
    // The first check throws at about 30 s and the second still happens at about 60 s, so the
    // exception does not end the timer.
    expect(fake.callsOf("hasShortcutInstalled")).toHaveLength(2);
    expect(s.logs().filter((line) => line.includes("fake hasShortcutInstalled failed"))).toHaveLength(2);
  });
});
