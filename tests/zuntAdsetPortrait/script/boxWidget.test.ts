/*
 * Plays the tap-the-box widgets in a headless engine and checks when they ask for a reward video
 * and when they remove themselves. Each test opens MainScene on a chosen channel, places a widget
 * prefab under the Canvas, and then taps or advances time. A tap adds a tenth to the progress bar,
 * time drains it, and reaching half asks for the video and removes the widget. The shield and the
 * box21 counter in localStore can remove a widget before it is ever shown.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../src/engine/core/Node";
import { ProgressBar } from "../../../src/engine/ui/ProgressBar";
import { services } from "../../../src/engine/host/services";
import { commenTools } from "../../../src/zuntAdsetPortrait/script/commenTools";
import { adM } from "../../../src/zuntAdsetPortrait/script/adController/adMangement";
import { localStore } from "../../../src/zuntAdsetPortrait/script/localStore";
import { openScene, stage, teardown, type Stage } from "./adSetStage";

afterEach(teardown);

/**
 * Child node names in pose order; the index plus one is the pose number the tests compare.
 */
const POSES = ["ani1", "ani2", "ani3", "ani4"];

/** Places a widget prefab under the Canvas and lets its first frames run. */
async function place(s: Stage, bundleName: string, path: string): Promise<Node> {
  const canvas = s.h.node("Canvas");
  // loadingLayer attaches the node to the scene itself, whereas a prefab loaded from another
  // bundle has to be instantiated and added to the Canvas here.
  if (bundleName === "resources") {
    const node = await commenTools.loadingLayer(path);
    s.h.tick();
    return node!;
  }
  const bundle = await services().assets.loadBundle(bundleName);
  const prefab = await bundle!.load(path, "prefab");
  const node = prefab!.instantiate();
  canvas.addChild(node);
  s.h.tick();
  return node;
}

async function boxStage(options: { shielded?: boolean } = {}) {
  const s = await stage("vivoApk", options);
  // The stub never runs its callback, so a test sees the request for a video but no ad and no
  // reward follow.
  const video = vi.spyOn(adM, "RewardAd").mockImplementation(() => {});
  await openScene(s.h, "MainScene");
  return { s, video };
}

/**
 * Returns the numbers of all active poses and not just the first, so that a test can detect two
 * poses shown at once.
 */
function shownPoses(widget: Node): number[] {
  return POSES.map((name, i) => (widget.getChildByName(name)!.active ? i + 1 : 0)).filter((pose) => pose > 0);
}

function bar(widget: Node): number {
  return widget.getChildByName("boxProgress")!.getComponent(ProgressBar)!.progress;
}

describe("box widget", () => {
  it("asks for the box video once, in the frame that delivers the fifth quick tap, and is gone in that frame", async () => {
    const { s, video } = await boxStage();
    const widget = await place(s, "resources", "zuntPrefabs/box");
    // Taken after placing, so the count already includes the timers the widget started.
    const timersBefore = s.h.engine.timers.pending;
    const button = s.h.node("Canvas/box/botten");
    let pose = shownPoses(widget);
    expect(pose).toEqual([1]);
    for (let tap = 1; tap <= 4; tap++) {
      s.h.tap(button);
      const now = shownPoses(widget);
      expect(now).toHaveLength(1);
      expect(now).not.toEqual(pose);
      pose = now;
    }
    // Four taps at a tenth each give 0.4, one tap short of the trigger at 0.5.
    expect(bar(widget)).toBeCloseTo(0.4);
    const at = s.h.centreOf(button);
    // The fifth tap is sent by hand as press, frame, release, frame. This shows that the release
    // alone does nothing and that the request and the removal both happen in the frame that
    // processes it.
    s.h.engine.input.pointerDown(99, at.x, at.y);
    s.h.tick();
    s.h.engine.input.pointerUp(99, at.x, at.y);
    expect(video).not.toHaveBeenCalled();
    s.h.tick();
    expect(video).toHaveBeenCalledExactlyOnceWith("0", expect.any(Function));
    expect(widget.isValid).toBe(false);
    s.h.advance(2);
    expect(video).toHaveBeenCalledTimes(1);
    // The widget leaves two timers fewer than before, so it cleans up its own. Without that they
    // would keep running on a destroyed node.
    expect(s.h.engine.timers.pending).toBe(timersBefore - 2);
    expect(s.h.audio.calls.filter((c) => c.op === "playEffect" && c.clip === "boxTap")).toHaveLength(5);
  });

  it("drains by a tenth a second, so slow taps never reach half", async () => {
    const { s, video } = await boxStage();
    const widget = await place(s, "resources", "zuntPrefabs/box");
    for (let tap = 0; tap < 10; tap++) {
      s.h.tap("Canvas/box/botten");
      expect(bar(widget)).toBeLessThanOrEqual(0.1 + 1e-9);
      // Waiting 1.1 s lets one drain step of a tenth pass, so each tap starts from an empty bar: 0
      // to 0.1 and back to 0, ten times over.
      s.h.advance(1.1);
    }
    expect(bar(widget)).toBe(0);
    expect(video).not.toHaveBeenCalled();
    expect(widget.isValid).toBe(true);
  });

  it("reaches half after taps, a full drain and five more taps (whole tenths, no rounding drift)", async () => {
    const { s, video } = await boxStage();
    const widget = await place(s, "resources", "zuntPrefabs/box");
    for (let tap = 0; tap < 3; tap++) s.h.tap("Canvas/box/botten");
    // Three taps make 0.3, and 4.2 s is more than enough to drain it, so the bar must stop at zero
    // and not go below. The next five taps then have to land on 0.5 exactly; accumulated fractions
    // could end just under it and miss the trigger.
    s.h.advance(4.2);
    expect(bar(widget)).toBe(0);
    for (let tap = 0; tap < 5; tap++) s.h.tap("Canvas/box/botten");
    expect(video).toHaveBeenCalledTimes(1);
    expect(widget.isValid).toBe(false);
  });

  it("turns its glow while it is up", async () => {
    const { s } = await boxStage();
    const widget = await place(s, "resources", "zuntPrefabs/box");
    const light = widget.getChildByName("light")!;
    const before = light.angle;
    s.h.advance(1);
    // A precision of -1 allows a difference of up to 5, so a turn between 5 and 15 degrees passes.
    expect(light.angle - before).toBeCloseTo(10, -1);
  });

  it.each([
    ["resources", "zuntPrefabs/box"],
    ["zuntBox", "box21"],
    ["zuntBox", "dogeCat/box21_dogeCat"],
  ])("inside the shield window %s:%s removes itself at once and asks for nothing", async (bundleName, path) => {
    const { s, video } = await boxStage({ shielded: true });
    const timersBefore = s.h.engine.timers.pending;
    const widget = await place(s, bundleName, path);
    s.h.advance(1);
    expect(widget.isValid).toBe(false);
    expect(video).not.toHaveBeenCalled();
    expect(s.h.engine.timers.pending).toBe(timersBefore);
    // The counter is still at this channel's starting value of 3, so a widget removed by the
    // shield is not counted. Without the shield the same channel reaches 4.
    expect(localStore.box21).toBe(3);
  });
});

describe("box21 family", () => {
  it("on vivoRpk shows the first two box21 widgets of a run and removes the third at once", async () => {
    const s = await stage("vivoRpk");
    vi.spyOn(adM, "RewardAd").mockImplementation(() => {});
    await openScene(s.h, "MainScene");
    expect(localStore.box21).toBe(0);
    const shown: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      const widget = await place(s, "zuntBox", "box21");
      s.h.tick();
      shown.push(widget.isValid);
      // Destroying a widget does not lower the counter. It runs 0, 1, 2, 3, and the widget that
      // brings it to 3 is the one removed.
      if (widget.isValid) widget.destroy();
    }
    expect(shown).toEqual([true, true, false]);
    expect(localStore.box21).toBe(3);
  });

  it.each([
    ["zuntBox", "box21"],
    ["zuntBox", "dogeCat/box21_dogeCat"],
    ["zuntBox", "tungtung/box21_tungtung"],
  ])("removes %s:%s at once on a channel whose box21 counter starts at 3", async (bundleName, path) => {
    const { s } = await boxStage();
    const widget = await place(s, bundleName, path);
    s.h.tick();
    expect(widget.isValid).toBe(false);
    expect(localStore.box21).toBe(4);
  });

  it.each(["dogeCat/box21_dogeCat", "tungtung/box21_tungtung"])("%s alternates poses 2 and 3, never 1 or 4, under taps", async (path) => {
    const s = await stage("vivoRpk");
    vi.spyOn(adM, "RewardAd").mockImplementation(() => {});
    await openScene(s.h, "MainScene");
    const widget = await place(s, "zuntBox", path);
    s.h.tick();
    const seen: number[] = [];
    for (let tap = 0; tap < 12; tap++) {
      s.h.tap(widget.getChildByName("botten")!);
      const poses = shownPoses(widget);
      expect(poses).toHaveLength(1);
      seen.push(poses[0]!);
      // The pause drains the tap just made. Without it the fifth tap would fill the bar to half
      // and remove the widget long before twelve taps are done.
      s.h.advance(1.1);
    }
    expect(seen.every((pose) => pose === 2 || pose === 3)).toBe(true);
    for (let i = 1; i < seen.length; i++) expect(seen[i]).not.toBe(seen[i - 1]);
  });
});
