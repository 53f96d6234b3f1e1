/**
 * A prop button's two forms: with at least `switchValue` coins the coin form (`node_coin`)
 * shows, else the video form (`node_video`); checked as it loads and every frame.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import type { Node } from "../../engine/core/Node";
import { miniGlobals } from "../common/miniGlobals";

export class coinValueSwitch extends Component {
  switchValue = 500;
  node_coin: Node | null = null;
  node_video: Node | null = null;

  override onLoad(): void {
    this.refresh();
  }

  override update(): void {
    this.refresh();
  }

  private refresh(): void {
    const store = miniGlobals.StorageInfo;
    if (!store) return;
    const coins = store.coinNum >= this.switchValue;
    if (this.node_coin) this.node_coin.active = coins;
    if (this.node_video) this.node_video.active = !coins;
  }
}
registerComponent("coinValueSwitch", coinValueSwitch);
