import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../src/engine/core";
import { Rect } from "../../../src/engine/math/Rect";
import type { Sprite } from "../../../src/engine/ui/Sprite";
import { Label, type HorizontalAlign, type VerticalAlign } from "../../../src/engine/ui/Label";
import { Mask } from "../../../src/engine/ui/Mask";
import { Material } from "../../../src/engine/ui/Material";
import { drawnBox, mapPoint } from "./RecordingContext";
import { drawn, setup, spriteNode, texture } from "./rendererFixture";
import { Atlas } from "../../../src/engine/assets/Atlas";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";

function expectBox(box: { left: number; top: number; right: number; bottom: number }, expected: number[]) {
  [box.left, box.top, box.right, box.bottom].forEach((v, i) => expect(v).toBeCloseTo(expected[i]!));
}

describe("CanvasRenderer walk", () => {
  let t: ReturnType<typeof setup>;
  beforeEach(() => {
    t = setup();
  });

  it("draws by z order, multiplies opacity down the tree and skips inactive and transparent subtrees", () => {
    const front = spriteNode(t.root, "front", 100, 200, new Rect(0, 0, 50, 40));
    front.node.zIndex = 2;
    const back = spriteNode(t.root, "back", 0, 0, new Rect(1, 0, 10, 10));
    back.node.opacity = 127.5;
    spriteNode(back.node, "backChild", 0, 0, new Rect(2, 0, 10, 10)).node.opacity = 127.5;
    spriteNode(t.root, "inactive", 0, 0, new Rect(3, 0, 10, 10)).node.active = false;
    const clear = spriteNode(t.root, "clear", 0, 0, new Rect(4, 0, 10, 10));
    clear.node.opacity = 0;
    spriteNode(clear.node, "underClear", 0, 0, new Rect(5, 0, 10, 10));

    const calls = drawn(t.frame());
    expect(calls.map((c) => c.args[1])).toEqual([1, 2, 0]);
    expect(calls.map((c) => c.alpha)).toEqual([0.5, 0.25, 1]);
    // front: world centre (475, 867); the picture stands upright (its top row at the top)
    expect(drawnBox(calls[2]!)).toMatchObject({ left: 450, top: 447, right: 500, bottom: 487 });
    expect(drawnBox(calls[2]!).origin).toEqual({ x: 450, y: 447 });
  });

  it("sets each node's transform from fresh world matrices, after the tree moved", () => {
    const { node } = spriteNode(t.root, "a", 0, 0, new Rect(0, 0, 50, 40));
    t.frame();
    t.root.setPosition(375 + 10, 667);
    node.angle = 180;
    const box = drawnBox(drawn(t.frame())[0]!);
    expectBox(box, [360, 647, 410, 687]);
    // turned half a turn: the picture's top-left corner is now at the bottom-right
    expect(box.origin.x).toBeCloseTo(410);
    expect(box.origin.y).toBeCloseTo(687);
  });
});

describe("CanvasRenderer sprites", () => {
  // frame rect (20, 10, 100, 50) drawn at the canvas centre: content spans screen x 325..425
  it.each([
    { name: "left quarter", start: 0, range: 0.25, flipX: false, src: [20, 25], screen: [325, 350] },
    { name: "range clamped at 1", start: 0.5, range: 1, flipX: false, src: [70, 50], screen: [375, 425] },
    { name: "flipped: displayed left quarter is the picture's right", start: 0, range: 0.25, flipX: true, src: [95, 25], screen: [325, 350] },
    { name: "empty range", start: 0.2, range: 0, flipX: false, src: null, screen: null },
    { name: "range below zero", start: 0, range: -0.05, flipX: false, src: null, screen: null },
    { name: "start past the end", start: 1.2, range: 0.5, flipX: false, src: null, screen: null },
  ])("horizontal fill: $name", ({ start, range, flipX, src, screen }) => {
    const t = setup();
    const { sprite } = spriteNode(t.root, "bar");
    Object.assign(sprite, { drawType: "filled", fillType: "horizontal", fillStart: start, fillRange: range, flipX });
    const calls = drawn(t.frame());
    if (src === null) {
      expect(calls).toHaveLength(0);
      return;
    }
    expect(calls).toHaveLength(1);
    const [, sx, sy, sw, sh] = calls[0]!.args as number[];
    expect([sx, sw]).toEqual(src);
    expect([sy, sh]).toEqual([10, 50]);
    const box = drawnBox(calls[0]!);
    expect([box.left, box.right]).toEqual(screen);
    expect([box.top, box.bottom]).toEqual([642, 692]);
  });

  it("draws a tinted sprite from one cached copy across frames, and a new copy per colour", () => {
    const t = setup();
    const { node } = spriteNode(t.root, "tinted");
    node.color = { r: 255, g: 0, b: 0 };
    const first = drawn(t.frame())[0]!;
    expect(t.offscreen).toHaveLength(1);
    const copy = t.offscreen[0]!;
    expect(copy.of("drawImage").map((c) => c.args.slice(1, 5))).toEqual([
      [20, 10, 100, 50],
      [20, 10, 100, 50],
    ]);
    // drawn from the copy, whose origin is the frame's
    expect((first.args[0] as { ctx: unknown }).ctx).toBe(copy);
    expect(first.args.slice(1, 5)).toEqual([0, 0, 100, 50]);

    const paints = copy.calls.length;
    t.frame();
    node.color = { r: 0, g: 0, b: 255 };
    t.frame();
    node.color = { r: 255, g: 0, b: 0 };
    const again = drawn(t.frame())[0]!;
    expect(copy.calls).toHaveLength(paints);
    expect(t.offscreen).toHaveLength(2);
    expect((again.args[0] as { ctx: unknown }).ctx).toBe(copy);
  });
});

describe("CanvasRenderer clips", () => {
  type ClipCase = { name: string; configure: (n: Node, s: Sprite) => void; selfClips: number; rule: string | undefined };
  it.each<ClipCase>([
    { name: "mask", configure: (n) => void n.addComponent(Mask), selfClips: 0, rule: "nonzero" },
    {
      name: "inverted mask",
      configure: (n) => void (n.addComponent(Mask).inverted = true),
      selfClips: 0,
      rule: "evenodd",
    },
    {
      name: "clip-window material",
      configure: (_n, s) => {
        s.material = new Material("clipWindow");
        s.material.setProperty("clipRect", [-10, -5, 20, 10]);
      },
      selfClips: 1,
      rule: undefined,
    },
  ])("$name clips the children and nothing after the node", ({ configure, selfClips, rule }) => {
    const t = setup();
    const holder = spriteNode(t.root, "holder", 0, 0, new Rect(0, 0, 100, 50));
    configure(holder.node, holder.sprite);
    spriteNode(holder.node, "child", 0, 0, new Rect(1, 0, 10, 10));
    spriteNode(t.root, "after", 0, 0, new Rect(2, 0, 10, 10));

    const ctx = t.frame();
    expect(drawn(ctx).map((c) => [c.args[1], c.clips])).toEqual([
      [0, selfClips],
      [1, 1],
      [2, 0],
    ]);
    const clip = ctx.of("clip")[0]!;
    expect(clip.args[0]).toBe(rule);
    expect(ctx.depth).toBe(0);
    if (selfClips) {
      // the window rect is in the node's own space: centred at the canvas centre
      const r = ctx.of("rect")[0]!;
      expect(mapPoint(r, -10, -5)).toEqual({ x: 365, y: 672 });
    }
  });
});

describe("CanvasRenderer labels", () => {
  // a 200 x 100 label at the canvas centre: screen x 275..475, y 617..717; lines 24 apart
  it.each<{ h: HorizontalAlign; v: VerticalAlign; x: number; ys: [number, number] }>([
    { h: "left", v: "top", x: 275, ys: [629, 653] },
    { h: "center", v: "center", x: 375, ys: [655, 679] },
    { h: "right", v: "bottom", x: 475, ys: [681, 705] },
  ])("places lines for $h / $v", ({ h, v, x, ys }) => {
    const t = setup();
    const node = new Node("label");
    t.root.addChild(node);
    node.setContentSize(200, 100);
    const label = node.addComponent(Label);
    Object.assign(label, { overflow: "clamp", fontSize: 20, horizontalAlign: h, verticalAlign: v, string: "ab\ncd" });
    node.color = { r: 200, g: 141, b: 51 };

    const ctx = t.frame();
    const texts = ctx.of("fillText");
    expect(texts.map((c) => c.args[0])).toEqual(["ab", "cd"]);
    texts.forEach((c, i) => {
      const p = mapPoint(c, c.args[1] as number, c.args[2] as number);
      expect(p.x).toBeCloseTo(x);
      expect(p.y).toBeCloseTo(ys[i]!);
      expect(c.matrix[3]).toBeGreaterThan(0); // upright: y grows down the screen
      expect(c.textAlign).toBe(h);
      expect(c.font).toBe("20px sans-serif");
      expect(c.clips).toBe(1); // clamp
    });
    expect(ctx.depth).toBe(0);
  });

  it("draws text whose scale keeps changing at a few rungs of scale, in its place, and at its own scale once that holds", () => {
    const t = setup();
    const node = new Node("name");
    t.root.addChild(node);
    node.setPosition(100, 50);
    const label = node.addComponent(Label);
    Object.assign(label, { fontSize: 20, outlineWidth: 2, horizontalAlign: "left", verticalAlign: "top", string: "小李\n飞刀" });
    // the first line's start: the left edge, half a line below the top edge (the node takes the text's size)
    const start = { x: -node.width / 2, y: node.height / 2 - label.getLayout().lineHeight / 2 };
    // what the canvas shows: a frame whose ops are those of the frame before is not drawn again
    let shown = { scale: NaN, x: NaN, y: NaN };
    const drawnAt = () => {
      const ctx = t.frame();
      const [stroke, fill] = [ctx.of("strokeText")[0], ctx.of("fillText")[0]];
      if (fill === undefined) {
        expect(ctx.calls).toEqual([]);
        return shown;
      }
      expect(stroke!.matrix).toEqual(fill.matrix);
      const at = mapPoint(fill, fill.args[1] as number, fill.args[2] as number);
      shown = { scale: Math.hypot(fill.matrix[0], fill.matrix[1]), x: at.x, y: at.y };
      return shown;
    };
    // at rest from its first frame: its own scale
    expect(drawnAt().scale).toBe(1);
    // a zoom easing out: a little smaller every frame
    const scales = new Set<number>();
    for (let i = 1; i <= 30; i++) {
      node.scale = 1 - i * 0.003;
      const d = drawnAt();
      scales.add(d.scale);
      expect(Math.abs(d.scale / node.scale - 1)).toBeLessThanOrEqual(0.022);
      expect(d.x).toBeCloseTo(375 + 100 + start.x * node.scale);
      expect(d.y).toBeCloseTo(667 - 50 - start.y * node.scale);
    }
    expect(scales.size).toBeLessThanOrEqual(3);
    // held: the rung for a few frames more, then the text's own scale
    const held = Array.from({ length: 11 }, drawnAt).map((d) => d.scale);
    expect(held[0]).not.toBe(node.scale);
    expect(held.at(-1)).toBeCloseTo(node.scale, 12);
  });
});

describe("CanvasRenderer labels in a bitmap font", () => {
  // glyphs of a 40 px em: "/" 30 wide (a plus sign), "3" 20 wide, "0" 30 wide
  const font = new Atlas({ path: "font", bundle: "b" }, texture, [
    new SpriteFrame("/", texture, new Rect(0, 0, 30, 40)),
    new SpriteFrame("3", texture, new Rect(30, 0, 20, 40)),
    new SpriteFrame("0", texture, new Rect(50, 0, 30, 40)),
  ]);

  it("draws each character's picture scaled to the font size, side by side and centred, and sizes the node by them", () => {
    const t = setup();
    const node = new Node("coins");
    t.root.addChild(node);
    const label = node.addComponent(Label);
    Object.assign(label, { fontSize: 20, bitmapFont: font, string: "/30" });
    // half scale: 15 + 10 + 15 wide, 20 high; the line box is 1.2 em
    expect([node.width, node.height]).toEqual([40, 24]);
    const ctx = t.frame();
    expect(ctx.of("fillText")).toEqual([]);
    const calls = drawn(ctx);
    expect(calls.map((c) => (c.args as number[]).slice(1, 5))).toEqual([
      [0, 0, 30, 40],
      [30, 0, 20, 40],
      [50, 0, 30, 40],
    ]);
    const boxes = calls.map(drawnBox);
    [[355, 657, 370, 677], [370, 657, 380, 677], [380, 657, 395, 677]].forEach((b, i) => expectBox(boxes[i]!, b));
    // upright: the picture's top row at the top
    expect(boxes[0]!.origin.y).toBeCloseTo(657);
    label.string = "3 x0";
    // a space is half an em; a character without a picture is left out
    expect(node.width).toBe(10 + 10 + 15);
    expect(drawn(t.frame())).toHaveLength(2);
  });
});
