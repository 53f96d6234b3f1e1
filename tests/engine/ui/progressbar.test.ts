import { describe, expect, it } from "vitest";
import { Node } from "../../../src/engine/core";
import { ProgressBar, Sprite } from "../../../src/engine/ui";
import { uiScene } from "./fixture";

/** A 300-long bar whose left end sits at x = -150 (anchor x 0), as loading bars are built. */
function bar(setup: Partial<ProgressBar> = {}) {
  const ui = uiScene();
  const root = new Node("progress");
  const barNode = new Node("bar");
  barNode.setAnchor(0, 0.5);
  barNode.setPosition(-150, 0);
  barNode.setContentSize(300, 20);
  root.addChild(barNode);
  const sprite = barNode.addComponent(Sprite);
  sprite.sizeMode = "custom";
  const pb = root.addComponent(ProgressBar);
  Object.assign(pb, { barSprite: sprite, totalLength: 300, ...setup });
  ui.canvas.addChild(root);
  return { pb, barNode, sprite };
}

describe("ProgressBar", () => {
  it("applies the progress on load and grows from the anchored end, clamped to 0..1", () => {
    const { pb, barNode } = bar({ progress: 0.25 });
    expect(barNode.width).toBe(75);
    expect(barNode.getBounds().x).toBe(-150);
    pb.progress = 1.7;
    expect([pb.progress, barNode.width]).toEqual([1, 300]);
    pb.progress = -1;
    expect([pb.progress, barNode.width]).toEqual([0, 0]);
  });

  it("fills from the other end when reversed, and back", () => {
    const { pb, barNode } = bar({ progress: 0.5 });
    pb.reverse = true;
    const b = barNode.getBounds();
    expect([b.x, b.xMax]).toEqual([0, 150]);
    pb.reverse = false;
    expect([barNode.anchorX, barNode.x, barNode.width]).toEqual([0, -150, 150]);
  });

  it("sets the height in vertical mode and the fill range in filled mode", () => {
    const v = bar({ mode: "vertical", totalLength: 80, progress: 0.5 });
    expect([v.barNode.width, v.barNode.height]).toEqual([300, 40]);
    const f = bar({ mode: "filled", progress: 0.3 });
    expect([f.sprite.fillRange, f.barNode.width]).toEqual([0.3, 300]);
    f.pb.reverse = true;
    expect(f.sprite.fillStart).toBeCloseTo(0.7);
  });
});
