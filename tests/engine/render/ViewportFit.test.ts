import { describe, expect, it } from "vitest";
import { ViewportFit } from "../../../src/engine/render/ViewportFit";
import { Mat2D } from "../../../src/engine/math/Mat2D";

describe("ViewportFit (show all)", () => {
  // expected: scale, design area left/top inside the canvas (CSS px)
  it.each([
    { name: "wide", w: 1500, h: 1334, dpr: 1, ox: 0, oy: 0, scale: 1, left: 375, top: 0 },
    { name: "tall", w: 375, h: 1000, dpr: 2, ox: 0, oy: 0, scale: 0.5, left: 0, top: 166.5 },
    { name: "exact, offset on the page", w: 750, h: 1334, dpr: 3, ox: 20, oy: 40, scale: 1, left: 0, top: 0 },
  ])("$name window", ({ w, h, dpr, ox, oy, scale, left, top }) => {
    const vp = new ViewportFit();
    vp.resize(w, h, dpr, ox, oy);
    expect(vp.scale).toBeCloseTo(scale);
    expect(vp.left).toBeCloseTo(left);
    expect(vp.top).toBeCloseTo(top);

    // corners: design bottom-left is the area's lower-left on the page, top-right its upper-right
    const bl = vp.designToScreen(0, 0);
    expect(bl.x).toBeCloseTo(ox + left);
    expect(bl.y).toBeCloseTo(oy + top + 1334 * scale);
    const tr = vp.designToScreen(750, 1334);
    expect(tr.x).toBeCloseTo(ox + left + 750 * scale);
    expect(tr.y).toBeCloseTo(oy + top);

    for (const [x, y] of [
      [0, 0],
      [123.5, 987],
      [-40, 1400],
    ] as const) {
      const s = vp.designToScreen(x, y);
      const d = vp.screenToDesign(s.x, s.y);
      expect(d.x).toBeCloseTo(x);
      expect(d.y).toBeCloseTo(y);
    }

    // the backing-store matrix is the page mapping without the page offset, times the pixel ratio
    const m = vp.designToBacking(new Mat2D());
    const p = vp.designToScreen(123.5, 987);
    expect(m.transformX(123.5, 987)).toBeCloseTo((p.x - ox) * dpr);
    expect(m.transformY(123.5, 987)).toBeCloseTo((p.y - oy) * dpr);
  });

  it("answers the design origin for a zero-size window instead of NaN", () => {
    const vp = new ViewportFit();
    vp.resize(0, 800, 1);
    expect(vp.scale).toBe(0);
    expect(vp.screenToDesign(10, 10)).toEqual({ x: 0, y: 0 });
  });
});
