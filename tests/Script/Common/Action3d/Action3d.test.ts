import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../../../src/engine/core/Engine";
import { Node } from "../../../../src/engine/core/Node";
import { Action3dManager as A } from "../../../../src/Script/Common/Action3d/Action3dManager";
import { ActionMngType } from "../../../../src/Script/Common/Action3d/ActionMngType";
import type { Easing3d } from "../../../../src/Script/Common/Action3d/Easing3d";

let mng: A;

beforeEach(() => {
  new Engine({ seed: 1 });
  mng = A.getMng(ActionMngType.UI);
});

afterEach(() => {
  for (const m of A.allMngs.values()) m.allActions.length = 0;
  vi.restoreAllMocks();
});

/** Advances the manager by `seconds` in steps of `dt`. */
function run(seconds: number, dt = 0.25, manager = mng): void {
  for (let t = 0; t < seconds - 1e-9; t += dt) manager.update(dt);
}

describe("easing curves", () => {
  const cases: [string, Easing3d, number, number][] = [
    // The sine curves use 1.57, 3.14 and 4.71 as written, so their ends are close to, not at, 0 and 1.
    ["sinIn", A.easeSinIn(), 0, 3.1706816538967786e-7],
    ["sinIn", A.easeSinIn(), 0.5, 0.29317481889463404],
    ["sinIn", A.easeSinIn(), 1, 1],
    ["sinOut", A.easeSinOut(), 0.5, 0.706825181105366],
    ["sinOut", A.easeSinOut(), 1, 0.9999996829318346],
    ["sinInOut", A.easeSinInOut(), 0.25, 0.14546257977889165],
    ["sinOutIn", A.easeSinOutIn(), 0.25, 0.353412590552683],
    ["sinOutIn", A.easeSinOutIn(), 0.75, 0.646587409447317],
    ["elasticOut(0.35)", A.easeElasticOut(0.35), 0, 0],
    ["elasticOut(0.35)", A.easeElasticOut(0.35), 0.15, 1.3185405980658835],
    ["elasticOut(0.35)", A.easeElasticOut(0.35), 1, 1],
    ["elasticOut() period 0.3", A.easeElasticOut(), 0.1, 1.25],
    ["elasticOut(0) period 0.3", A.easeElasticOut(0), 0.1, 1.25],
    ["elasticIn(0.3)", A.easeElasticIn(0.3), 0.9, -0.25],
    ["elasticIn(0.3)", A.easeElasticIn(0.3), 1, 1],
    ["easeIn(2)", A.easeIn(2), 0.5, 0.25],
    ["easeOut(2)", A.easeOut(2), 0.5, 0.75],
    ["easeOut(3)", A.easeOut(3), 0.5, 0.875],
  ];
  it.each(cases)("%s at %f", (_name, curve, t, expected) => {
    expect(curve.easing(t)).toBeCloseTo(expected, 12);
  });

  const exactEnds: [string, Easing3d][] = [
    ["elasticIn", A.easeElasticIn()],
    ["elasticOut", A.easeElasticOut(0.35)],
    ["elasticInOut", A.easeElasticInOut()],
    ["easeIn(3)", A.easeIn(3)],
    ["easeOut(3)", A.easeOut(3)],
    ["easeInOut(2)", A.easeInOut(2)],
    ["easeOutIn(2)", A.easeOutIn(2)],
    ["exponentialIn", A.easeExponentialIn()],
    ["exponentialOut", A.easeExponentialOut()],
    ["exponentialInOut", A.easeExponentialInOut()],
    ["bounceIn", A.easeBounceIn()],
    ["bounceOut", A.easeBounceOut()],
  ];
  it.each(exactEnds)("%s starts at 0, ends at 1 and passes 0.5 in between", (_name, curve) => {
    expect(curve.easing(0)).toBeCloseTo(0, 12);
    expect(curve.easing(1)).toBeCloseTo(1, 12);
    const samples = Array.from({ length: 99 }, (_, i) => curve.easing((i + 1) / 100));
    expect(samples.some((v) => v < 0.5) && samples.some((v) => v > 0.5)).toBe(true);
  });

  it("lets an elastic move overshoot its target and land on it exactly", () => {
    const node = new Node();
    mng.runAction(node, A.moveTo(1, 100, 0, 0).easing(A.easeElasticOut(0.35)));
    mng.update(0.15);
    expect(node.x).toBeCloseTo(131.854, 3);
    mng.update(0.85);
    expect(node.x).toBe(100);
    expect(mng.allActions).toEqual([]);
  });
});

describe("the action manager", () => {
  it("gives one manager per kind", () => {
    expect(A.getMng(ActionMngType.UI)).toBe(mng);
    expect(A.getMng(ActionMngType.Level)).not.toBe(mng);
  });

  it("stops a node's running action before running another; the old callbacks never run", () => {
    const node = new Node();
    const oldDone = vi.fn();
    const old = A.sequence(A.moveTo(1, 50, 0, 0), A.callFun(oldDone));
    mng.runAction(node, old);
    run(0.5);
    mng.runAction(node, A.scaleTo(0.5, 2));
    run(3);
    expect(oldDone).not.toHaveBeenCalled();
    expect(node.x).toBe(25);
    expect([node.scaleX, node.scaleY, node.scaleZ]).toEqual([2, 2, 2]);
    expect(mng.allActions).toEqual([]);
  });

  it("runs a reused action again from its start and from the node's current values", () => {
    const node = new Node();
    const nudge = A.moveBy(0.5, { x: 10 });
    mng.runAction(node, nudge);
    run(1);
    mng.runAction(node, nudge);
    run(1);
    expect(node.x).toBe(20);
  });

  it("lets a sequence restart itself from its own callback", () => {
    const node = new Node();
    let calls = 0;
    const again = A.sequence(
      A.moveBy(0.5, 10, 0, 0),
      A.callFun(() => {
        if (++calls < 2) mng.runAction(node, again);
      }),
    );
    mng.runAction(node, again);
    run(2);
    expect([node.x, calls, mng.allActions.length]).toEqual([20, 2, 0]);
  });

  it("does not advance an action that a callback stopped during the same update", () => {
    const a = new Node("a");
    const b = new Node("b");
    const bTicks = vi.fn();
    mng.runAction(a, A.thread(() => mng.stopAllActions(b)));
    mng.runAction(b, A.thread(bTicks));
    mng.update(0.1);
    expect(bTicks).not.toHaveBeenCalled();
    expect(mng.allActions.length).toBe(1);
  });

  it.each([
    [2, 2, true],
    [0, 10, false],
  ])("repeats a 1 s move with count %i: finished after %i s is %s", (count, seconds, finished) => {
    const node = new Node();
    const moves = vi.fn();
    mng.runAction(node, A.repeatForever(A.sequence(A.moveBy(1, 10, 0, 0), A.callFun(moves)), count));
    run(seconds - 0.25);
    expect(mng.allActions.length).toBe(1);
    run(0.25);
    expect(mng.allActions.length).toBe(finished ? 0 : 1);
    if (finished) expect(moves).toHaveBeenCalledTimes(2);
  });

  it("starts each turn of a repeated sequence from where the node is (a smooth pulse)", () => {
    const node = new Node();
    mng.runAction(node, A.repeatForever(A.sequence(A.scaleTo(0.5, 1.03), A.scaleTo(0.5, 0.97))));
    run(1);
    expect(node.scaleX).toBeCloseTo(0.97, 12);
    run(0.25);
    expect(node.scaleX).toBeCloseTo(1, 12);
  });

  it("runs the parts of a spawn together and finishes with the longest, a pushed part included", () => {
    const node = new Node();
    const spawn = A.spawn(A.moveTo(1, 100, 0, 0), A.fadeTo(0.5, 0));
    const after = vi.fn();
    mng.runAction(node, A.sequence(spawn, A.callFun(after, null, "done")));
    mng.update(0.25);
    spawn.pushAction(A.rotateTo2d(1.5, 90));
    run(0.5);
    expect([node.x, node.opacity]).toEqual([75, 0]);
    run(0.75);
    expect(node.x).toBe(100);
    expect(after).not.toHaveBeenCalled();
    run(0.5);
    expect(node.angle).toBe(90);
    expect(after).toHaveBeenCalledWith("done");
  });

  it("changes nothing on a destroyed node with the scale and 2D turn actions", () => {
    const node = new Node();
    node.destroy();
    mng.runAction(node, A.spawn(A.scaleTo(1, 3), A.rotateTo2d(1, 45)));
    run(1);
    expect([node.scaleX, node.angle]).toEqual([1, 0]);
  });
});

describe("field tweens", () => {
  it("logs a missing field, leaves the object alone and still lets its time pass", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const target = { other: 1 };
    const done = vi.fn();
    mng.runAction(target, A.sequence(A.tweenTo(0.5, "value", 10), A.callFun(done)));
    run(1);
    expect(error).toHaveBeenCalledWith("对象不存在属性value，动作TweenTo将无法生效");
    expect(target).toEqual({ other: 1 });
    expect(done).toHaveBeenCalledOnce();
    mng.runAction(target, A.tweenBy(0.5, "value", 10));
    expect(error).toHaveBeenLastCalledWith("对象不存在属性value，动作TweenBy将无法生效");
  });

  it("tweens a number field, and each number of a record field in place", () => {
    const target = { n: 0, rec: { a: 0, b: 10, label: "x" } };
    const rec = target.rec;
    mng.runAction(target, A.spawn(A.tweenTo(1, "n", 8), A.tweenBy(1, "rec", { a: 4, b: -10 })));
    run(0.5);
    expect(target).toEqual({ n: 4, rec: { a: 2, b: 5, label: "x" } });
    run(0.5);
    expect(target.rec).toBe(rec);
    expect(target).toEqual({ n: 8, rec: { a: 4, b: 0, label: "x" } });
  });

  it("assigns a new record every step with the new-record flag, so the field's setter runs", () => {
    const seen: { x: number; y: number }[] = [];
    let current = { x: 0, y: 0 };
    const target = {
      get pos() {
        return current;
      },
      set pos(v: { x: number; y: number }) {
        seen.push(v);
        current = v;
      },
    };
    const start = current;
    mng.runAction(target, A.tweenTo(1, "pos", { x: 10, y: 20 }, true));
    run(1);
    expect(seen.map((v) => ({ ...v }))).toEqual([
      { x: 2.5, y: 5 },
      { x: 5, y: 10 },
      { x: 7.5, y: 15 },
      { x: 10, y: 20 },
    ]);
    expect(start).toEqual({ x: 0, y: 0 });
    for (let i = 1; i < seen.length; i++) expect(seen[i]).not.toBe(seen[i - 1]);
    expect(seen.slice(0, -1)).not.toContain(seen[seen.length - 1]);
  });
});
