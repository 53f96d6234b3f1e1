/**
 * The base of the knife game's screens: a node of scene "main" that waits off the visible area
 * (closed, inactive, at `basePos`) and is brought to the centre when opened.
 *
 * - Load step: `basePos` takes the node's position, then `close()`: a screen starts closed
 *   wherever the scene placed it. Screens that start otherwise override `onLoad`.
 * - `open()`: the node becomes active and, 0.01 s later, moves to (0, 0).
 * - `close()`: the node becomes inactive and goes back to `basePos` at once.
 */
import { Component } from "../../../engine/core/Component";
import { registerKnife } from "../../util/registerKnife";

export class BaseUI extends Component {
  basePos = { x: 0, y: 0 };

  override onLoad(): void {
    this.basePos = { x: this.node.x, y: this.node.y };
    this.close();
  }

  open(): void {
    this.node.active = true;
    this.after(0.01, this.moveToCentre);
  }

  close(): void {
    this.cancelSchedule(this.moveToCentre);
    this.node.active = false;
    this.node.setPosition(this.basePos.x, this.basePos.y);
  }

  private moveToCentre(): void {
    this.node.setPosition(0, 0);
  }
}
registerKnife("BaseUI", BaseUI);
