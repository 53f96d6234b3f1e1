/**
 * The tier-content message, opened from the menu's player panel and tier badge: what the next
 * tier that introduces something brings (its picture by content kind, "获得N星解锁" and the
 * content text), or, once every tier is reached, the last one as unlocked. A touch on the
 * screen closes it.
 */
import type { Node } from "../../../engine/core/Node";
import { TouchType } from "../../../engine/input/TouchEvent";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { registerKnife } from "../../util/registerKnife";
import { DataManager } from "../../data/DataManager";
import { BaseUI } from "../base/BaseUI";

/** Content kinds in the order of `contentImgArr`. */
export const CONTENT_KINDS = [100, 11, 12, 10, 2, 1, 3];

export class LevelMessageUI extends BaseUI {
  panel: Node | null = null;
  contentIcon: Sprite | null = null;
  unlockTxt: Label | null = null;
  detailTxt: Label | null = null;
  contentImgArr: SpriteFrame[] = [];

  override start(): void {
    this.node.on(TouchType.End, () => this.close(), this);
  }

  override open(): void {
    super.open();
    const dm = DataManager.instance;
    const star = dm.getPlayerData().star;
    const rows = dm.ctlevelConfigDatas;
    const next = rows.find((r) => r.stars > star) ?? null;
    const shown = next ?? rows[rows.length - 1] ?? null;
    if (!shown) return;
    const frame = this.contentImgArr[CONTENT_KINDS.indexOf(shown.contentType)];
    if (this.contentIcon && frame) this.contentIcon.frame = frame;
    if (this.unlockTxt) this.unlockTxt.string = next ? `获得${next.stars}星解锁` : "已解锁";
    if (this.detailTxt) this.detailTxt.string = `${shown.name}：${shown.newContent.replace(/\n/g, "，")}`;
  }
}
registerKnife("LevelMessageUI", LevelMessageUI);
