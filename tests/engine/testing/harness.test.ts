import { describe, expect, it } from "vitest";
import { Harness, createHarness } from "../../../src/engine/testing/Harness";
import "../../../src/fixture/FixtureController";

describe("the headless harness on the fixture scene", () => {
  it("loads the scene from the built bundles, taps the button and drags the list", async () => {
    const h = await createHarness();
    await h.loadScene("EngineFixture");
    expect(h.sceneName).toBe("EngineFixture");
    expect(h.labelText("Canvas/label")).toBe("Hello");
    expect(h.frameName("Canvas/sprite")).toBe("star");
    expect(h.activePaths()).toContain("Canvas/scrollView/view/content/item10");

    h.tap("Canvas/button");
    expect(h.labelText("Canvas/label")).toBe("Clicked 1");

    const content = h.node("Canvas/scrollView/view/content");
    const before = content.y;
    const from = h.centreOf("Canvas/scrollView");
    h.drag(from, { x: from.x, y: from.y + 150 });
    h.advance(1);
    expect(content.y).toBeGreaterThan(before + 100);
  });

  it("reports a missing node by its path", async () => {
    const h = await createHarness();
    await h.loadScene("EngineFixture");
    expect(() => h.node("Canvas/nothing")).toThrow('no node at "Canvas/nothing" in scene "EngineFixture"');
  });

  it("fails a scene load with the error of its scene source, not a time-out", async () => {
    const h = new Harness();
    h.engine.scenes.addSource({
      has: () => {
        throw new Error("catalogue unreadable");
      },
      build: () => Promise.resolve(null),
    });
    await expect(h.loadScene("Broken")).rejects.toThrow("catalogue unreadable");
  });
});
