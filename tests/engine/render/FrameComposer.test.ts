import { describe, expect, it } from "vitest";
import { Node } from "../../../src/engine/core";
import { Texture } from "../../../src/engine/assets/Texture";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Rect } from "../../../src/engine/math/Rect";
import { Label } from "../../../src/engine/ui/Label";
import { Material } from "../../../src/engine/ui/Material";
import { RenderComponent } from "../../../src/engine/ui/RenderComponent";
import { registerDrawer } from "../../../src/engine/render";
import { Camera } from "../../../src/engine/ui/Camera";
import type { RecordingContext } from "./RecordingContext";
import { drawn, setup, spriteNode, texture } from "./rendererFixture";

/** A scene of a backdrop, a group with a sprite and a label, and a sprite clipped by a window material. */
function scene() {
  const t = setup();
  const backdrop = spriteNode(t.root, "backdrop", 0, 0, new Rect(0, 0, 200, 100));
  const group = new Node("group");
  t.root.addChild(group);
  const item = spriteNode(group, "item", 10, 20);
  const other = spriteNode(group, "other", -30, 0, new Rect(1, 0, 10, 10));
  const labelNode = new Node("label");
  group.addChild(labelNode);
  const label = labelNode.addComponent(Label);
  label.string = "a";
  const windowed = spriteNode(t.root, "windowed", 0, -200, new Rect(2, 0, 40, 40));
  windowed.sprite.material = new Material("clipWindow");
  windowed.sprite.material.setProperty("clipRect", [-10, -10, 20, 20]);
  return { ...t, backdrop, group, item, other, label, windowed };
}

type Scene = ReturnType<typeof scene>;

const drawCalls = (ctx: RecordingContext) => ctx.calls.filter((c) => c.op !== "rect" && c.op !== "clip").length;

describe("frames that change nothing", () => {
  it.each<{ name: string; change: (s: Scene) => void }>([
    { name: "a position set directly, as a physics body does", change: (s) => s.item.node.setPosition(11, 20) },
    { name: "a parent moved, as a camera moves its layer", change: (s) => (s.group.x += 5) },
    { name: "a scale", change: (s) => (s.item.node.scaleX = 2) },
    { name: "an opacity", change: (s) => (s.item.node.opacity = 100) },
    { name: "a tint", change: (s) => (s.item.node.color = { r: 255, g: 0, b: 0 }) },
    { name: "another picture", change: (s) => (s.item.sprite.frame = new SpriteFrame("x", s.item.sprite.frame!.texture, new Rect(30, 10, 100, 50))) },
    { name: "a fill range", change: (s) => Object.assign(s.item.sprite, { drawType: "filled", fillRange: 0.5 }) },
    { name: "a flip", change: (s) => (s.item.sprite.flipX = true) },
    { name: "a picture loaded into the frame's texture", change: (s) => (s.item.sprite.frame!.texture.source = { picture: "loaded" }) },
    { name: "pixels drawn into the texture at run time (its version grows)", change: (s) => void (s.item.sprite.frame!.texture as { version?: number }).version!++ },
    { name: "a label's text", change: (s) => (s.label.string = "b") },
    { name: "a node hidden", change: (s) => (s.other.node.active = false) },
    { name: "the draw order", change: (s) => (s.other.node.zIndex = -1) },
    { name: "a clip window moved", change: (s) => s.windowed.sprite.material!.setProperty("clipRect", [-8, -10, 20, 20]) },
  ])("are not drawn again, until $name", ({ change }) => {
    const s = scene();
    // its own texture, so that loading a picture into it changes only this sprite
    const own = Object.assign(new Texture(200, 100, { picture: "own" }), { version: 1 });
    s.item.sprite.frame = new SpriteFrame("item", own, new Rect(20, 10, 100, 50));
    expect(drawCalls(s.frame())).toBeGreaterThan(4);
    expect(s.frame().calls).toEqual([]);
    expect(s.frame().calls).toEqual([]);
    change(s);
    const after = s.frame();
    expect(drawCalls(after)).toBeGreaterThan(0);
    expect(after.depth).toBe(0);
    expect(s.frame().calls).toEqual([]);
    expect(s.renderer.composerStats).toMatchObject({ drawn: 2, skipped: 3 });
  });

  it("draws the whole frame again when told to (pixels changed in place)", () => {
    const s = scene();
    const first = drawCalls(s.frame());
    s.frame();
    s.renderer.invalidate();
    expect(drawCalls(s.frame())).toBe(first);
  });
});

describe("layers", () => {
  /** 14 still sprites, then one that moves every frame over most of the canvas (so frames are drawn whole). */
  function still(t = setup()) {
    const sprites = Array.from({ length: 14 }, (_, i) => spriteNode(t.root, `still${i}`, i * 10 - 70, 0, new Rect(i, 0, 10, 10)));
    // drawn at its pixel size: neither scaled copies nor enlarged tiles stand in for it
    const mover = spriteNode(t.root, "mover", 0, 0, new Rect(50, 0, 700, 1300), new Texture(750, 1300, { picture: "mover" }));
    const step = () => {
      mover.node.x += 1;
      return t.frame();
    };
    return { ...t, sprites, mover, step };
  }

  const isLayer = (call: RecordingContext["calls"][number], t: { offscreen: RecordingContext[] }) =>
    t.offscreen.includes((call.args[0] as { ctx?: RecordingContext }).ctx!);

  it("draws a run that stays the same once into a layer and then the layer in its place, under what moves", () => {
    const t = still();
    for (let i = 0; i < 20; i++) expect(drawn(t.step())).toHaveLength(15);
    const made = t.step();
    const calls = drawn(made);
    expect(calls).toHaveLength(2);
    expect(isLayer(calls[0]!, t)).toBe(true);
    expect(calls[0]!.matrix).toEqual([1, 0, 0, 1, 0, 0]);
    expect(calls[0]!.clips).toBe(0);
    expect(calls[1]!.args[1]).toBe(50);
    const layer = (calls[0]!.args[0] as { ctx: RecordingContext }).ctx;
    expect(drawn(layer).map((c) => c.args[1])).toEqual(Array.from({ length: 14 }, (_, i) => i));
    // what each still sprite is drawn with in the layer is what it was drawn with on the canvas
    const direct = drawn(still().frame()).slice(0, 14);
    expect(drawn(layer).map((c) => [c.matrix, c.alpha])).toEqual(direct.map((c) => [c.matrix, c.alpha]));

    const paints = layer.calls.length;
    for (let i = 0; i < 5; i++) expect(drawn(t.step())).toHaveLength(2);
    expect(layer.calls).toHaveLength(paints);
    expect(t.renderer.composerStats.layersDrawn).toBe(1);
  });

  it("draws a run as ops again from the op that changed, keeping what is before it in a layer, and in one layer again once still", () => {
    const t = still();
    for (let i = 0; i < 22; i++) t.step();
    t.sprites[3]!.node.opacity = 128;
    const changed = drawn(t.step());
    // the backdrop and still0..2 from a layer, then still3..13 and the mover as ops
    expect(isLayer(changed[0]!, t)).toBe(true);
    expect(changed.slice(1).map((c) => c.args[1])).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 50]);
    expect(changed[1]!.alpha).toBeCloseTo(128 / 255);
    for (let i = 0; i < 19; i++) t.step();
    const again = drawn(t.step());
    expect(again).toHaveLength(2);
    expect(isLayer(again[0]!, t)).toBe(true);
    const layer = (again[0]!.args[0] as { ctx: RecordingContext }).ctx;
    expect(drawn(layer).slice(-14).map((c) => c.args[1])).toEqual(Array.from({ length: 14 }, (_, i) => i));
  });

  it("keeps clips right around a layer: what follows a clipped run is clipped as before", () => {
    const t = setup();
    const holder = spriteNode(t.root, "holder", 0, 0, new Rect(0, 0, 100, 50));
    holder.sprite.material = new Material("clipWindow");
    holder.sprite.material.setProperty("clipRect", [-10, -10, 20, 20]);
    for (let i = 0; i < 13; i++) spriteNode(holder.node, `in${i}`, i, 0, new Rect(i + 1, 0, 10, 10));
    const mover = spriteNode(holder.node, "mover", 0, 0, new Rect(60, 0, 10, 10));
    mover.sprite.sizeMode = "custom";
    mover.node.setContentSize(700, 1300);
    const after = spriteNode(t.root, "after", 0, 0, new Rect(70, 0, 10, 10));
    let last: RecordingContext | null = null;
    for (let i = 0; i < 22; i++) {
      mover.node.x += 1;
      last = t.frame();
    }
    const calls = drawn(last!);
    // the layer (holder and its 13 clipped children), the mover in the clip, the node after it outside
    expect(calls.map((c) => [isLayer(c, t) ? "layer" : c.args[1], c.clips])).toEqual([
      ["layer", 0],
      [60, 1],
      [70, 0],
    ]);
    expect(last!.depth).toBe(0);
    void after;
  });
});

/** A drawer of its own that strokes a dashed outline and a path, as a debug view does. */
class Outline extends RenderComponent {
  readonly renderKind = "test-outline";
  dash = [4, 2];
  cap: CanvasLineCap = "butt";
}
registerDrawer("test-outline", (state, _node, c: Outline) => {
  const ctx = state.ctx;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.strokeStyle = "#ff0000";
  ctx.lineWidth = 2;
  ctx.lineCap = c.cap;
  ctx.setLineDash(c.dash);
  ctx.strokeRect(10, 10, 50, 20);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(30, 40);
  ctx.stroke();
});

describe("cameras", () => {
  /** A world of 14 pieces viewed by a camera, and a screen-space bar of 14 icons beside it. */
  function world() {
    const t = setup();
    const arena = new Node("arena");
    t.root.addChild(arena);
    const camNode = new Node("camera");
    t.root.addChild(camNode);
    const camera = camNode.addComponent(Camera);
    camera.world = arena;
    for (let i = 0; i < 14; i++) spriteNode(arena, `piece${i}`, i * 30 - 200, 0, new Rect(i, 0, 10, 10));
    for (let i = 0; i < 14; i++) spriteNode(t.root, `icon${i}`, i * 30 - 200, 600, new Rect(20 + i, 0, 10, 10));
    return { ...t, camNode, camera };
  }
  /** The frame rect x of each sprite drawn from the shared texture (not layers). */
  const xs = (ctx: RecordingContext) => drawn(ctx).filter((c) => c.args[0] === texture.source).map((c) => c.args[1]);

  it.each<{ name: string; change: (w: ReturnType<typeof world>) => void }>([
    { name: "moves", change: (w) => (w.camNode.x += 3) },
    { name: "zooms", change: (w) => (w.camera.zoomRatio = 1.5) },
  ])("that $name draw again the world they show, and the screen-space bar stays in its layer", ({ change }) => {
    const w = world();
    for (let i = 0; i < 21; i++) {
      w.camNode.y += 1;
      w.frame();
    }
    change(w);
    const ctx = w.frame();
    const pieces = xs(ctx).filter((x) => typeof x === "number" && x < 14);
    expect(pieces.length).toBeGreaterThan(10);
    // the bar's icons are not drawn one by one: they come from a layer
    expect(xs(ctx).filter((x) => typeof x === "number" && x >= 20)).toEqual([]);
    expect(w.frame().calls).toEqual([]);
  });
});

describe("drawers of their own", () => {
  it.each<{ name: string; change: (o: Outline) => void }>([
    { name: "a dash pattern", change: (o) => (o.dash = [6, 2]) },
    { name: "a line cap", change: (o) => (o.cap = "round") },
  ])("stroke rectangles and paths, drawn again when $name changes and not when it stays", ({ change }) => {
    const t = setup();
    const node = new Node("outline");
    t.root.addChild(node);
    const outline = node.addComponent(Outline);
    const first = t.frame();
    expect(first.of("strokeRect").map((c) => c.args)).toEqual([[10, 10, 50, 20]]);
    expect(first.of("stroke")).toHaveLength(1);
    outline.dash = [4, 2];
    expect(t.frame().calls).toEqual([]);
    change(outline);
    expect(t.frame().of("strokeRect")).toHaveLength(1);
  });
});

describe("frames that change a small part", () => {
  it("are drawn inside the box of what changed: clipped to it, with only the ops and the part of a layer that reach into it", () => {
    const t = setup();
    const far = spriteNode(t.root, "far", -300, 500, new Rect(1, 0, 10, 10));
    for (let i = 0; i < 13; i++) spriteNode(t.root, `still${i}`, i * 20 - 130, -400, new Rect(i + 2, 0, 10, 10));
    const mover = spriteNode(t.root, "mover", 0, 0, new Rect(60, 0, 10, 10));
    for (let i = 0; i < 22; i++) {
      mover.node.x += 1;
      t.frame();
    }
    mover.node.x += 1;
    const ctx = t.frame();
    // the 10 x 10 mover is now at screen x 393..403, y 662..672, and was one unit to the left
    const clip = ctx.of("rect")[0]!;
    expect(clip.matrix).toEqual([1, 0, 0, 1, 0, 0]);
    const [x, y, w, h] = clip.args as number[];
    expect([x! <= 392, x! >= 388, y! <= 662, y! >= 658, x! + w! >= 403, x! + w! <= 407, y! + h! >= 672, y! + h! <= 676]).toEqual(Array(8).fill(true));
    const calls = drawn(ctx);
    // the layer's part in the box, then the mover; "far" and the still row are not drawn
    expect(calls).toHaveLength(2);
    expect(calls[0]!.args.slice(1)).toEqual([x, y, w, h, x, y, w, h]);
    expect(calls[1]!.args[1]).toBe(60);
    expect(calls.every((c) => c.clips === 1)).toBe(true);
    expect(ctx.depth).toBe(0);
    expect(t.renderer.composerStats.partial).toBeGreaterThan(0);
    void far;
  });

  it("cover where a node was as well as where it is, and where a removed node was", () => {
    const t = setup();
    const a = spriteNode(t.root, "a", -200, 0, new Rect(1, 0, 10, 10));
    spriteNode(t.root, "b", 200, 0, new Rect(2, 0, 10, 10));
    t.frame();
    a.node.setPosition(-200, 300);
    const moved = t.frame().of("rect")[0]!.args as number[];
    // old place y 662..672, new y 362..372
    expect(moved[1]! <= 362 && moved[1]! + moved[3]! >= 672).toBe(true);
    a.node.destroy();
    const gone = t.frame();
    const box = gone.of("rect")[0]!.args as number[];
    expect(box[1]! <= 362 && box[1]! + box[3]! >= 372).toBe(true);
    expect(drawn(gone).map((c) => c.args[1])).not.toContain(1);
  });
});

describe("pictures drawn smaller than their pixels", () => {
  // a 400 x 300 picture, drawn whole at half size on a 375 x 667 canvas
  function big() {
    const t = setup(375, 667);
    const picture = new Texture(400, 300, { width: 400, height: 300 });
    const s = spriteNode(t.root, "big", 0.3, 0.3, new Rect(0, 0, 400, 300), picture);
    return { ...t, s };
  }

  it("are drawn from a copy of their size on screen, upright on whole pixels, from the second frame at that size", () => {
    const t = big();
    const first = drawn(t.frame());
    expect(first[0]!.args[0]).toEqual({ width: 400, height: 300 });
    t.s.node.x += 2;
    const second = drawn(t.frame());
    const copy = t.offscreen.find((c) => c.of("drawImage")[0]?.args[0] === t.s.sprite.frame!.texture.source)!;
    expect(copy.of("drawImage")[0]!.args.slice(1)).toEqual([0, 0, 400, 300, 0, 0, 200, 150]);
    expect((second[0]!.args[0] as { ctx: unknown }).ctx).toBe(copy);
    expect(second[0]!.matrix).toEqual([1, 0, 0, 1, 0, 0]);
    const [x, y] = second[0]!.args.slice(1) as number[];
    expect([Number.isInteger(x), Number.isInteger(y)]).toEqual([true, true]);
    expect(Math.abs(x! - (187.5 + 1.15 - 100))).toBeLessThanOrEqual(0.5);
    t.s.node.x += 2;
    expect((drawn(t.frame())[0]!.args[0] as { ctx: unknown }).ctx).toBe(copy);
  });

  it("are drawn as they are while their size changes every frame", () => {
    const t = big();
    for (let i = 0; i < 4; i++) {
      t.s.node.scale = 1 - i * 0.05;
      expect(drawn(t.frame())[0]!.args[0]).toEqual({ width: 400, height: 300 });
    }
  });
});


/** Frames in which `node` moves a hundredth of a design unit, so that each is drawn. */
function nudged(t: { frame: () => RecordingContext }, node: Node): () => RecordingContext {
  return () => {
    node.x += 0.01;
    return t.frame();
  };
}

describe("pictures whose size on screen drifts", () => {
  it("are drawn from the copy nearest their size while it drifts, and from copies of their own size once it holds", () => {
    const t = setup(375, 667);
    const source = { width: 400, height: 300 };
    const s = spriteNode(t.root, "big", 0, 0, new Rect(0, 0, 400, 300), new Texture(400, 300, source));
    s.node.scale = 0.6;
    const copies = () => t.offscreen.filter((c) => c.of("drawImage")[0]?.args[0] === source);
    const frame = nudged(t, s.node);
    frame();
    frame();
    expect(copies()).toHaveLength(1);
    const first = copies()[0]!;
    // a zoom easing in: a little smaller every frame, never the same size twice
    for (let i = 1; i <= 12; i++) {
      s.node.scale = 0.6 * (1 - i * 0.01);
      const [call] = drawn(frame());
      expect((call!.args[0] as { ctx: unknown }).ctx).toBe(first);
      // scaled to where the picture is now: 400 px * scale * 0.5 for the canvas
      expect(Math.abs((call!.args[3] as number) - 400 * s.node.scale * 0.5)).toBeLessThanOrEqual(1);
    }
    expect(copies()).toHaveLength(1);
    // held: still the near copy for a while, then one of its own, drawn one to one
    for (let i = 0; i < 28; i++) frame();
    expect(copies()).toHaveLength(1);
    const [held] = drawn(frame());
    expect(copies()).toHaveLength(2);
    expect((held!.args[0] as { ctx: unknown }).ctx).toBe(copies()[1]);
    expect(held!.args).toHaveLength(3);
  });

  it("get a new copy at their second frame when the nearest is too far from their size", () => {
    const t = setup(375, 667);
    const source = { width: 400, height: 300 };
    const s = spriteNode(t.root, "big", 0, 0, new Rect(0, 0, 400, 300), new Texture(400, 300, source));
    const copies = () => t.offscreen.filter((c) => c.of("drawImage")[0]?.args[0] === source);
    const frame = nudged(t, s.node);
    s.node.scale = 0.8;
    frame();
    frame();
    s.node.scale = 0.4;
    expect(drawn(frame())[0]!.args[0]).toBe(source);
    frame();
    expect(copies().map((c) => c.of("drawImage")[0]!.args.slice(7))).toEqual([
      [160, 120],
      [80, 60],
    ]);
  });
});

describe("large pictures drawn enlarged", () => {
  // a 100 x 100 picture at 8 times its size: 400 x 400 canvas pixels on a 375 x 667 canvas
  function enlarged() {
    const t = setup(375, 667);
    const source = { width: 100, height: 100 };
    const s = spriteNode(t.root, "backdrop", 0, 0, new Rect(0, 0, 100, 100), new Texture(100, 100, source));
    s.node.scale = 8;
    const tiles = () => t.offscreen.filter((c) => c.of("drawImage")[0]?.args[0] === source);
    return { ...t, s, source, tiles, step: nudged(t, s.node) };
  }

  it("are drawn as they are until their size has held for half a second, then from tiles on whole pixels", () => {
    const t = enlarged();
    for (let i = 0; i < 29; i++) expect(drawn(t.step()).map((c) => c.args[0])).toEqual([t.source]);
    const calls = drawn(t.step());
    // the picture's left edge at 187.5 + 0.15 - 200 (30 nudges of 0.01 design units), its top at 333.5 - 200
    const left = Math.round(187.5 + 0.15 - 200);
    const top = Math.round(333.5 - 200);
    expect(calls.map((c) => c.args.slice(1))).toEqual(
      [0, 1, 2, 3].flatMap((r) => [0, 1, 2, 3].map((c) => [left + c * 128, top + r * 128])),
    );
    expect(calls.every((c) => c.matrix.join() === "1,0,0,1,0,0")).toBe(true);
    // each tile holds its part of the picture drawn whole at 400 x 400
    expect(t.tiles()).toHaveLength(16);
    for (const [k, tile] of t.tiles().entries()) {
      const draw = tile.of("drawImage")[0]!;
      expect(draw.args.slice(1)).toEqual([0, 0, 100, 100, 0, 0, 400, 400]);
      expect(draw.matrix).toEqual([1, 0, 0, 1, 0 - (k % 4) * 128, 0 - Math.floor(k / 4) * 128]);
    }
  });

  it("make a tile only as it comes into view, and draw the ones they have again", () => {
    const t = enlarged();
    // 800 x 800 canvas pixels from x -112.5 and y -66.5: columns 0..3 and rows 0..5 of 7 reach into the canvas
    t.s.node.scale = 16;
    t.s.node.x = 200;
    for (let i = 0; i < 30; i++) t.step();
    expect(t.tiles()).toHaveLength(4 * 6);
    // 50 canvas pixels to the left: column 0 leaves the canvas and column 4 comes into view
    t.s.node.x -= 100;
    const calls = drawn(t.step());
    expect(t.tiles()).toHaveLength(5 * 6);
    expect(calls.map((c) => c.args[1])).toEqual(Array(6).fill([1, 2, 3, 4].map((c) => -162 + c * 128)).flat());
    expect(calls.every((c) => t.offscreen.includes((c.args[0] as { ctx: RecordingContext }).ctx))).toBe(true);
  });

  it("leave a picture one pixel wide (a vertical gradient) to the browser, however long its size holds", () => {
    const t = setup(375, 667);
    const source = { width: 1, height: 100 };
    const s = spriteNode(t.root, "gradient", 0, 0, new Rect(0, 0, 1, 100), new Texture(1, 100, source));
    // 400 x 400 canvas pixels
    s.node.scaleX = 800;
    s.node.scaleY = 8;
    const step = nudged(t, s.node);
    for (let i = 0; i < 40; i++) expect(drawn(step()).map((c) => c.args[0])).toEqual([source]);
    expect(t.offscreen).toEqual([]);
  });
});
