/**
 * Spin: the node turns clockwise at `rotateSpeed` degrees per second (0 counts as 100). A frame
 * longer than 0.1 s counts as 0.02 s, so a stall does not jerk the turn.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";

export class RotationScript extends Component {
  rotateSpeed = 100;

  override start(): void {
    if (this.rotateSpeed === 0) this.rotateSpeed = 100;
  }

  override update(dt: number): void {
    if (dt > 0.1) dt = 0.02;
    this.node.angle -= this.rotateSpeed * dt;
  }
}
registerComponent("RotationScript", RotationScript);
