/** A pick-up lying in the arena until a combatant's pick range touches it (box collider, tag 8). */
import { Component } from "../../engine/core/Component";
import { registerKnife } from "../util/registerKnife";
import { ItemType } from "./ItemType";

export class Item extends Component {
  type: ItemType = ItemType.none;

  destroySelf(): void {
    this.node.destroy();
  }
}
registerKnife("Item", Item);
