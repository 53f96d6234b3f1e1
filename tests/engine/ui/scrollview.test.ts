import { describe, expect, it } from "vitest";
import { Component, registerComponent } from "../../../src/engine/core";
import { Button, Mask, ScrollView } from "../../../src/engine/ui";
import { uiScene } from "./fixture";

class Counter extends Component {
  clicks = 0;
  onTap() {
    this.clicks++;
  }
}
registerComponent("ScrollViewTestCounter", Counter);

/**
 * A 200 x 300 view centred on the canvas (world y 517..817) holding a 200 x 1000 content whose
 * top is at the view's top; a 100 x 50 button near the content's top (world y 742..792).
 */
function scroller(setup: Partial<ScrollView> = {}) {
  const ui = uiScene();
  const view = ui.box("view", 200, 300);
  view.addComponent(Mask);
  const content = ui.box("content", 200, 1000, 0, 150, view);
  content.setAnchor(0.5, 1);
  const btn = ui.box("item", 100, 50, 0, -50, content);
  const button = btn.addComponent(Button);
  const counter = btn.addComponent(Counter);
  button.clickHandlers = [{ target: null, component: "ScrollViewTestCounter", handler: "onTap", customData: "" }];
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  Object.assign(sv, { inertia: false, ...setup });
  const events: string[] = [];
  view.on("scrolling", () => events.push("scrolling"));
  view.on("scroll-ended", () => events.push("scroll-ended"));
  const offsetY = () => sv.getScrollOffset().y;
  return { ui, view, content, sv, counter, events, offsetY };
}

describe("ScrollView", () => {
  it("moves the content with a drag along the enabled axis and reports offsets", () => {
    const { ui, content, sv, offsetY, events } = scroller({ elastic: false });
    expect(sv.getMaxScrollOffset()).toMatchObject({ x: 0, y: 700 });
    ui.drag({ x: 375, y: 600 }, { x: 455, y: 720 });
    expect(offsetY()).toBeCloseTo(120);
    expect(content.x).toBe(0);
    expect(events[0]).toBe("scrolling");
    expect(events.at(-1)).toBe("scroll-ended");
  });

  it.each([
    { name: "top", start: 0, push: -100, back: 100, atEdge: 0, after: 100 },
    { name: "bottom", start: 600, push: 200, back: -50, atEdge: 700, after: 650 },
  ])("stops at the $name edge without elasticity and answers the way back at once", (c) => {
    const { ui, sv, offsetY } = scroller({ elastic: false });
    sv.scrollToOffset({ x: 0, y: c.start });
    // a finger moving up by d raises the offset by d
    const id = ui.drag({ x: 375, y: 660 }, { x: 375, y: 660 + c.push }, 5, false);
    expect(offsetY()).toBeCloseTo(c.atEdge);
    ui.engine.input.pointerMove(id, 375, 660 + c.push + c.back);
    ui.frame();
    expect(offsetY()).toBeCloseTo(c.after);
  });

  it("overshoots at half speed when elastic and springs back after release", () => {
    const { ui, sv, offsetY, events } = scroller({ elastic: true, bounceDuration: 0.2 });
    const id = ui.drag({ x: 375, y: 700 }, { x: 375, y: 600 }, 5, false);
    expect(offsetY()).toBeCloseTo(-50);
    ui.engine.input.pointerUp(id, 375, 600);
    ui.frame();
    expect(sv.isScrolling).toBe(true);
    for (let i = 0; i < 15; i++) ui.frame();
    expect(offsetY()).toBeCloseTo(0);
    expect(sv.isScrolling).toBe(false);
    expect(events.filter((e) => e === "scroll-ended")).toHaveLength(1);
  });

  it("clicks a child button on a tap, but not after a drag that started on it", () => {
    const { ui, counter, offsetY } = scroller();
    ui.tap({ x: 375, y: 767 }, { x: 378, y: 771 });
    expect(counter.clicks).toBe(1);
    // drag 40 units and back: the finger ends over the button again, yet this is no tap
    const id = ui.drag({ x: 375, y: 767 }, { x: 375, y: 807 }, 4, false);
    ui.engine.input.pointerMove(id, 375, 767);
    ui.frame();
    ui.engine.input.pointerUp(id, 375, 767);
    ui.frame();
    expect(offsetY()).toBeCloseTo(0);
    expect(counter.clicks).toBe(1);
    ui.tap({ x: 375, y: 767 });
    expect(counter.clicks).toBe(2);
  });

  it("scrolls to an edge at once or over a duration, clamped to the range", () => {
    const { ui, sv, offsetY, events } = scroller();
    sv.scrollToBottom();
    expect(offsetY()).toBeCloseTo(700);
    expect(events).toEqual(["scrolling", "scroll-ended"]);
    sv.scrollToOffset({ x: 50, y: 5000 });
    expect(sv.getScrollOffset()).toMatchObject({ x: 0, y: 700 });
    sv.scrollToTop(0.5);
    ui.frame();
    const mid = offsetY();
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(700);
    for (let i = 0; i < 40; i++) ui.frame();
    expect(offsetY()).toBeCloseTo(0);
  });

  it.each([
    ["a plain release", { inertia: false, elastic: true }],
    ["a glide", { inertia: true, brake: 0.5, elastic: true }],
    ["a release past the end", { inertia: false, elastic: true, pushPast: true }],
  ])("leaves content narrower than the view where it was laid out across the disabled axis after %s", (_name, setup) => {
    const { ui, content, sv } = scroller(setup);
    // 20 narrower than the view and centred in it, as a scrolling text in a panel is
    content.setContentSize(180, 1000);
    ui.drag({ x: 375, y: 600 }, { x: 375, y: (setup as { pushPast?: boolean }).pushPast ? 500 : 700 }, 5);
    for (let i = 0; i < 60; i++) ui.frame();
    expect(content.x).toBe(0);
    expect(sv.getScrollOffset().x).toBeCloseTo(-10);
  });

  it("glides on after a quick release with inertia, and stops in place without it", () => {
    const glide = scroller({ inertia: true, brake: 0.5 });
    glide.ui.drag({ x: 375, y: 550 }, { x: 375, y: 650 }, 5);
    const released = glide.offsetY();
    for (let i = 0; i < 60; i++) glide.ui.frame();
    expect(glide.offsetY()).toBeGreaterThan(released + 20);
    expect(glide.sv.isScrolling).toBe(false);

    const still = scroller({ inertia: false });
    still.ui.drag({ x: 375, y: 550 }, { x: 375, y: 650 }, 5);
    for (let i = 0; i < 10; i++) still.ui.frame();
    expect(still.offsetY()).toBeCloseTo(100);
  });
});
