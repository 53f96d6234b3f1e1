import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../src/engine/core";
import { NodeAnimation, type AnimationClipData } from "../../../src/engine/ui";
import { instantiate } from "../../../src/engine/assets/instantiate";
import { uiScene } from "./fixture";

const clips: AnimationClipData[] = [
  {
    name: "bob",
    duration: 1,
    wrap: "loop",
    tracks: [{ path: "hand", property: "y", keys: [{ t: 0, v: 0 }, { t: 1, v: 100 }] }],
  },
  {
    name: "splash",
    duration: 0.5,
    wrap: "normal",
    speed: 2,
    tracks: [
      { path: "", property: "scale", keys: [{ t: 0.5, v: 2 }, { t: 0, v: 1 }] },
      { path: "hand", property: "active", keys: [{ t: 0, v: 1 }, { t: 0.2, v: 0 }] },
      { path: "", property: "opacity", keys: [{ t: 0, v: 0, easing: "quadIn" }, { t: 0.5, v: 255, easing: "quadOut" }] },
    ],
  },
  {
    name: "swing",
    duration: 1,
    wrap: "pingPong",
    tracks: [{ path: "", property: "angle", keys: [{ t: 0, v: 0 }, { t: 1, v: 90 }] }],
  },
];

describe("NodeAnimation", () => {
  let ui: ReturnType<typeof uiScene>;
  let node: Node;
  let hand: Node;
  let anim: NodeAnimation;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    ui = uiScene();
    node = ui.box("tip", 10, 10);
    hand = ui.box("hand", 10, 10, 0, 0, node);
    anim = node.addComponent(NodeAnimation);
    anim.clips = clips;
  });

  afterEach(() => warn.mockRestore());

  const advance = (seconds: number) => {
    for (let i = 0; i < Math.round(seconds * 60); i++) ui.frame();
  };

  it("loops a clip that plays on load, wrapping the time", () => {
    const n = new Node("looped");
    const child = new Node("hand");
    n.addChild(child);
    const a = n.addComponent(NodeAnimation);
    Object.assign(a, { clips, defaultClip: "bob", playOnLoad: true });
    ui.canvas.addChild(n);
    expect(a.isPlaying).toBe(true);
    advance(1.25);
    expect(child.y).toBeCloseTo(25);
    expect(a.isPlaying).toBe(true);
  });

  it("finishes a normal clip at its duration with the last pose and one event", () => {
    const finished: string[] = [];
    node.on("animation-finished", (name: string) => finished.push(name));
    anim.play("splash");
    expect([node.scale, node.opacity, hand.active]).toEqual([1, 0, true]);
    advance(0.05); // clip time 0.1 at speed 2
    expect(hand.active).toBe(true);
    advance(0.1);
    expect(hand.active).toBe(false);
    advance(0.2);
    expect([node.scale, node.opacity]).toEqual([2, 255]);
    expect(finished).toEqual(["splash"]);
    expect(anim.isPlaying).toBe(false);
  });

  it("eases a segment by its starting key's easing", () => {
    anim.play("splash");
    anim.setTime(0.25);
    expect(node.opacity).toBeCloseTo(255 * 0.25);
    expect(node.scale).toBeCloseTo(1.5);
  });

  it("runs ping-pong forth and back, and pause, resume, stop and setTime control it", () => {
    anim.play("swing");
    advance(1.5);
    expect(node.angle).toBeCloseTo(45, 0);
    anim.pause();
    advance(0.5);
    expect(node.angle).toBeCloseTo(45, 0);
    anim.resume();
    advance(0.5);
    expect(node.angle).toBeCloseTo(0, 0);
    anim.stop();
    anim.setTime(0.5);
    expect(node.angle).toBeCloseTo(45);
    advance(0.5);
    expect(node.angle).toBeCloseTo(45);
    expect(anim.currentClip?.name).toBe("swing");
  });

  it.each([{ name: "" }, { name: "texiao_9" }])("ignores playing %o: logged, the current clip goes on", ({ name }) => {
    anim.play("bob");
    anim.play(name);
    expect(anim.currentClip?.name).toBe("bob");
    expect(anim.isPlaying).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    anim.stop();
    anim.defaultClip = "";
    expect(() => anim.play()).not.toThrow();
    expect(anim.isPlaying).toBe(false);
  });

  it("animates a clone's own nodes when a playing node is cloned", () => {
    anim.play("bob");
    advance(0.5);
    const copy = instantiate(node);
    ui.canvas.addChild(copy);
    const copyHand = copy.getChildByName("hand")!;
    advance(0.25);
    expect(copyHand.y).toBeCloseTo(75, 0);
    expect(hand.y).toBeCloseTo(75, 0);
    copy.getComponent(NodeAnimation)!.stop();
    advance(0.1);
    expect(copyHand.y).toBeCloseTo(75, 0);
    expect(hand.y).toBeCloseTo(85, 0);
  });
});
