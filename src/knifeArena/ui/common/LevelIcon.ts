/**
 * A tier badge: the tier family's picture (`GameManager.levelImgs`, family 1 to 7) at its own
 * size and, optionally, the sub-tier pips (pip i lit when i < `uplevel`; no pips for sub-tier 0).
 */
import { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";
import type { Sprite } from "../../../engine/ui/Sprite";
import { registerKnife } from "../../util/registerKnife";
import { DataManager } from "../../data/DataManager";
import { GameManager } from "../../core/GameManager";

export class LevelIcon extends Component {
  icon: Sprite | null = null;
  uplevel: Node | null = null;
  upelementArr: Node[] = [];

  updateSkin(tierId: number, showPips = true): void {
    const row = DataManager.instance.getLevelConfigData(tierId);
    if (!row) return;
    const frame = GameManager.instance?.levelImgs[row.level - 1];
    if (this.icon && frame) {
      this.icon.frame = frame;
      this.icon.node.setContentSize(frame.originalWidth, frame.originalHeight);
    }
    const pips = this.uplevel;
    if (!pips) return;
    pips.active = showPips && row.uplevel !== 0;
    if (!pips.active) return;
    this.upelementArr.forEach((pip, i) => {
      const lit = pip.getChildByName("upstate");
      if (lit) lit.active = i < row.uplevel;
    });
  }

  /** The badge of the tier of the player's star total. */
  updatePlayerSkin(): void {
    const dm = DataManager.instance;
    this.updateSkin(dm.getLevelId(dm.getPlayerData().star));
  }
}
registerKnife("LevelIcon", LevelIcon);
