/*
 * Checks the shared slots of `miniGlobals`, the installer that fills them, and the helpers kept in
 * them. The outer hooks empty the slots and make a new harness; the inner ones then install, so
 * helper tests begin with start values. Window tests run a scene with a Canvas through `runScene`
 * and wait for the prefab to arrive, because `LoadPrefabData` works asynchronously. The remaining
 * helpers are called directly with small inputs, and the ad helper runs over a replaced
 * `RewardAd`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHarness, type Harness } from "../../../src/engine/testing/Harness";
import { Scene } from "../../../src/engine/core/Scene";
import { Node } from "../../../src/engine/core/Node";
import { miniGlobals, resetMiniGlobals } from "../../../src/miniGames/common/miniGlobals";
import { installMiniGlobals } from "../../../src/miniGames/common/installMiniGlobals";
import { MiniGlobal } from "../../../src/miniGames/common/GlobalVariable";
import { adM } from "../../../src/zuntAdsetPortrait/script/adController/adMangement";
import { FakeQuickGameRuntime } from "../../../src/runtimes/quickGame/FakeQuickGameRuntime";
import { installQuickGameRuntime } from "../../../src/runtimes/quickGame/QuickGameRuntime";
// components named by the prefab the window loader opens in these tests
import "../../../src/zuntAdsetPortrait/script/canvasSwitch";

let h: Harness;

/**
 * Returns the Canvas, since the windows are expected among its direct children. The run is not
 * awaited; `until` waits for the flag for at most a second.
 */
async function runScene(name: string): Promise<Node> {
  const scene = new Scene(name);
  const canvas = new Node("Canvas");
  canvas.addComponent("Canvas");
  scene.addChild(canvas);
  let ran = false;
  void h.engine.scenes.run(scene).then((ok) => (ran = ok));
  await h.until(() => ran, 1, `scene ${name}`);
  return canvas;
}

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  resetMiniGlobals();
  h = await createHarness();
});

afterEach(async () => {
  // Settling comes first, so that a load still under way ends before its slots and the runtime are
  // taken away.
  await h.settle();
  installQuickGameRuntime(null);
  resetMiniGlobals();
  vi.restoreAllMocks();
});

describe("installers", () => {
  it("fill every slot with its start value, in order, and a second install changes nothing", () => {
    installMiniGlobals();
    const g = miniGlobals.global!;
    expect(g).toBeInstanceOf(MiniGlobal);
    // `in` also rules out a member that is present but undefined.
    expect("executeContinue" in g).toBe(false);
    expect([g.nowChoseSmallIndex, g.ballCreator_model1, g.getScore_model1.slice(0, 3), g.isMayShake]).toEqual([
      0,
      [1, 1, 1, 2, 3, 3, 4],
      [0, 2, 3],
      true,
    ]);
    expect(miniGlobals.StorageInfo).toEqual({ coinNum: 0 });
    expect(miniGlobals.ServerConfig).toEqual({ isZhenDong: false, isFlyBox: false, heChengNum: 3 });
    expect(miniGlobals.Step).toEqual({});
    expect(typeof miniGlobals.GameConfig!.push_time_jieYa).toBe("function");
    expect(miniGlobals.GameConfig!.sendShare).toBeUndefined();

    // Both values leave their defaults, so a second install that wrote start values again would be
    // noticed.
    g.nowChoseSmallIndex = 10;
    miniGlobals.StorageInfo!.coinNum = 40;
    // A shallow copy: it shows whether a slot got another object, but it shares the objects
    // themselves. Changes inside them would go unseen, which is why the two numbers are checked
    // separately.
    const before = { ...miniGlobals };
    installMiniGlobals();
    expect(miniGlobals).toEqual(before);
    expect(miniGlobals.global!.nowChoseSmallIndex).toBe(10);
    expect(miniGlobals.StorageInfo!.coinNum).toBe(40);
  });

  it("keep objects already present: the first writer wins, and only missing members are added", () => {
    const store = { coinNum: 120 };
    const early = new MiniGlobal();
    miniGlobals.StorageInfo = store;
    miniGlobals.global = early;
    installMiniGlobals();
    expect(miniGlobals.StorageInfo).toBe(store);
    expect(miniGlobals.global).toBe(early);
    // An empty list counts as present: it is not filled with the seven start values a new install
    // gives.
    expect(early.ballCreator_model1).toEqual([]);
    expect(typeof early.Source!.onPlayBjM).toBe("function");
  });

  it("alias the vivo and OPPO quick-game runtimes under their vendor name, and never the Honor one", () => {
    const vivo = new FakeQuickGameRuntime({ vendor: "vivo" });
    installQuickGameRuntime(vivo);
    installMiniGlobals();
    expect(miniGlobals.vivo).toBe(vivo);
    // Clears the vivo alias, which would otherwise still be there for the Honor check.
    resetMiniGlobals();
    installQuickGameRuntime(new FakeQuickGameRuntime({ vendor: "honor" }));
    installMiniGlobals();
    expect([miniGlobals.vivo, miniGlobals.oppo, miniGlobals.hw]).toEqual([undefined, undefined, undefined]);
  });

  it("mirror the slots onto globalThis as live accessors, leaving the host's `global` alone", () => {
    installMiniGlobals();
    const g = globalThis as Record<string, unknown>;
    expect(g.StorageInfo).toBe(miniGlobals.StorageInfo);
    miniGlobals.GameManage = null;
    // Written on `globalThis` and read back from `miniGlobals`: the mirror works through
    // accessors, so neither side holds a copy that could go stale.
    g.heChengNum = 4;
    expect(miniGlobals.heChengNum).toBe(4);
    // `global` is the host's own name for `globalThis`; replacing it with the game's object would
    // break code that relies on it.
    expect(g.global).toBe(globalThis);
  });
});

describe("global", () => {
  let g: MiniGlobal;
  // Runs after the outer `beforeEach`, so it installs into slots that were just emptied.
  beforeEach(() => {
    installMiniGlobals();
    g = miniGlobals.global!;
  });

  it("LoadPrefabData opens one window under the Canvas at z 99, even when asked twice", async () => {
    const canvas = await runScene("GameScene");
    const callBack = vi.fn();
    g.LoadPrefabData("zuntPrefabs/canvasSwitch", callBack);
    await h.until(() => canvas.getChildByName("canvasSwitch") !== null, 1, "the window");
    const window = canvas.getChildByName("canvasSwitch")!;
    // The callback is stored on the window for its later use; opening does not call it, as the
    // last check confirms.
    expect([window.zIndex, window.userData.callBack]).toEqual([99, callBack]);
    g.LoadPrefabData("zuntPrefabs/canvasSwitch");
    // Gives the second request time to finish, so that a duplicate window would be there to count.
    await h.settle();
    h.tick();
    expect(canvas.children.filter((c) => c.name === "canvasSwitch")).toEqual([window]);
    expect(callBack).not.toHaveBeenCalled();
  });

  it("LoadPrefabData replaces an inactive window, and creates nothing (silently) for a path the resources lack", async () => {
    const canvas = await runScene("GameScene");
    const hidden = new Node("canvasSwitch");
    // An inactive window of the same name must not count as already open, or the request would
    // show nothing.
    hidden.active = false;
    canvas.addChild(hidden);
    g.LoadPrefabData("zuntPrefabs/canvasSwitch");
    g.LoadPrefabData("prefabs/UI/getCoinWindow");
    await h.until(() => canvas.children.some((c) => c.name === "canvasSwitch" && c.active), 1, "the window");
    expect(hidden.isValid).toBe(false);
    // The exact list excludes both the old hidden node and anything made for the path that has no
    // prefab.
    expect(canvas.children.map((c) => c.name)).toEqual(["canvasSwitch"]);
    expect(console.error).not.toHaveBeenCalledWith(expect.stringContaining("getCoinWindow"));
  });

  it("LoadPrefabData of a scene that is left before the window has loaded opens nothing in the next scene", async () => {
    await runScene("GameScene");
    g.LoadPrefabData("zuntPrefabs/canvasSwitch");
    // The next scene starts while the window is still loading. The late result belongs to the
    // scene that asked, so it must be dropped.
    const next = await runScene("MainScene");
    await h.settle();
    h.advance(0.5);
    expect(next.getChildByName("canvasSwitch")).toBeNull();
  });

  it("onTransitionPosition converts through world space between two nodes' own spaces", async () => {
    const canvas = await runScene("GameScene");
    const from = new Node("from");
    from.setPosition(100, 50);
    from.angle = 90;
    const to = new Node("to");
    to.setPosition(-40, 10);
    // The conversion takes off this node's position and then halves: (100 + 40) / 2 = 70 and (60 -
    // 10) / 2 = 25.
    to.setScale(2, 2);
    canvas.addChild(from);
    canvas.addChild(to);
    const p = g.onTransitionPosition(from, to, { x: 10, y: 0 });
    // (10, 0) turned 90° is (0, 10) about `from`: (100, 60) in the Canvas, (70, 25) in `to`
    expect(p.x).toBeCloseTo(70);
    expect(p.y).toBeCloseTo(25);
  });

  it("randomArray deals every order equally often", () => {
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = g.randomArray([0, 1, 2]).join("");
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // 6000 deals over 6 orders give about 1000 each. A shuffle that swaps each place with any
    // place would give orders chances of 4/27 and 5/27, about 889 and 1111, and so tend to fall
    // outside the margin of 100.
    for (const n of counts.values()) expect(Math.abs(n - 1000)).toBeLessThan(100);
  });

  it("randomArray reorders a list of 16 in place and keeps every element", () => {
    const list = Array.from({ length: 16 }, (_, i) => i);
    const result = g.randomArray(list);
    // Callers may ignore the return value, because it is the list they passed in.
    expect(result).toBe(list);
    expect([...list].sort((a, b) => a - b)).toEqual(Array.from({ length: 16 }, (_, i) => i));
    // A fair shuffle returns the original order once in 16! deals, about 2 in 10^13, so this does
    // not fail by chance in practice.
    expect(list).not.toEqual(Array.from({ length: 16 }, (_, i) => i));
  });

  // Strict comparison: 2 and "2" differ, NaN does not equal itself, and two empty objects are
  // different objects. Lists of no or one element count as equal.
  it.each<[unknown[], boolean]>([
    [[], true],
    [[3], true],
    [[2, 2, 2], true],
    [[2, 2, "2"], false],
    [[NaN, NaN], false],
    [[{}, {}], false],
  ])("isAllEqual(%j) is %s", (list, equal) => {
    expect(g.isAllEqual(list)).toBe(equal);
  });

  // 3725.9 loses its fraction; 3725 s are 1 h 2 min 5 s, and the hour is dropped, giving "2:5".
  // Neither part is padded with a zero.
  it.each<[number, string]>([
    [0, "0:0"],
    [65, "1:5"],
    [3725.9, "2:5"],
  ])("timeFormat(%d) is %s", (seconds, text) => {
    expect(g.timeFormat(seconds)).toBe(text);
  });
});

describe("adUtils", () => {
  beforeEach(() => installMiniGlobals());

  it.each([
    [true, 1, []],
    [false, 0, ["激励失败 failed"]],
  ])("executeShowVideo asks for the in-game video; watched %s runs the reward %i time(s)", (watched, runs, logged) => {
    const reward = vi.fn();
    // Answers at once with the row's `watched`, so the outcome can be checked without waiting.
    const video = vi.spyOn(adM, "RewardAd").mockImplementation((_kind, result) => result(watched));
    miniGlobals.adUtils!.executeShowVideo(reward);
    expect(video).toHaveBeenCalledExactlyOnceWith("1", expect.any(Function));
    expect(reward).toHaveBeenCalledTimes(runs);
    // The reward is called without arguments; the watched flag must not leak into it.
    expect(reward.mock.calls.flat()).toEqual([]);
    const lines = vi.mocked(console.log).mock.calls.map((c) => c.join(" "));
    expect(lines).toEqual(logged);
  });

  it("executeContinue runs its callback and ignores the step", () => {
    const next = vi.fn();
    // `Step` is an empty object after the install, so the step passed here is undefined, and the
    // callback still runs.
    miniGlobals.adUtils!.executeContinue(miniGlobals.Step!["结算"], next);
    expect(next).toHaveBeenCalledOnce();
  });
});
