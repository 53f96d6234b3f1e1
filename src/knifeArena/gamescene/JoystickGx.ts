/** The floating joystick shown under the user's finger during a match. */
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { registerKnife } from "../util/registerKnife";

export class JoystickGx extends Component {
  cursor: Node | null = null;

  override start(): void {
    this.node.setScale(2.5);
  }

  /** Puts the knob at direction × 20 in the joystick's space. */
  cursorTo(direction: { x: number; y: number }): void {
    this.cursor?.setPosition(direction.x * 20, direction.y * 20);
  }

  show(): void {
    this.node.active = true;
  }

  hidden(): void {
    this.node.active = false;
  }
}
registerKnife("JoystickGx", JoystickGx);
