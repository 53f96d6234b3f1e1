/**
 * The scanner frame's contact reporter, beside the frame's box collider: a contact that begins
 * with an item (a node named "prop") announces `GameLevelEvent.xrayProStart` with the item's
 * node; the end of any contact announces `GameLevelEvent.xrayProEnd`. The level scene
 * (`GameSceneQn`) turns these into its scanning state.
 */
import { Component } from "../engine/core/Component";
import { registerComponent } from "../engine/core/ComponentRegistry";
import type { Collider } from "../engine/collision/Collider";
import { EventManager } from "../Script/Common/EventManager";
import { EventType } from "../Script/GameSpecial/EventType";

/** The name every placed item's node has. */
export const ITEM_NODE_NAME = "prop";

export class XrayCollision extends Component {
  onCollisionEnter(other: Collider, _self: Collider): void {
    if (other.node.name === ITEM_NODE_NAME) EventManager.emit(EventType.GameLevelEvent.xrayProStart, other.node);
  }

  onCollisionExit(_other: Collider, _self: Collider): void {
    EventManager.emit(EventType.GameLevelEvent.xrayProEnd);
  }
}
registerComponent("XrayCollision", XrayCollision);
