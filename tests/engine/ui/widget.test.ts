import { describe, expect, it } from "vitest";
import { Widget, Canvas } from "../../../src/engine/ui";
import { uiScene } from "./fixture";

function widgetOn(anchor: [number, number], parentAnchor: [number, number], setup: Partial<Widget>) {
  const ui = uiScene();
  const parent = ui.box("panel", 400, 200);
  parent.setAnchor(...parentAnchor);
  const node = ui.box("bar", 50, 20, 0, 0, parent);
  node.setAnchor(...anchor);
  const widget = node.addComponent(Widget);
  Object.assign(widget, setup);
  widget.updateAlignment();
  return { ui, parent, node, widget };
}

/** The node's edges in its parent's space. */
function edges(n: { x: number; y: number; width: number; height: number; anchorX: number; anchorY: number; scaleX: number; scaleY: number }) {
  const w = n.width * n.scaleX;
  const h = n.height * n.scaleY;
  const left = n.x - n.anchorX * w;
  const bottom = n.y - n.anchorY * h;
  return { left, right: left + w, bottom, top: bottom + h };
}

describe("Widget", () => {
  it.each([
    { anchor: [0.5, 0.5], parentAnchor: [0.5, 0.5] },
    { anchor: [0, 1], parentAnchor: [0.5, 0.5] },
    { anchor: [1, 0], parentAnchor: [0, 0] },
    { anchor: [0.25, 0.75], parentAnchor: [1, 1] },
  ] as { anchor: [number, number]; parentAnchor: [number, number] }[])(
    "stretches between edges with anchors $anchor in a parent anchored $parentAnchor",
    ({ anchor, parentAnchor }) => {
      const { parent, node } = widgetOn(anchor, parentAnchor, {
        alignLeft: true,
        alignRight: true,
        alignTop: true,
        alignBottom: true,
        left: 10,
        right: 30,
        top: 0.1,
        isAbsoluteTop: false,
        bottom: 5,
      });
      const pl = -parent.anchorX * 400;
      const pb = -parent.anchorY * 200;
      expect(node.width).toBe(360);
      expect(node.height).toBeCloseTo(200 - 20 - 5);
      const e = edges(node);
      expect(e.left).toBeCloseTo(pl + 10);
      expect(e.right).toBeCloseTo(pl + 400 - 30);
      expect(e.top).toBeCloseTo(pb + 200 - 20);
      expect(e.bottom).toBeCloseTo(pb + 5);
    },
  );

  it.each([
    { name: "right, fraction", setup: { alignRight: true, right: 0.25, isAbsoluteRight: false }, right: 200 - 100 },
    { name: "left, units", setup: { alignLeft: true, left: 12 }, left: -200 + 12 },
    { name: "centre, fraction", setup: { alignHorizontalCenter: true, horizontalCenter: -0.1, isAbsoluteHorizontalCenter: false }, center: -40 },
    { name: "top with scale", setup: { alignTop: true, top: 8 }, top: 100 - 8, scale: 2 },
  ])("moves without resizing for a single edge: $name", ({ setup, left, right, center, top, scale }) => {
    const ui = uiScene();
    const parent = ui.box("panel", 400, 200);
    const node = ui.box("bar", 50, 20, 0, 0, parent);
    node.anchorX = 0.2;
    if (scale) node.setScale(scale, scale);
    const widget = node.addComponent(Widget);
    Object.assign(widget, setup);
    widget.updateAlignment();
    const e = edges(node);
    expect(node.width).toBe(50);
    if (left !== undefined) expect(e.left).toBeCloseTo(left);
    if (right !== undefined) expect(e.right).toBeCloseTo(right);
    if (center !== undefined) expect((e.left + e.right) / 2).toBeCloseTo(center);
    if (top !== undefined) expect(e.top).toBeCloseTo(top);
  });

  it("aligns to another target node through world space", () => {
    const ui = uiScene();
    const target = ui.box("target", 100, 100, 200, 300);
    const holder = ui.box("holder", 10, 10, -100, -100);
    holder.setScale(0.5, 0.5);
    const node = ui.box("n", 10, 10, 0, 0, holder);
    const w = node.addComponent(Widget);
    w.target = target;
    w.alignLeft = w.alignRight = true;
    w.updateAlignment();
    // the target spans x 150..250 in canvas space, 500..700 in the holder's half-scale space
    expect(node.width).toBeCloseTo(200);
    expect(node.x).toBeCloseTo(600);
  });

  it("follows the target's size by mode: onResize and always re-align, once does not", () => {
    const ui = uiScene();
    const panel = ui.box("panel", 400, 200);
    const make = (mode: Widget["alignMode"]) => {
      const n = ui.box(mode, 10, 10, 0, 0, panel);
      const w = n.addComponent(Widget);
      w.alignMode = mode;
      w.alignLeft = w.alignRight = true;
      return n;
    };
    const onResize = make("onResize");
    const always = make("always");
    const once = make("once");
    ui.frame();
    expect([onResize.width, always.width, once.width]).toEqual([400, 400, 400]);
    panel.width = 600;
    expect(onResize.width).toBe(600);
    ui.frame();
    expect([onResize.width, always.width, once.width]).toEqual([600, 600, 400]);
  });

  it("Canvas sizes its node to the design rect centred on the screen", () => {
    const ui = uiScene();
    const c = ui.canvas;
    expect([c.width, c.height, c.x, c.y, c.anchorX, c.anchorY]).toEqual([750, 1334, 375, 667, 0.5, 0.5]);
    expect(c.getComponent(Canvas)).not.toBeNull();
    const full = ui.box("TouchMask", 1, 1, 40, 40);
    const w = full.addComponent(Widget);
    w.alignTop = w.alignBottom = w.alignLeft = w.alignRight = true;
    w.updateAlignment();
    expect(full.getWorldBounds()).toMatchObject({ x: 0, y: 0, width: 750, height: 1334 });
  });
});
