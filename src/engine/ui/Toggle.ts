import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import type { Node } from "../core/Node";
import { Button, ButtonEvent, type ClickHandler } from "./Button";

export const ToggleEvent = {
  Toggle: "toggle",
} as const;

/**
 * A checkbox built on the node's `Button` (added on load when the node has none), which does the
 * touch handling, the look and `interactable`.
 *
 * - A user tap (the button's click) flips `isChecked`, then emits the node event "toggle" (with
 *   the toggle) and calls `toggleHandlers` with the toggle as the event. The flip happens
 *   before the button's own click handlers run.
 * - Setting `isChecked` from code only updates the state and the check mark: no event, no
 *   handlers.
 * - `checkMark` is active exactly when checked (applied on set and on load).
 */
export class Toggle extends Component {
  toggleHandlers: ClickHandler[] = [];
  private _checked = true;
  private _checkMark: Node | null = null;
  private _button: Button | null = null;
  private _interactable = true;

  get isChecked(): boolean {
    return this._checked;
  }

  set isChecked(value: boolean) {
    this._checked = !!value;
    this.applyCheckMark();
  }

  get checkMark(): Node | null {
    return this._checkMark;
  }

  set checkMark(node: Node | null) {
    this._checkMark = node ?? null;
    this.applyCheckMark();
  }

  /** The button that drives this toggle (null before load). */
  get button(): Button | null {
    return this._button;
  }

  get interactable(): boolean {
    return this._button ? this._button.interactable : this._interactable;
  }

  set interactable(value: boolean) {
    this._interactable = !!value;
    if (this._button) this._button.interactable = this._interactable;
  }

  override onLoad(): void {
    const button = this.node.getComponent(Button) ?? this.node.addComponent(Button);
    if (!this._interactable) button.interactable = false;
    this._button = button;
    this.applyCheckMark();
  }

  override onEnable(): void {
    this.node.on(ButtonEvent.Click, this.onClick, this);
  }

  override onDisable(): void {
    this.node.off(ButtonEvent.Click, this.onClick, this);
  }

  private onClick(button: Button): void {
    if (button !== this._button) return;
    this.isChecked = !this._checked;
    this.node.emit(ToggleEvent.Toggle, this);
    if (!this.isValid) return;
    Button.emitHandlers(this.toggleHandlers, this, this.node);
  }

  private applyCheckMark(): void {
    const mark = this._checkMark;
    if (mark && mark.isValid) mark.active = this._checked;
  }
}
registerComponent("Toggle", Toggle);
