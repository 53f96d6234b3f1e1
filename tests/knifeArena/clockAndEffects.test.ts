/*
 * Drives three small components with an engine stepped by hand, so that each time and frame is
 * exact. stage builds an engine with one running scene; a test adds a node, attaches the component
 * and advances time through run or single steps. The clock reports its steps through callbacks,
 * the clip through node events, and the quake is read from the node's position.
 */
import { describe, expect, it } from "vitest";
import { Engine, Node, Scene } from "../../src/engine/core";
import { Texture } from "../../src/engine/assets/Texture";
import { SpriteFrame } from "../../src/engine/assets/SpriteFrame";
import { Label } from "../../src/engine/ui/Label";
import { Sprite } from "../../src/engine/ui/Sprite";
import { Clock } from "../../src/knifeArena/util/Clock";
import { MovieClip } from "../../src/knifeArena/util/MovieClip";
import { Quake } from "../../src/knifeArena/util/Quake";

function stage() {
  const engine = new Engine({ seed: 2 });
  const scene = new Scene("s");
  engine.scenes.run(scene);
  // A step of zero length lets the scene start without any time passing.
  engine.step(0);
  const add = (name: string) => {
    const n = new Node(name);
    scene.addChild(n);
    return n;
  };
  const run = (seconds: number, dt = 0.05) => {
    // The number of steps is rounded first, so that a division such as 150.5 / 0.05 cannot lose or
    // gain a step through floating-point error.
    for (let i = Math.round(seconds / dt); i > 0; i--) engine.step(dt);
  };
  return { engine, scene, add, run };
}

describe("step clock", () => {
  it("counts the match down 150 to 0 in minutes and seconds and completes 151 s after Play", () => {
    const s = stage();
    const node = s.add("clock");
    const label = node.addComponent(Label);
    const clock = node.addComponent(Clock);
    clock.hms = 2;
    // The first step happens inside Play and reports timeLength - 1, so 151 is needed to start at
    // 150. The 0 comes after 150 s, and completion one full second later, at 151 s.
    clock.timeLength = 151;
    const values: number[] = [];
    let completed = -1;
    clock.Play(
      (_s, _m, _h, _t, v) => values.push(v),
      () => (completed = s.engine.clock.time),
    );
    expect(values).toEqual([150]);
    expect(label.string).toBe("2:30");
    s.run(150.5);
    expect(values).toHaveLength(151);
    expect(values.at(-1)).toBe(0);
    expect(label.string).toBe("0:00");
    expect(completed).toBe(-1);
    s.run(1);
    expect(completed).toBeCloseTo(151, 0);
    expect(clock.running).toBe(false);
  });

  // Form 1 writes just the seconds within the minute, so 150 gives 30; form 2 leaves the minutes
  // unpadded, form 3 pads hours, minutes and seconds, and form 4 writes nothing.
  it.each([
    [1, 150, "30"],
    [1, 5, "05"],
    [2, 150, "2:30"],
    [3, 150, "00:02:30"],
    [4, 150, ""],
  ])("form %d writes %d as %s", (hms, value, text) => {
    const s = stage();
    const clock = s.add("c").addComponent(Clock);
    clock.hms = hms;
    clock.timeLength = value + 1;
    let seen = "";
    clock.Play((_s, _m, _h, t) => (seen = t));
    expect(seen).toBe(text);
  });

  it("completes at once with no steps for length 0, counts up 1 to n, and goes on after Stop unless Reset", () => {
    const s = stage();
    const empty = s.add("e").addComponent(Clock);
    let steps = 0;
    let done = 0;
    // With the default length of 0, completion comes inside Play itself, without a step before it.
    empty.Play(() => steps++, () => done++);
    expect([steps, done]).toEqual([0, 1]);

    const up = s.add("u").addComponent(Clock);
    // Counting up starts at 1 inside Play and ends at the length itself. The -1 pushed on
    // completion shows that it follows the 3 and does not replace it.
    up.increse = 1;
    up.timeLength = 3;
    const values: number[] = [];
    up.Play((_s, _m, _h, _t, v) => values.push(v), () => values.push(-1));
    s.run(4);
    expect(values).toEqual([1, 2, 3, -1]);

    const down = s.add("d").addComponent(Clock);
    down.timeLength = 6;
    const seen: number[] = [];
    let finished = false;
    down.Play((_s, _m, _h, _t, v) => seen.push(v), () => (finished = true));
    s.run(1);
    down.Stop();
    s.run(3);
    expect(seen).toEqual([5, 4]);
    // Play after Stop goes on from the kept count and steps at once, hence 3 without any time
    // passing. After Reset the same call starts again at 5.
    down.Play((_s, _m, _h, _t, v) => seen.push(v));
    expect(seen).toEqual([5, 4, 3]);
    down.Reset();
    down.Play((_s, _m, _h, _t, v) => seen.push(v), () => (finished = true));
    expect(seen.at(-1)).toBe(5);
    expect(finished).toBe(false);
  });
});

describe("sprite-sheet clip", () => {
  // A 400 by 400 sheet is cut into 4 by 4 frames of 100, which gives the 16 steps and the
  // rectangles expected below.
  const sheet = new SpriteFrame("sheet", new Texture(400, 400, { picture: "sheet" }));

  function clip(s: ReturnType<typeof stage>, setup: Partial<MovieClip>) {
    const node = s.add("fx");
    node.addComponent(Sprite);
    const mc = node.addComponent(MovieClip);
    Object.assign(mc, { texture: sheet, interval: 0.1, ...setup });
    const events: string[] = [];
    node.on("completeTimes", () => events.push("completeTimes"));
    node.on("complete", () => events.push("complete"));
    // The component loads in this empty step. The listeners are attached before it so that no
    // early event is missed.
    s.engine.step(0);
    return { node, mc, events, sprite: node.getComponent(Sprite)! };
  }

  it("plays the whole sheet once in 16 steps, moving one frame's rectangle, and removes itself", () => {
    const s = stage();
    const { node, mc, events, sprite } = clip(s, { isAll: true, playTimes: 1, autoDestroy: true });
    expect(node.width).toBe(100);
    expect(sprite.frame!.rect).toMatchObject({ x: 0, y: 0, width: 100, height: 100 });
    const rects: string[] = [];
    for (let i = 0; i < 16; i++) {
      s.engine.step(0.1);
      // The last step removes the node, so its sprite is read only while the node is valid.
      if (node.isValid) rects.push(`${sprite.frame!.rect.x},${sprite.frame!.rect.y}`);
      if (i < 15) expect(events).toEqual([]);
    }
    // The first timed step shows frame 0 again, the one already set on loading, so the second
    // column appears at the second step.
    expect(rects.slice(0, 5)).toEqual(["0,0", "100,0", "200,0", "300,0", "0,100"]);
    expect(events).toEqual(["completeTimes", "complete"]);
    expect(node.isValid).toBe(false);
    expect(mc.currentTimes).toBe(1);
  });

  it("announces every play of a row and never completes for playTimes 0; gotoAndStop holds a column within the sheet", () => {
    const s = stage();
    const { mc, events, sprite } = clip(s, { rowIndex: 2 });
    for (let i = 0; i < 12; i++) s.engine.step(0.1);
    // One row has 4 columns, so 12 steps are three plays.
    expect(events).toEqual(["completeTimes", "completeTimes", "completeTimes"]);
    // Column 9 is held at the last one, 3, which gives x = 300; wrapping round would give column 1
    // and x = 100.
    mc.gotoAndStop(9);
    expect(sprite.frame!.rect).toMatchObject({ x: 300, y: 200 });
    expect(mc.running).toBe(false);
  });
});

describe("quake", () => {
  it("shakes within its level around the load position and a second shake replaces the time left", () => {
    const s = stage();
    const node = s.add("cam");
    // The position is set before the component loads, since that is the place it shakes around and
    // returns to.
    node.setPosition(10, 20);
    const quake = node.addComponent(Quake);
    s.engine.step(0);
    quake.shake(1);
    const offsets: number[] = [];
    for (let i = 0; i < 30; i++) {
      s.engine.step(1 / 60);
      offsets.push(Math.abs(node.x - 10), Math.abs(node.y - 20));
    }
    expect(Math.max(...offsets)).toBeGreaterThan(0);
    expect(Math.max(...offsets)).toBeLessThanOrEqual(3);
    // Half a second of the first shake is still left here. Being at rest 0.25 s later shows that
    // the new, shorter time replaced it and was not added to it.
    quake.shake();
    s.run(0.25, 1 / 60);
    expect([node.x, node.y]).toEqual([10, 20]);
    expect(quake.isShake).toBe(false);
  });
});
