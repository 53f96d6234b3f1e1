/*
 * Checks small visual and control components by stepping a real `Engine` with chosen frame times.
 * `world` makes a seeded engine with a running scene; a test sets a component's fields, adds its
 * node, steps frames and reads opacity, angle, skew or the active flag. Fields are set before the
 * node enters the scene, because the components take them up as they start. The record button, ad
 * tool and physics switch also touch state outside the scene, namely the installed runtime, the
 * shared slots, click handlers and the physics world.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../../src/engine/core/Engine";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";
import { Component } from "../../../src/engine/core/Component";
import { registerComponent } from "../../../src/engine/core/ComponentRegistry";
import { Button } from "../../../src/engine/ui/Button";
import { physicsManager, PhysicsDebugDraw } from "../../../src/engine/physics";
import {
  ADTool,
  GamePageType,
  OpacityChangeScript,
  RotationScript,
  TweenEffect_skew,
  btn_recordVideo,
} from "../../../src/miniGames/effects";
import { physicsEngine } from "../../../src/miniGames/common/physicsEngine";
import { installMiniGameRuntime, type MiniGameRuntimeName, type ToastRequest } from "../../../src/miniGames/common/miniGameRuntime";
import { miniGlobals, resetMiniGlobals } from "../../../src/miniGames/common/miniGlobals";
import { installMiniGlobals } from "../../../src/miniGames/common/installMiniGlobals";

// The installed runtime is module state; left in place, it would decide how the record button
// behaves in the next test.
afterEach(() => {
  installMiniGameRuntime(null);
  vi.restoreAllMocks();
});

/** A running scene; `add` puts a node with the given components under a holder. */
function world() {
  // A fixed seed makes random draws repeat from run to run.
  const engine = new Engine({ seed: 3 });
  const scene = new Scene("effects");
  engine.scenes.run(scene);
  engine.step(0);
  return {
    engine,
    scene,
    add(node: Node, parent: Node = scene): Node {
      parent.addChild(node);
      return node;
    },
    frames(seconds: number, dt = 1 / 60): void {
      // Adding 1/60 again and again leaves a rounding error; the small margin keeps a sum just
      // under `seconds` from costing an extra frame.
      for (let t = 0; t < seconds - 1e-9; t += dt) engine.step(dt);
    },
  };
}

/** The opacity every 0.05 s over `seconds`, in frames of 0.05 s. */
function opacityTrace(w: ReturnType<typeof world>, node: Node, seconds: number): number[] {
  const out: number[] = [];
  for (let t = 0; t < seconds; t += 0.05) {
    w.frames(0.05, 0.05);
    out.push(Math.round(node.opacity));
  }
  return out;
}

describe("blink", () => {
  it("with the defaults: full for 1 s, fades out in 0.3 s, hidden 0.1 s, fades in 0.3 s, full 0.5 s", () => {
    const w = world();
    const node = new Node("line");
    node.addComponent(OpacityChangeScript);
    w.add(node);
    const trace: number[] = [];
    // 180 frames are 3 s, enough for one full cycle of 1 + 0.3 + 0.1 + 0.3 + 0.5 = 2.2 s and the
    // start of the next fade.
    for (let i = 0; i < 180; i++) {
      w.engine.step(1 / 60);
      trace.push(node.opacity);
    }
    // First moment at or after `from` where the test holds. Entry `i` is recorded after its frame,
    // so its time is (i + 1) / 60: a match at index 59 gives 1 s, and the next search begins at
    // index 60. No match gives Infinity, which makes the final comparison fail.
    const time = (from: number, test: (o: number) => boolean) => {
      for (let i = Math.round(from * 60); i < trace.length; i++) if (test(trace[i]!)) return (i + 1) / 60;
      return Infinity;
    };
    const fadeOut = time(0, (o) => o < 255);
    const hidden = time(fadeOut, (o) => o === 0);
    const fadeIn = time(hidden, (o) => o > 0);
    const full = time(fadeIn, (o) => o === 255);
    const next = time(full, (o) => o < 255);
    const steps = [fadeOut, hidden - fadeOut, fadeIn - hidden, full - fadeIn, next - full];
    // each change of phase costs a frame or two of 1/60 s
    [1, 0.3, 0.1, 0.3, 0.5].forEach((expected, k) => expect(Math.abs(steps[k]! - expected)).toBeLessThan(0.1));
  });

  it("drawn times near zero never make the fades divide by them", () => {
    // Replaces the getter on the prototype, so the engine that `world` makes afterwards draws
    // 1e-12 as well.
    vi.spyOn(Engine.prototype, "random", "get").mockReturnValue({ next: () => 1e-12 } as never);
    const w = world();
    const node = new Node("star");
    const blink = node.addComponent(OpacityChangeScript);
    blink.isRandomTime = true;
    w.add(node);
    const trace = opacityTrace(w, node, 1);
    // A division by such a time could give NaN or a huge value; both the finite check and the
    // range would catch it.
    expect(trace.every((o) => Number.isFinite(o) && o >= 0 && o <= 255)).toBe(true);
  });
});

describe("spin, wobble", () => {
  it("a spin at 100 degrees per second during a frame of 0.5 s turns 2 degrees; 0 counts as 100", () => {
    const w = world();
    const node = new Node("glow");
    const spin = node.addComponent(RotationScript);
    spin.rotateSpeed = 0;
    w.add(node);
    w.engine.step(0);
    w.engine.step(0.5);
    // A full 0.5 s would turn 50 degrees, so the long frame counts as 0.02 s: 100 * 0.02 = 2. This
    // keeps a stall from making the glow jump.
    expect(node.angle).toBeCloseTo(-2, 9);
    w.engine.step(0.05);
    // A frame of 0.05 s counts in full: 100 * 0.05 = 5 more, from -2 to -7.
    expect(node.angle).toBeCloseTo(-7, 9);
  });

  it.each([
    ["under a contentNode", 4, 1, 6.4],
    ["elsewhere", 0, 2, 4],
  ])("a wobble %s swings %d degrees wide in %d s", (_, depth, range, swing) => {
    const w = world();
    let parent: Node = w.scene;
    const top = new Node(depth > 0 ? "contentNode" : "panel");
    w.add(top);
    parent = top;
    // For depth 4 this adds level1 to level3, which puts the button four levels below contentNode;
    // for depth 0 the loop does nothing and the button sits right under the panel.
    for (let i = 1; i < depth; i++) parent = w.add(new Node(`level${i}`), parent);
    const node = new Node("btn");
    const wobble = node.addComponent(TweenEffect_skew);
    w.add(node, parent);
    expect(wobble.range).toBe(range);
    const t = swing / 8;
    // Takes added time, not a point in time: the calls with t, 2t and 5t read the skew at 1/8, 3/8
    // and 8/8 of the swing.
    const skewAt = (seconds: number): [number, number] => {
      w.frames(seconds);
      return [node.skewX, node.skewY];
    };
    const [x1, y1] = skewAt(t);
    // The peaks are half the range to either side, so the whole width equals `range`; rounding to
    // two decimals absorbs the frame steps.
    expect([x1, y1].map((v) => Math.round(v * 100) / 100)).toEqual([range / 2, range / 2]);
    const [x2, y2] = skewAt(2 * t);
    expect([x2, y2].map((v) => Math.round(v * 100) / 100)).toEqual([-range / 2, -range / 2]);
    const [x3, y3] = skewAt(5 * t);
    // After the whole swing the node is level again, so repeated swings do not drift.
    expect(Math.abs(x3) + Math.abs(y3)).toBeLessThan(0.05);
  });
});

describe("the record button", () => {
  function recordButton(runtime: MiniGameRuntimeName | null) {
    const toasts: ToastRequest[] = [];
    if (runtime) installMiniGameRuntime({ name: runtime, showToast: (r) => void toasts.push(r) });
    resetMiniGlobals();
    installMiniGlobals();
    const w = world();
    const root = new Node("btn_recordVideo");
    const forms = ["btn_start", "btn_over", "btn_share"].map((n) => {
      const f = new Node(n);
      root.addChild(f);
      return f;
    });
    const button = root.addComponent(btn_recordVideo);
    [button.btn_start, button.btn_over, button.btn_share] = forms;
    class Game extends Component {
      isMayShare = false;
    }
    // The random suffix gives each call its own name, because the helper runs several times and
    // defines a new class each time.
    registerComponent(`RecordTestGame_${Math.random()}`, Game);
    const game = new Node("game").addComponent(Game);
    // The slot is filled before the button enters the scene, since the button sets `isMayShare` on
    // this game as it starts.
    miniGlobals.GameManage = game;
    w.add(root);
    w.engine.step(0);
    // Reads the active flags when called, so it gives the current form after each press.
    const shown = () => forms.filter((f) => f.active).map((f) => f.name);
    return { w, root, button, toasts, game, shown };
  }

  it("on the ByteDance runtime: recording from the start; a press within 4 s shows the toast and keeps recording, after 5 s it offers the share", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const r = recordButton("bytedance");
    expect(r.root.active).toBe(true);
    expect(r.shown()).toEqual(["btn_over"]);
    expect(r.game.isMayShare).toBe(true);
    r.w.frames(3);
    r.button.touchCallBack();
    expect(r.toasts.map((t) => t.title)).toEqual(["录屏时间太短\n暂时无法结束录屏"]);
    // A press after 3 s is refused: the toast appears and the form does not change.
    expect(r.shown()).toEqual(["btn_over"]);
    // 3 + 2 = 5 s. The refused press did not restart the count, so this one ends the recording.
    r.w.frames(2);
    r.button.touchCallBack();
    expect(r.shown()).toEqual(["btn_share"]);
    // From here the presses go round: share leads to start, and start leads back to recording.
    r.button.touchCallBack();
    expect(r.shown()).toEqual(["btn_start"]);
    r.button.touchCallBack();
    expect(r.shown()).toEqual(["btn_over"]);
  });

  it.each<[MiniGameRuntimeName | null]>([["wechat"], [null]])("on %s it is hidden and inert", (runtime) => {
    const r = recordButton(runtime);
    expect(r.root.active).toBe(false);
    // -1 marks that no recording is being timed.
    expect(r.button.recordTime).toBe(-1);
    expect(r.game.isMayShare).toBe(false);
  });
});

describe("the ad tool", () => {
  it("logs the page's ad on each enable and reroutes its video buttons once: a press runs the button's own handlers once", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const w = world();
    const pressed: string[] = [];
    class Target extends Component {
      onVideo(event: { target: Node }): void {
        pressed.push(event.target.name);
      }
    }
    // The click handler names its component by text, so the class has to be registered under that
    // name.
    registerComponent("AdToolTestTarget", Target);
    const holder = new Node("holder");
    holder.addComponent(Target);
    const video = new Node("btn_video");
    const button = video.addComponent(Button);
    button.clickHandlers = [{ target: holder, component: "AdToolTestTarget", handler: "onVideo", customData: "" }];
    holder.addChild(video);
    const tool = holder.addComponent(ADTool);
    tool.nowGamePage = GamePageType.游戏结算;
    tool.isVictory = false;
    tool.videoButton = [video];
    w.add(holder);
    // Adding the holder enabled the tool once; switching it off and on gives the second enable
    // that the two log lines count.
    tool.enabled = false;
    tool.enabled = true;
    expect(log.mock.calls.filter((c) => c[0] === "调用游戏结算插屏")).toEqual([
      ["调用游戏结算插屏", true, "失败"],
      ["调用游戏结算插屏", true, "失败"],
    ]);
    // The button's own handler has been replaced by one `touch_video`, and the second enable did
    // not wrap that again.
    expect(button.clickHandlers.map((h) => h.handler)).toEqual(["touch_video"]);
    // Presses through the rerouted list. The tool passes the press on to the saved handler, which
    // still receives the video button as the event target.
    Button.emitHandlers(button.clickHandlers, { target: video }, video);
    expect(pressed).toEqual(["btn_video"]);
  });
});

describe("the physics switch", () => {
  // Sets the fields but leaves adding the node to the test, so that a test can first put the
  // physics world in a known state.
  function scene(fields: Partial<physicsEngine>) {
    const w = world();
    const node = new Node("physicsEngine");
    Object.assign(node.addComponent(physicsEngine), fields);
    return { w, node };
  }

  it("turns the world on with its gravity and asks for the debug drawing", () => {
    const { w, node } = scene({ isEnable: true, gravity: { x: 0, y: -1000 } as never, isDebugDrawFlags: true });
    w.add(node);
    const world = physicsManager();
    expect(world.enabled).toBe(true);
    expect(world.gravity).toEqual(expect.objectContaining({ x: 0, y: -1000 }));
    expect(world.debugDrawFlags).toBe(PhysicsDebugDraw.All);
  });

  it("left off, it leaves the world as it found it, still sets the gravity, and draws nothing extra", () => {
    const { w, node } = scene({ gravity: { x: 5, y: 0 } as never });
    // Switched on by hand first: if the component wrote its own `false`, the world would be off
    // afterwards.
    physicsManager().enabled = true;
    w.add(node);
    expect(physicsManager().enabled).toBe(true);
    // The gravity is set even though the switch is off, so this field takes effect independently
    // of `isEnable`.
    expect(physicsManager().gravity.x).toBe(5);
    expect(physicsManager().debugDrawFlags).toBe(0);
    // Lets some frames pass, so that a drawing node made with a delay would have appeared.
    w.frames(0.1);
    expect(w.scene.getChildByName("PhysicsDebugDraw")).toBeNull();
  });
});
