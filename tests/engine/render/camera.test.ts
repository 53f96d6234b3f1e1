import { describe, expect, it } from "vitest";
import { Engine, Node, Scene } from "../../../src/engine/core";
import { Texture } from "../../../src/engine/assets/Texture";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Rect } from "../../../src/engine/math/Rect";
import { Sprite } from "../../../src/engine/ui/Sprite";
import { Button } from "../../../src/engine/ui/Button";
import { Camera } from "../../../src/engine/ui/Camera";
import { CanvasRenderer } from "../../../src/engine/render";
import { TouchType } from "../../../src/engine/input";
import { createProbe } from "../../../src/engine/testing/Probe";
import { headlessScreen } from "../../../src/engine/testing/Harness";
import { RecordingContext, drawnBox, fakeCanvas } from "./RecordingContext";

const texture = new Texture(200, 100, { picture: "sheet" });

/**
 * A centred canvas holding a world root ("arena") viewed by a camera, and a screen-space node
 * ("hud") beside it. Design 750 x 1334 on a canvas of the same size.
 */
function setup() {
  const canvas = fakeCanvas(750, 1334);
  const renderer = new CanvasRenderer(canvas as unknown as HTMLCanvasElement, {
    createCanvas: (w, h) => fakeCanvas(w, h, new RecordingContext()) as unknown as HTMLCanvasElement,
  });
  renderer.resize(750, 1334, 1);
  const engine = new Engine({ seed: 1, renderer });
  const scene = new Scene("s");
  const root = new Node("Canvas");
  root.setContentSize(750, 1334).setPosition(375, 667);
  scene.addChild(root);
  const arena = new Node("arena");
  root.addChild(arena);
  const camNode = new Node("camera");
  root.addChild(camNode);
  const camera = camNode.addComponent(Camera);
  camera.world = arena;
  const piece = sprite(arena, "piece", 100, 50, new Rect(0, 0, 40, 20));
  const hud = sprite(root, "hud", -300, 600, new Rect(1, 0, 40, 20));
  engine.scenes.run(scene);
  engine.step(0);
  /** Steps a frame drawn whole (the renderer would otherwise draw only what changed). */
  const frame = () => {
    canvas.ctx.calls = [];
    renderer.invalidate();
    engine.step(0);
    return canvas.ctx.of("drawImage");
  };
  return { engine, root, arena, camNode, camera, piece, hud, frame };
}

function sprite(parent: Node, name: string, x: number, y: number, rect: Rect): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  parent.addChild(node);
  node.addComponent(Sprite).frame = new SpriteFrame(name, texture, rect);
  return node;
}

/** Screen box (y down) of the drawImage call of the sprite whose frame rect starts at x = `rectX`. */
function boxOf(calls: ReturnType<ReturnType<typeof setup>["frame"]>, rectX: number) {
  const call = calls.find((c) => c.args[1] === rectX || (rectX === 0 && c.args.length === 5));
  if (!call) throw new Error(`nothing drawn for rect x ${rectX}`);
  return drawnBox(call);
}

describe("world camera", () => {
  it("moves and zooms the world it views and leaves screen-space nodes where they are", () => {
    const t = setup();
    // at the canvas origin with zoom 1 the world shows as it is: piece centre (475, 717) → screen y 617
    expect(boxOf(t.frame(), 0)).toMatchObject({ left: 455, top: 607, right: 495, bottom: 627 });

    t.camNode.setPosition(100, 50);
    t.camera.zoomRatio = 2;
    const calls = t.frame();
    // the camera's point is the screen centre, drawn twice as large
    expect(boxOf(calls, 0)).toMatchObject({ left: 335, top: 647, right: 415, bottom: 687 });
    // the hud keeps its place: centre (75, 1267) → screen y 67
    expect(boxOf(calls, 1)).toMatchObject({ left: 55, top: 57, right: 95, bottom: 77 });
  });

  it("hit-tests world nodes where they are drawn, for touches and buttons, and reports drawn rects", () => {
    const t = setup();
    t.camNode.setPosition(100, 50);
    t.camera.zoomRatio = 2;
    const clicks: string[] = [];
    t.piece.on(TouchType.Start, () => clicks.push("start"));
    t.piece.addComponent(Button);
    t.piece.on("click", () => clicks.push("click"));
    t.engine.step(0);
    // the piece is drawn around the screen centre (375, 667); its world place (475, 717) is empty
    expect(t.engine.input.hitTargets(475, 717)).toEqual([]);
    expect(t.engine.input.hitTargets(410, 680)).toEqual([t.piece]);
    t.engine.input.pointerDown(1, 410, 680);
    t.engine.step(0);
    t.engine.input.pointerUp(1, 410, 680);
    t.engine.step(0);
    expect(clicks).toEqual(["start", "click"]);

    const probe = createProbe(t.engine, () => headlessScreen);
    expect(probe.find("Canvas/arena/piece")!.rect).toEqual({ x: 335, y: 647, width: 80, height: 40 });
    expect(probe.find("Canvas/hud")!.rect).toEqual({ x: 55, y: 57, width: 40, height: 20 });
  });

  it("stops viewing when disabled, and Camera.main follows the enabled cameras", () => {
    const t = setup();
    expect(Camera.main).toBe(t.camera);
    t.camNode.setPosition(100, 50);
    t.camera.enabled = false;
    expect(Camera.main).toBeNull();
    expect(boxOf(t.frame(), 0)).toMatchObject({ left: 455, top: 607 });
    t.camera.enabled = true;
    expect(Camera.main).toBe(t.camera);
    t.camNode.destroy();
    t.engine.step(0);
    expect(Camera.main).toBeNull();
    expect(t.arena._view).toBeNull();
  });
});
