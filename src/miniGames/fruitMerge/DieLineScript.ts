/**
 * The losing line's contact handler: when a normal item that is not the waiting one starts to
 * touch the line while resting (vertical speed below 10 units per second), the game ends.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Vec2 } from "../../engine/math/Vec2";
import type { PhysicsCollider } from "../../engine/physics/PhysicsCollider";
import type { PhysicsContact } from "../../engine/physics/PhysicsContact";
import { ball, COMMON_BALL } from "./ball";
import { RESTING_SPEED } from "./GameManage_2";
import { currentMergeGame } from "./mergeSlots";

const velocity = new Vec2();

export class DieLineScript extends Component {
  onBeginContact(_contact: PhysicsContact, _self: PhysicsCollider, other: PhysicsCollider): void {
    const game = currentMergeGame();
    const node = other.node;
    if (!game || node.name !== COMMON_BALL || node === game.ball) return;
    const item = node.getComponent(ball);
    const body = other.body;
    if (!item || !body) return;
    const speedY = Math.abs(body.getLinearVelocity(velocity).y);
    console.log("speedY=", speedY);
    if (speedY < RESTING_SPEED) {
      console.log("处于静止");
      game.onContactDieLine(item);
    }
  }
}
registerComponent("DieLineScript", DieLineScript);
