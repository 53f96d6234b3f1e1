/*
 * Feeds pointer input to the engine and checks which node gets the touch and how the event travels
 * up through its ancestors. Tests lay out sized nodes, attach listeners that write to a shared
 * log, and use the press, move and release helpers, each of which steps one frame so that the
 * input has been handled before the log is read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine, Node, Scene } from "../../../src/engine/core";
import { TouchType, type TouchEvent } from "../../../src/engine/input";
import { InputBlocker } from "../../../src/engine/ui/InputBlocker";

const log: string[] = [];

function box(name: string, x: number, y: number, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  return n;
}

/**
 * An entry reads listener:type@target, so a bubbled event shows up as two different names. The
 * slice drops the first six characters of the type's value and leaves words such as start.
 */
function listen(node: Node, types: string[] = Object.values(TouchType)): void {
  for (const t of types) node.on(t, (e: TouchEvent) => log.push(`${node.name}:${t.slice(6)}@${e.target!.name}`));
}

describe("touch dispatch", () => {
  let engine: Engine;
  let scene: Scene;

  beforeEach(() => {
    engine = new Engine({ seed: 1 });
    scene = new Scene("touch");
    engine.scenes.run(scene);
    engine.step(0);
    log.length = 0;
  });

  // A touch is followed by its id: moves and the release must use the id of their press, and a
  // test that begins another touch passes a new one.
  const press = (x: number, y: number, id = 1) => {
    engine.input.pointerDown(id, x, y);
    engine.step(1 / 60);
  };
  const move = (x: number, y: number, id = 1) => {
    engine.input.pointerMove(id, x, y);
    engine.step(1 / 60);
  };
  const release = (x: number, y: number, id = 1) => {
    engine.input.pointerUp(id, x, y);
    engine.step(1 / 60);
  };

  it("gives the front node the touch, keeps moves and the end on it outside its bounds, and bubbles", () => {
    const parent = box("parent", 200, 200, 400, 400);
    const back = box("back", 0, 0);
    const front = box("front", 0, 0);
    scene.addChild(parent);
    parent.addChild(back);
    parent.addChild(front);
    listen(parent, [TouchType.Start, TouchType.End]);
    listen(back);
    listen(front);
    press(200, 200);
    // (600, 600) is outside the parent too, which covers 0 to 400. The parent logs no move because
    // it listens for start and end only.
    move(600, 600);
    release(600, 600);
    expect(log).toEqual([
      "front:start@front",
      "parent:start@front",
      "front:move@front",
      "front:end@front",
      "parent:end@front",
    ]);
  });

  it("uses z order before sibling order, and stops bubbling on request", () => {
    const parent = box("parent", 200, 200, 400, 400);
    const low = box("low", 0, 0);
    const high = box("high", 0, 0);
    high.zIndex = 5;
    scene.addChild(parent);
    // Added first, so by sibling order alone the node added after it would be in front and take
    // the touch.
    parent.addChild(high);
    parent.addChild(low);
    listen(parent);
    listen(low);
    high.on(TouchType.Start, (e: TouchEvent) => {
      log.push("high:start");
      e.stopPropagation();
    });
    press(200, 200);
    expect(log).toEqual(["high:start"]);
  });

  it("lets a pass-through listener share the touch with the node beneath", () => {
    const under = box("under", 200, 200);
    const over = box("over", 200, 200);
    over.touchPassThrough = true;
    scene.addChild(under);
    scene.addChild(over);
    listen(under, [TouchType.Start]);
    listen(over, [TouchType.Start]);
    press(200, 200);
    expect(log).toEqual(["over:start@over", "under:start@under"]);
  });

  it("swallows every touch on an active blocker's area, and lets them through once it is off", () => {
    const button = box("button", 200, 200);
    // Centred at (375, 667), it covers 0 to 750 by 0 to 1334 and so lies over the button.
    const mask = box("mask", 375, 667, 750, 1334);
    mask.addComponent(InputBlocker);
    scene.addChild(button);
    scene.addChild(mask);
    listen(button, [TouchType.Start]);
    press(200, 200);
    release(200, 200);
    expect(log).toEqual([]);
    mask.active = false;
    press(200, 200, 2);
    expect(log).toEqual(["button:start@button"]);
  });

  it("ignores nodes outside a mask's clip and inactive nodes", () => {
    const view = box("view", 200, 200, 100, 100);
    view._clip = { shape: "rect", inverted: false };
    const inside = box("inside", 0, 0, 300, 300);
    const hidden = box("hidden", 0, 0);
    hidden.active = false;
    scene.addChild(view);
    view.addChild(inside);
    scene.addChild(hidden);
    listen(inside, [TouchType.Start]);
    listen(hidden, [TouchType.Start]);
    // The child spans 50 to 350, so x = 320 hits it, but the view's clip ends at 250. The second
    // press, at 210, is within both.
    press(320, 200);
    expect(log).toEqual([]);
    press(210, 200, 2);
    expect(log).toEqual(["inside:start@inside"]);
  });

  it("tracks fingers separately and honours the single-touch switch", () => {
    const a = box("a", 100, 100);
    const b = box("b", 400, 400);
    scene.addChild(a);
    scene.addChild(b);
    const counts: number[] = [];
    a.on(TouchType.Start, (e: TouchEvent) => counts.push(e.touchCount));
    b.on(TouchType.Start, (e: TouchEvent) => counts.push(e.touchCount));
    press(100, 100, 1);
    press(400, 400, 2);
    expect(counts).toEqual([1, 2]);
    release(100, 100, 1);
    release(400, 400, 2);
    engine.input.multiTouch = false;
    press(100, 100, 3);
    press(400, 400, 4);
    // The last press adds no entry: with multi-touch off, a second finger is ignored while the
    // first is still down.
    expect(counts).toEqual([1, 2, 1]);
  });

  it("never lets a node scaled to nothing take a touch", () => {
    const button = box("button", 100, 100);
    const popup = box("popup", 375, 667, 600, 800);
    // A scale of 0 leaves a transform that cannot be inverted, so a screen point has no proper
    // counterpart in the popup's own space. The popup is added last and is in front, so if it took
    // the touch the button would stay silent.
    popup.scale = 0;
    scene.addChild(button);
    scene.addChild(popup);
    listen(button, [TouchType.Start]);
    listen(popup, [TouchType.Start]);
    press(100, 100);
    expect(log).toEqual(["button:start@button"]);
  });

  it("ends a touch whose listener throws, so later touches still work", () => {
    engine.runtime.errorSink = () => {};
    // In single-touch mode a touch that was never ended would block the next press, so the count
    // of three starts depends on each one being closed.
    engine.input.multiTouch = false;
    const n = box("n", 100, 100);
    scene.addChild(n);
    let starts = 0;
    n.on(TouchType.Start, () => starts++);
    n.on(TouchType.End, () => {
      throw new Error("handler bug");
    });
    for (let id = 1; id <= 3; id++) {
      press(100, 100, id);
      release(100, 100, id);
    }
    expect(starts).toBe(3);
    expect(engine.input.touchCount).toBe(0);
  });

  it("still brings the end to the ancestors when the touched node was destroyed meanwhile", () => {
    const parent = box("parent", 200, 200, 400, 400);
    const child = box("child", 0, 0);
    scene.addChild(parent);
    parent.addChild(child);
    listen(parent, [TouchType.End]);
    // An empty listener, there so that the child takes the touch; the expected entry names it as
    // the target.
    child.on(TouchType.Start, () => {});
    press(200, 200);
    child.destroy();
    release(200, 200);
    // The child is already destroyed at the release, yet the end event still has it as target and
    // still finds its way to the parent.
    expect(log).toEqual(["parent:end@child"]);
  });
});

