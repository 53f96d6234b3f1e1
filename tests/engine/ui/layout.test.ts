import { describe, expect, it } from "vitest";
import type { Node } from "../../../src/engine/core";
import { Layout } from "../../../src/engine/ui";
import { uiScene } from "./fixture";

/** A container (anchor centre, 300 x 200) with children of the given sizes, anchors centred. */
function row(sizes: [number, number][], setup: Partial<Layout>) {
  const ui = uiScene();
  const box = ui.box("content", 300, 200);
  const kids = sizes.map(([w, h], i) => ui.box(`c${i}`, w, h, 0, 0, box));
  const layout = box.addComponent(Layout);
  Object.assign(layout, setup);
  layout.updateLayout();
  return { ui, box, kids, layout };
}

const xs = (kids: Node[]) => kids.map((k) => k.x);
const ys = (kids: Node[]) => kids.map((k) => k.y);

describe("Layout", () => {
  it.each([
    {
      name: "horizontal left to right",
      setup: { type: "horizontal", paddingLeft: 10, spacingX: 5 },
      x: [-150 + 10 + 10, -150 + 10 + 20 + 5 + 20, -150 + 10 + 20 + 5 + 40 + 5 + 30],
      y: [0, 0, 0],
    },
    {
      name: "horizontal right to left",
      setup: { type: "horizontal", horizontalDirection: "rightToLeft", paddingRight: 10, spacingX: 5 },
      x: [150 - 10 - 10, 150 - 10 - 20 - 5 - 20, 150 - 10 - 20 - 5 - 40 - 5 - 30],
      y: [0, 0, 0],
    },
    {
      name: "vertical top to bottom",
      setup: { type: "vertical", paddingTop: 4, spacingY: 2 },
      x: [0, 0, 0],
      y: [100 - 4 - 5, 100 - 4 - 10 - 2 - 10, 100 - 4 - 10 - 2 - 20 - 2 - 15],
    },
    {
      name: "vertical bottom to top",
      setup: { type: "vertical", verticalDirection: "bottomToTop", paddingBottom: 4 },
      x: [0, 0, 0],
      y: [-100 + 4 + 5, -100 + 4 + 10 + 10, -100 + 4 + 10 + 20 + 15],
    },
  ] as const)("places children in sibling order: $name", ({ setup, x, y }) => {
    const { kids } = row(
      [
        [20, 10],
        [40, 20],
        [60, 30],
      ],
      setup as Partial<Layout>,
    );
    expect(xs(kids)).toEqual(x);
    expect(ys(kids)).toEqual(y);
  });

  it("respects child anchors and skips inactive children", () => {
    const ui = uiScene();
    const box = ui.box("content", 300, 100);
    const a = ui.box("a", 20, 10, 0, 0, box);
    const hidden = ui.box("hidden", 50, 10, 77, 0, box);
    const b = ui.box("b", 40, 10, 0, 0, box);
    hidden.active = false;
    a.anchorX = 0;
    b.anchorX = 1;
    const layout = box.addComponent(Layout);
    layout.type = "horizontal";
    layout.updateLayout();
    expect([a.x, b.x, hidden.x]).toEqual([-150, -150 + 20 + 40, 77]);
  });

  it("resizes the container to fit, with paddings, spacing and scale when affected", () => {
    const { box, kids, layout } = row(
      [
        [20, 10],
        [40, 20],
      ],
      { type: "horizontal", resizeMode: "container", paddingLeft: 3, paddingRight: 7, spacingX: 10 },
    );
    expect(box.width).toBe(3 + 20 + 10 + 40 + 7);
    expect(xs(kids)).toEqual([-40 + 3 + 10, -40 + 3 + 20 + 10 + 20]);

    kids[1]!.setScale(2, 2);
    layout.affectedByScale = true;
    layout.updateLayout();
    expect(box.width).toBe(3 + 20 + 10 + 80 + 7);

    kids[0]!.active = false;
    kids[1]!.active = false;
    layout.updateLayout();
    expect(box.width).toBe(10);
  });

  it("wraps a horizontal grid into rows and grows the container's height", () => {
    // inner width 100: two 40-wide cells and a gap of 10 fit, a third does not
    const { box, kids } = row(
      [
        [40, 20],
        [40, 30],
        [40, 20],
        [40, 20],
        [40, 20],
      ],
      { type: "grid", resizeMode: "container", spacingX: 10, spacingY: 5, paddingLeft: 100, paddingRight: 100 },
    );
    expect(box.width).toBe(300);
    expect(box.height).toBe(30 + 5 + 20 + 5 + 20);
    const left = -150 + 100;
    const top = box.height / 2;
    expect(xs(kids)).toEqual([left + 20, left + 70, left + 20, left + 70, left + 20]);
    expect(ys(kids)).toEqual([top - 10, top - 15, top - 35 - 10, top - 35 - 10, top - 60 - 10]);
  });

  it("fills a vertical-start grid by columns and sizes children to the cell in children mode", () => {
    const { kids } = row(
      [
        [5, 5],
        [5, 5],
        [5, 5],
      ],
      { type: "grid", startAxis: "vertical", resizeMode: "children", cellWidth: 50, cellHeight: 90 },
    );
    expect(kids.map((k) => [k.width, k.height])).toEqual([
      [50, 90],
      [50, 90],
      [50, 90],
    ]);
    // inner height 200 holds two cells per column
    expect(xs(kids)).toEqual([-125, -125, -75]);
    expect(ys(kids)).toEqual([55, -35, 55]);
  });

  it("lays out again at the end of the frame after children are added, resized or shown", () => {
    const { ui, box, kids } = row(
      [
        [20, 10],
        [20, 10],
      ],
      { type: "horizontal", resizeMode: "container" },
    );
    expect(box.width).toBe(40);
    const added = ui.box("added", 30, 10, 0, 0, box);
    ui.frame();
    expect(box.width).toBe(70);
    expect(added.x).toBe(-35 + 40 + 15);

    kids[0]!.width = 50;
    ui.frame();
    expect(box.width).toBe(100);

    kids[1]!.active = false;
    ui.frame();
    expect(box.width).toBe(80);
    expect(added.x).toBe(-40 + 50 + 15);

    kids[0]!.siblingIndex = 2;
    ui.frame();
    expect(added.x).toBe(-40 + 15);

    added.x = 999;
    ui.frame();
    expect(added.x).toBe(999);
  });
});
