/**
 * The coin counter: its label `jb_Txt` shows the mini games' coins (`StorageInfo.coinNum`),
 * written again every frame. As it loads it registers the process-wide refresh `setMoney`.
 * `showBuyMoney` (which no control calls) would open a coin shop that this system lacks.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Label } from "../../engine/ui/Label";
import { miniGlobals } from "../common/miniGlobals";

export class coin_ui extends Component {
  jb_Txt: Label | null = null;

  override onLoad(): void {
    miniGlobals.setMoney = () => this.showCoins();
    this.showCoins();
  }

  override update(): void {
    this.showCoins();
  }

  showBuyMoney(): void {
    miniGlobals.SoundMgr?.playEffect("button");
  }

  private showCoins(): void {
    const store = miniGlobals.StorageInfo;
    if (this.jb_Txt && this.jb_Txt.isValid && store) this.jb_Txt.string = String(store.coinNum);
  }
}
registerComponent("coin_ui", coin_ui);
