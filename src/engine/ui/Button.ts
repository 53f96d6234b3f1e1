import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { runtime } from "../core/runtime";
import type { Node } from "../core/Node";
import { hitTestDesign } from "../core/NodeView";
import { Color } from "../math/Color";
import { TouchType, type TouchEvent } from "../input/TouchEvent";
import { tween, type Tween } from "../tween/Tween";

/** One bound click handler, as written in prefab data or built by code. */
export interface ClickHandler {
  /** The node holding the component; null: the button's own node. */
  target: Node | null;
  /** Registered component name. */
  component: string;
  /** Method name on that component, called as `method(event, customData)`. */
  handler: string;
  customData: string;
}

export type ButtonTransition = "none" | "scale" | "color";

export const ButtonEvent = {
  Click: "click",
} as const;

/** Touch-start events already claimed by a (deeper) button. */
const claimedStarts = new WeakSet<TouchEvent>();
/** Handler bindings already warned about, so a broken binding logs once. */
const warnedBindings = new Set<string>();

/**
 * A tappable node: fires its click handlers when a touch that began on the node (or on a
 * descendant, by bubbling) ends inside the node's bounds (`node.hitTest`).
 *
 * - Not `interactable`, or not enabled: touches do nothing. Becoming non-interactable in the
 *   middle of a press ends the press without a click.
 * - One press at a time: other fingers are ignored until the pressing one lifts.
 * - Nested buttons: the innermost button that receives a touch start owns that touch; buttons
 *   on ancestors ignore it. The button never stops propagation, so ancestors (a scroll view)
 *   still see the touch.
 * - `cancelPress()` ends a press without a click (a scroll view calls it once a drag starts).
 * - While pressed, moving off the node shows the released look; moving back shows pressed.
 * - Transitions: "scale" zooms the node to `zoomScale` times the scale it had when the press
 *   began, over `duration` seconds (0: at once), and back on release; "color" tints the node
 *   with `normalColor` / `pressedColor` / `disabledColor`. `greyWhenDisabled` applies
 *   `disabledColor` while not interactable with any transition (the tint before is restored).
 * - A click first emits the node event "click" (with the button), then calls the handlers:
 *   see `Button.emitHandlers`. The event handed to handlers is the touch-end `TouchEvent`.
 */
export class Button extends Component {
  transition: ButtonTransition = "none";
  /** Pressed scale as a factor of the resting scale ("scale" transition). */
  zoomScale = 0.9;
  /** Seconds of the scale transition; 0 sets it at once. */
  duration = 0.1;
  normalColor = new Color(255, 255, 255);
  pressedColor = new Color(200, 200, 200);
  disabledColor = new Color(124, 124, 124);
  /** Tint the node with `disabledColor` while not interactable, whatever the transition. */
  greyWhenDisabled = false;
  clickHandlers: ClickHandler[] = [];

  private _interactable = true;
  private _pressId = -1;
  private _hovered = false;
  private _restScaleX = 1;
  private _restScaleY = 1;
  private _zoomed = false;
  private _scaleTween: Tween | null = null;
  private _savedTint: Color | null = null;

  /**
   * Calls each handler's method on the component found by registered name on its target node
   * (`defaultTarget` when the handler's target is null): `method(event, customData)`. A missing
   * target, component or method is warned about once and skipped; a handler that throws is
   * reported and the others still run. The list is copied first, so handlers may replace it.
   */
  static emitHandlers(handlers: readonly ClickHandler[], event: unknown, defaultTarget: Node | null = null): void {
    if (!handlers || handlers.length === 0) return;
    for (const h of handlers.slice()) {
      if (!h) continue;
      const node = h.target ?? defaultTarget;
      const where = `${h.component}.${h.handler}`;
      if (!node || !node.isValid) {
        warnOnce(`${where}@none`, `[ui] click handler ${where}: no target node`);
        continue;
      }
      const comp = node.getComponent(h.component) as unknown as Record<string, unknown> | null;
      if (!comp) {
        warnOnce(`${where}@${node.path}`, `[ui] click handler ${where}: no component "${h.component}" on "${node.path || node.name}"`);
        continue;
      }
      const fn = comp[h.handler];
      if (typeof fn !== "function") {
        warnOnce(`${where}@${node.path}`, `[ui] click handler ${where}: "${h.component}" has no method "${h.handler}"`);
        continue;
      }
      try {
        fn.call(comp, event, h.customData ?? "");
      } catch (error) {
        runtime().reportError(error, `click handler ${where}`);
      }
    }
  }

  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(value: boolean) {
    value = !!value;
    if (this._interactable === value) return;
    this._interactable = value;
    if (!value) this.cancelPress();
    if (this.node && this.enabledInHierarchy) this.applyIdleLook();
  }

  /** Whether a touch is currently holding the button down. */
  get pressed(): boolean {
    return this._pressId >= 0;
  }

  /** Ends the current press, if any, without a click. */
  cancelPress(): void {
    if (this._pressId < 0) return;
    this._pressId = -1;
    this.showPressed(false);
  }

  override onEnable(): void {
    // a clone of a live button copies its state: drop the press and the source's tween
    this._pressId = -1;
    this._scaleTween = null;
    const n = this.node;
    n.on(TouchType.Start, this.onTouchStart, this);
    n.on(TouchType.Move, this.onTouchMove, this);
    n.on(TouchType.End, this.onTouchEnd, this);
    n.on(TouchType.Cancel, this.onTouchCancel, this);
    this.applyIdleLook();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(TouchType.Start, this.onTouchStart, this);
    n.off(TouchType.Move, this.onTouchMove, this);
    n.off(TouchType.End, this.onTouchEnd, this);
    n.off(TouchType.Cancel, this.onTouchCancel, this);
    this.cancelPress();
    this.stopScaleTween();
    if (this._zoomed) {
      n.setScale(this._restScaleX, this._restScaleY);
      this._zoomed = false;
    }
  }

  private onTouchStart(event: TouchEvent): void {
    if (claimedStarts.has(event)) return;
    if (!this._interactable || this._pressId >= 0) return;
    claimedStarts.add(event);
    this._pressId = event.touchId;
    this.showPressed(true);
  }

  private onTouchMove(event: TouchEvent): void {
    if (event.touchId !== this._pressId) return;
    const inside = hitTestDesign(this.node, event.location.x, event.location.y);
    if (inside !== this._hovered) this.showPressed(inside);
  }

  private onTouchEnd(event: TouchEvent): void {
    if (event.touchId !== this._pressId) return;
    this._pressId = -1;
    this.showPressed(false);
    if (!this._interactable || !this.enabledInHierarchy) return;
    if (!hitTestDesign(this.node, event.location.x, event.location.y)) return;
    this.node.emit(ButtonEvent.Click, this);
    if (!this.isValid) return;
    Button.emitHandlers(this.clickHandlers, event, this.node);
  }

  private onTouchCancel(event: TouchEvent): void {
    if (event.touchId === this._pressId) this.cancelPress();
  }

  private showPressed(pressed: boolean): void {
    this._hovered = pressed;
    const n = this.node;
    if (!n) return;
    if (this.transition === "scale") {
      if (pressed && !this._zoomed) {
        this._restScaleX = n.scaleX;
        this._restScaleY = n.scaleY;
        this._zoomed = true;
      }
      if (this._zoomed) {
        const f = pressed ? this.zoomScale : 1;
        this.scaleTo(this._restScaleX * f, this._restScaleY * f, !pressed);
      }
    } else if (this.transition === "color") {
      n.color = pressed ? this.pressedColor : this.normalColor;
    }
  }

  private scaleTo(sx: number, sy: number, settle: boolean): void {
    this.stopScaleTween();
    const n = this.node;
    if (this.duration <= 0) {
      n.setScale(sx, sy);
      if (settle) this._zoomed = false;
      return;
    }
    const t = tween(n).to(this.duration, { scaleX: sx, scaleY: sy }, { easing: "quadOut" });
    if (settle) {
      t.call(() => {
        this._zoomed = false;
        this._scaleTween = null;
      });
    }
    this._scaleTween = t.start();
  }

  private stopScaleTween(): void {
    if (this._scaleTween) {
      this._scaleTween.stop();
      this._scaleTween = null;
    }
  }

  /** The look while not pressed: normal, or greyed when not interactable. */
  private applyIdleLook(): void {
    const n = this.node;
    const grey = !this._interactable && (this.transition === "color" || this.greyWhenDisabled);
    if (grey) {
      if (this.transition !== "color" && !this._savedTint) this._savedTint = n.color.clone();
      n.color = this.disabledColor;
    } else if (this.transition === "color") {
      n.color = this.normalColor;
      this._savedTint = null;
    } else if (this._savedTint) {
      n.color = this._savedTint;
      this._savedTint = null;
    }
  }
}
registerComponent("Button", Button);

function warnOnce(key: string, message: string): void {
  if (warnedBindings.has(key)) return;
  warnedBindings.add(key);
  console.warn(message);
}
