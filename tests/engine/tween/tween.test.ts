import { beforeEach, describe, expect, it } from "vitest";
import { Engine, Node } from "../../../src/engine/core";
import { tween, Easing } from "../../../src/engine/tween";
import { NodePool } from "../../../src/engine/assets/NodePool";

describe("engine tweens", () => {
  let engine: Engine;
  beforeEach(() => {
    engine = new Engine({ seed: 1 });
  });
  const run = (seconds: number, dt = 0.05) => {
    for (let i = Math.round(seconds / dt); i > 0; i--) engine.step(dt);
  };

  it("chains to, by, delay and call, carrying leftover time into the next step", () => {
    const n = new Node();
    const calls: number[] = [];
    tween(n)
      .to(1, { x: 100 })
      .by(0.5, { x: 50, angle: 90 })
      .delay(0.5)
      .call(() => calls.push(engine.clock.time))
      .start();
    run(0.5);
    expect(n.x).toBeCloseTo(50);
    run(0.75);
    expect(n.x).toBeCloseTo(125);
    expect(n.angle).toBeCloseTo(45);
    run(0.75);
    expect([n.x, n.angle]).toEqual([150, 90]);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toBeCloseTo(2);
  });

  it("applies easings and interpolates object properties through their setters", () => {
    const n = new Node();
    tween(n).to(1, { position: { x: 10, y: 20 } }, { easing: "quadIn" }).start();
    run(0.5);
    expect(n.x).toBeCloseTo(10 * Easing.quadIn(0.5));
    expect(n.y).toBeCloseTo(20 * Easing.quadIn(0.5));
    run(0.5);
    expect(n.x).toBeCloseTo(10, 9);
    expect(n.y).toBeCloseTo(20, 9);
  });

  it("runs parallel steps and sequences of other targets' tweens", () => {
    const a = new Node("a");
    const b = new Node("b");
    tween(a)
      .parallel(tween(a).to(1, { x: 10 }), tween(a).to(2, { y: 10 }))
      .sequence(tween(b).to(1, { opacity: 0 }))
      .start();
    run(1);
    expect(a.x).toBe(10);
    expect(a.y).toBeCloseTo(5, 9);
    run(1);
    expect(a.y).toBe(10);
    expect(b.opacity).toBeCloseTo(255, 6);
    run(1);
    expect(b.opacity).toBe(0);
  });

  it.each([
    // [start angle, clockwise goal, end angle]: the shorter way round; half a turn goes clockwise
    [0, 90, -90],
    [-350, 0, -360],
    [10, 330, 30],
    [0, 180, -180],
    [-10, 170, -170],
  ])("turns from %d to the clockwise rotation %d the shorter way (angle %d)", (from, goal, end) => {
    const n = new Node();
    n.angle = from;
    tween(n).rotateTo(0.1, goal).start();
    run(0.05);
    expect(n.angle).toBeCloseTo((from + end) / 2);
    run(0.05);
    expect(n.angle).toBeCloseTo(end);
  });

  it("turns clockwise by whole turns in parallel with a move, with a cubic ease-out", () => {
    const n = new Node();
    tween(n)
      .parallel(tween(n).by(1, { x: 100 }, { easing: "cubicOut" }), tween(n).rotateBy(1, 1080, { easing: "cubicOut" }))
      .start();
    run(0.5);
    expect(n.x).toBeCloseTo(100 * Easing.cubicOut(0.5));
    expect(n.angle).toBeCloseTo(-1080 * Easing.cubicOut(0.5));
    run(0.5);
    expect([n.x, n.angle]).toEqual([100, -1080]);
  });

  it("repeats a given number of times, and for ever, with `by` adding up", () => {
    const n = new Node();
    tween(n).by(1, { angle: 360 }).repeat(2).start();
    run(5);
    expect(n.angle).toBe(720);
    const m = new Node();
    const forever = tween(m).to(0.5, { y: -70 }).to(0.5, { y: 60 }).repeatForever().start();
    run(10.25);
    expect(forever.running).toBe(true);
    // a quarter into the 11th cycle: halfway from 60 down to -70
    expect(m.y).toBeCloseTo(-5, 6);
  });

  it("stops every tween of a node when it is destroyed or put into a pool", () => {
    const destroyed = new Node();
    const pooled = new Node();
    tween(destroyed).by(1, { x: 100 }).repeatForever().start();
    tween(pooled).by(1, { x: 100 }).repeatForever().start();
    run(0.5);
    destroyed.destroy();
    new NodePool().put(pooled);
    const [dx, px] = [destroyed.x, pooled.x];
    run(2);
    expect([destroyed.x, pooled.x]).toEqual([dx, px]);
    expect(engine.tweens.size).toBe(0);
  });

  it("runs a forever-repeated call once per frame instead of hanging", () => {
    const n = new Node();
    let calls = 0;
    tween(n).call(() => calls++).repeatForever().start();
    run(0.3);
    expect(calls).toBe(6);
  });

  it("ends the current frame's run when a step stops its own tween", () => {
    const n = new Node();
    const calls: string[] = [];
    const t = tween(n)
      .call(() => {
        calls.push("first");
        t.stop();
      })
      .call(() => calls.push("second"))
      .to(1, { x: 100 })
      .start();
    run(1);
    expect(calls).toEqual(["first"]);
    expect(n.x).toBe(0);
  });
});

