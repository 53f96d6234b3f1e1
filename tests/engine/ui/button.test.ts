import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, Node, registerComponent } from "../../../src/engine/core";
import { Button, Toggle, type ClickHandler } from "../../../src/engine/ui";
import { uiScene } from "./fixture";

class ClickSink extends Component {
  calls: { method: string; event: unknown; data: string }[] = [];
  onBtnStart(event: unknown, data: string) {
    this.calls.push({ method: "onBtnStart", event, data });
  }
  onBtnOther(event: unknown, data: string) {
    this.calls.push({ method: "onBtnOther", event, data });
  }
}
registerComponent("ClickSink", ClickSink);

function bind(target: Node | null, handler: string, customData = ""): ClickHandler {
  return { target, component: "ClickSink", handler, customData };
}

describe("Button", () => {
  let ui: ReturnType<typeof uiScene>;
  let warn: ReturnType<typeof vi.spyOn>;
  let btnNode: Node;
  let button: Button;
  let sink: ClickSink;

  beforeEach(() => {
    ui = uiScene();
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    btnNode = ui.box("btnStart", 100, 60, 0, 0);
    button = btnNode.addComponent(Button);
    sink = btnNode.addComponent(ClickSink);
    button.clickHandlers = [bind(null, "onBtnStart", "level-3")];
  });

  afterEach(() => warn.mockRestore());

  it.each([
    { name: "released inside", release: { x: 40, y: 20 }, interactable: true, clicks: 1 },
    { name: "released outside", release: { x: 80, y: 0 }, interactable: true, clicks: 0 },
    { name: "not interactable", release: { x: 0, y: 0 }, interactable: false, clicks: 0 },
  ])("fires the bound handler with its custom data only when $name", ({ release, interactable, clicks }) => {
    button.interactable = interactable;
    const seen: Button[] = [];
    btnNode.on("click", (b: Button) => seen.push(b));
    ui.tap(ui.world(0, 0), ui.world(release.x, release.y));
    expect(sink.calls.length).toBe(clicks);
    expect(seen.length).toBe(clicks);
    if (clicks) {
      expect(sink.calls[0]!.data).toBe("level-3");
      expect((sink.calls[0]!.event as { target: Node }).target).toBe(btnNode);
      expect(seen[0]).toBe(button);
    }
  });

  it("needs the touch to begin on the button", () => {
    const bg = ui.box("bg", 750, 1334, 0, 0);
    bg.siblingIndex = 0;
    bg.on("touch-start", () => {});
    ui.tap(ui.world(0, 200), ui.world(0, 0));
    expect(sink.calls).toEqual([]);
  });

  it("gives one click per tap over quick repeated taps", () => {
    for (let i = 0; i < 10; i++) ui.tap(ui.world(0, 0));
    expect(sink.calls.length).toBe(10);
  });

  it("skips a missing component or method with one warning each, without throwing, and runs the rest", () => {
    button.clickHandlers = [
      { target: null, component: "NoSuchComponent", handler: "onBtnStart", customData: "" },
      bind(null, "onBtnMissing"),
      bind(null, "onBtnOther", "x"),
    ];
    ui.tap(ui.world(0, 0));
    ui.tap(ui.world(0, 0));
    expect(sink.calls.map((c) => c.method)).toEqual(["onBtnOther", "onBtnOther"]);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(ui.engine.runtime.errors).toEqual([]);
  });

  it("calls handlers on their own target node, and code can replace and replay the list", () => {
    const other = ui.box("tool", 10, 10, 300, 300);
    const toolSink = other.addComponent(ClickSink);
    const stored = button.clickHandlers;
    button.clickHandlers = [bind(other, "onBtnOther", "video")];
    ui.tap(ui.world(0, 0));
    expect(toolSink.calls.map((c) => c.data)).toEqual(["video"]);
    expect(sink.calls).toEqual([]);

    const event = { target: btnNode };
    Button.emitHandlers(stored, event, btnNode);
    expect(sink.calls).toEqual([{ method: "onBtnStart", event, data: "level-3" }]);
  });

  it("reports a throwing handler and still runs the next one", () => {
    const thrower = ui.box("thrower", 10, 10);
    class Boom extends Component {
      fail() {
        throw new Error("boom");
      }
    }
    registerComponent("ButtonTestBoom", Boom);
    thrower.addComponent(Boom);
    const errorSink = vi.fn();
    ui.engine.runtime.errorSink = errorSink;
    button.clickHandlers = [
      { target: thrower, component: "ButtonTestBoom", handler: "fail", customData: "" },
      bind(null, "onBtnStart"),
    ];
    ui.tap(ui.world(0, 0));
    expect(errorSink).toHaveBeenCalledTimes(1);
    expect(sink.calls.length).toBe(1);
  });

  it("fires only the innermost of nested buttons", () => {
    const inner = ui.box("inner", 40, 40, 0, 0, btnNode);
    const innerButton = inner.addComponent(Button);
    const innerSink = inner.addComponent(ClickSink);
    innerButton.clickHandlers = [bind(null, "onBtnOther")];
    ui.tap(ui.world(0, 0));
    expect(innerSink.calls.length).toBe(1);
    expect(sink.calls.length).toBe(0);
    ui.tap(ui.world(45, 25));
    expect(sink.calls.length).toBe(1);
  });

  it("zooms while pressed with the scale transition and restores on release and on cancel", () => {
    btnNode.setScale(2, 2);
    button.transition = "scale";
    button.duration = 0;
    ui.engine.input.pointerDown(1, 375, 667);
    ui.frame();
    expect(btnNode.scaleX).toBeCloseTo(1.8);
    ui.engine.input.pointerMove(1, 375 + 500, 667);
    ui.frame();
    expect(btnNode.scaleX).toBe(2);
    ui.engine.input.pointerMove(1, 375, 667);
    ui.frame();
    expect(btnNode.scaleX).toBeCloseTo(1.8);
    ui.engine.input.pointerCancel(1, 375, 667);
    ui.frame();
    expect(btnNode.scale3).toMatchObject({ x: 2, y: 2 });
    expect(sink.calls).toEqual([]);

    button.duration = 0.1;
    ui.tap(ui.world(0, 0));
    for (let i = 0; i < 12; i++) ui.frame();
    expect(btnNode.scale3).toMatchObject({ x: 2, y: 2 });
    expect(sink.calls.length).toBe(1);
  });

  it("greys a non-interactable button and restores its tint", () => {
    btnNode.color = { r: 10, g: 200, b: 30 };
    button.greyWhenDisabled = true;
    button.interactable = false;
    expect(btnNode.color.equals(button.disabledColor)).toBe(true);
    button.interactable = true;
    expect(btnNode.color).toMatchObject({ r: 10, g: 200, b: 30 });
  });
});

describe("Toggle", () => {
  it("flips on a tap, firing its handlers and event, but not when set from code", () => {
    const ui = uiScene();
    const node = ui.box("togBGM", 80, 80);
    const mark = ui.box("checkmark", 40, 40, 0, 0, node);
    const toggle = node.addComponent(Toggle);
    const sink = node.addComponent(ClickSink);
    toggle.checkMark = mark;
    toggle.toggleHandlers = [bind(null, "onBtnStart", "bgm")];
    const events: boolean[] = [];
    node.on("toggle", (t: Toggle) => events.push(t.isChecked));

    toggle.isChecked = false;
    expect(mark.active).toBe(false);
    toggle.isChecked = true;
    expect(mark.active).toBe(true);
    expect(sink.calls).toEqual([]);

    ui.tap(ui.world(0, 0));
    expect(toggle.isChecked).toBe(false);
    expect(mark.active).toBe(false);
    expect(events).toEqual([false]);
    expect(sink.calls).toEqual([{ method: "onBtnStart", event: toggle, data: "bgm" }]);

    toggle.interactable = false;
    ui.tap(ui.world(0, 0));
    expect(toggle.isChecked).toBe(false);
    expect(sink.calls.length).toBe(1);
  });

  it("applies a check mark set before load and keeps a non-interactable setting", () => {
    const ui = uiScene();
    const node = new Node("tog");
    node.setContentSize(80, 80);
    const mark = ui.box("mark", 10, 10, 0, 0, node);
    const toggle = node.addComponent(Toggle);
    toggle.isChecked = false;
    toggle.checkMark = mark;
    toggle.interactable = false;
    ui.canvas.addChild(node);
    expect(mark.active).toBe(false);
    expect(toggle.button!.interactable).toBe(false);
    ui.tap(ui.world(0, 0));
    expect(toggle.isChecked).toBe(false);
  });
});
