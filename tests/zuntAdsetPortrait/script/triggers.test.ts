/*
 * Stages the ad-set trigger components in a running game for a given channel and checks which ad
 * requests, host calls, prefabs and log lines come out. A test calls `stage(channel)` first, then
 * opens a scene with the components it needs, and reads the outcome from a spy, the node tree or
 * the captured logs. The components work on the shared `localStore`, so tests change its fields
 * after `stage` and before the scene that should see them. `teardown` runs after every test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { canvasSwitch } from "../../../src/zuntAdsetPortrait/script/canvasSwitch";
import { canvasBox21 } from "../../../src/zuntAdsetPortrait/script/canvasBox21";
import { canvasEnd } from "../../../src/zuntAdsetPortrait/script/canvasEnd";
import { canvasBox } from "../../../src/zuntAdsetPortrait/script/canvasBox";
import { commenTools } from "../../../src/zuntAdsetPortrait/script/commenTools";
import { adM } from "../../../src/zuntAdsetPortrait/script/adController/adMangement";
import { localStore } from "../../../src/zuntAdsetPortrait/script/localStore";
import { badged, openScene, stage, teardown } from "./adSetStage";

afterEach(teardown);

const CHANNELS = ["vivoRpk", "oppoRpk", "honorRpk", "honorApk", "vivoApk", "oppoApk", "whiteBag"];

describe("one-shot triggers", () => {
  it.each(CHANNELS)("on %s the switch triggers ask for the screen-switch interstitial only once box21 is above 1", async (channel) => {
    const s = await stage(channel);
    const asked = vi.spyOn(adM, "customAd").mockImplementation(() => {});
    await openScene(s.h, "MainScene", canvasSwitch, canvasBox21);
    const first = asked.mock.calls.map(([kind]) => kind);
    // The vivoRpk preset leaves `box21` at 0, so neither trigger asks; the other channels start at
    // 3, and the two components together ask twice.
    expect(first).toEqual(channel === "vivoRpk" ? [] : ["2", "2"]);

    localStore.box21 = 2;
    // Drops the calls of the first scene but keeps the stub, so the next check counts GameScene
    // alone.
    asked.mockClear();
    await openScene(s.h, "GameScene", canvasSwitch);
    expect(asked.mock.calls.map(([kind]) => kind)).toEqual(["2"]);
  });

  it("canvasEnd asks for the settlement interstitial at its start", async () => {
    const s = await stage("oppoRpk");
    const asked = vi.spyOn(adM, "customAd").mockImplementation(() => {});
    await openScene(s.h, "MainScene", canvasEnd);
    expect(asked).toHaveBeenCalledExactlyOnceWith("0", expect.any(Function));
  });

  it.each(CHANNELS)("the more-fun button of prefab btnSet shows on %s only when it is oppoApk, and calls the host", async (channel) => {
    const s = await stage(channel);
    await openScene(s.h, "MainScene");
    const btnSet = await commenTools.loadingLayer("zuntPrefabs/btnSet");
    s.h.tick();
    const moreFun = s.h.node("Canvas/btnSet/moreFun");
    expect(moreFun.activeInHierarchy).toBe(channel === "oppoApk");
    expect(btnSet!.group).toBe("UI");
    // The button is inactive on the other channels, so there is nothing to tap.
    if (channel !== "oppoApk") return;
    s.h.tap(moreFun);
    expect(s.host.callsTo("AppActivity", "oppoJumpToCXX")).toEqual([expect.objectContaining({ signature: "()V" })]);
  });
});

describe("canvasBox and commenTools", () => {
  it("counts down in minutes and places the tap-the-box widget under the Canvas when due", async () => {
    const s = await stage("vivoApk");
    await openScene(s.h, "MainScene", canvasBox);
    // One second short of three 60-second periods: nothing may appear yet. The next 1.5 seconds
    // cross 180, after counts 2, 1 and 0.
    s.h.advance(179, 0.5);
    expect(s.h.find("Canvas/box")).toBeNull();
    s.h.advance(1.5, 0.5);
    await s.h.until(() => s.h.find("Canvas/box") !== null, 1, "the box widget");

    const logs = s.logs();
    for (const count of [2, 1, 0]) expect(badged(logs, "在线自我调用", `Box每60秒: ${count}`)).toBe(true);
    expect(badged(logs, "在线自我调用", "宝箱调用")).toBe(true);
    expect(logs).toContain("加载预制体成功");
    expect(s.h.node("Canvas/box").group).toBe("UI");
    // The countdown has already been set back to its starting value for the next round.
    expect(localStore.countDownBox).toBe("3");
  });

  it("logs a prefab that does not load, and the timer goes on", async () => {
    const s = await stage("vivoApk");
    localStore.boxPrefabAddress = "zuntPrefabs/missing";
    localStore.countDownBox = "1";
    await openScene(s.h, "MainScene", canvasBox);
    s.h.advance(60.5, 0.5);
    await s.h.settle();
    expect(s.errors().filter((line) => line.startsWith("加载预制体失败: "))).toHaveLength(1);
    // The failed load put the countdown back to 3 rather than 1, so 180 more seconds bring exactly
    // one further failure.
    s.h.advance(180, 0.5);
    await s.h.settle();
    expect(s.errors().filter((line) => line.startsWith("加载预制体失败: "))).toHaveLength(2);
  });
});
