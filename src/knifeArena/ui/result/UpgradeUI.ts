/**
 * The promotion or demotion screen after a change of tier: the new tier's badge and title;
 * back leaves; on a promotion, share leaves after a successful share; on a demotion, recover
 * by share restores the star total of before the match and leaves. One way out is taken.
 */
import type { Node } from "../../../engine/core/Node";
import { TouchType } from "../../../engine/input/TouchEvent";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { Sprite } from "../../../engine/ui/Sprite";
import { registerKnife } from "../../util/registerKnife";
import { WXSdk } from "../../wx/WXSdk";
import { adMangement } from "../../../zuntAdsetPortrait/script/adController/adMangement";
import { BaseUI } from "../base/BaseUI";
import type { LevelIcon } from "../common/LevelIcon";

export class UpgradeUI extends BaseUI {
  turnbackBtn: Node | null = null;
  showBtn: Node | null = null;
  recoverBtn: Node | null = null;
  title: Sprite | null = null;
  titleSkins: SpriteFrame[] = [];
  levelIcon: LevelIcon | null = null;
  onExit: (() => void) | null = null;
  onRecover: (() => void) | null = null;
  /** Whether the screen shows a promotion (else a demotion). */
  up = true;
  private done = false;

  override start(): void {
    this.turnbackBtn?.on(TouchType.End, () => this.leave(this.onExit), this);
    this.showBtn?.on(TouchType.End, () => this.leaveAfterShare(() => this.onExit), this);
    this.recoverBtn?.on(TouchType.Start, () => this.leaveAfterShare(() => this.onRecover), this);
  }

  override onEnable(): void {
    adMangement.getInstance().customAd("2", () => {});
  }

  override open(): void {
    super.open();
    WXSdk.instance.showBottomBanner();
  }

  override close(): void {
    super.close();
    WXSdk.instance.removeBanner();
  }

  showUpgrade(tierId: number, up: boolean): void {
    this.up = up;
    this.levelIcon?.updateSkin(tierId);
    if (this.showBtn) this.showBtn.active = up;
    if (this.recoverBtn) this.recoverBtn.active = !up;
    const picture = this.titleSkins[up ? 0 : 1];
    if (this.title && picture) this.title.frame = picture;
  }

  private leaveAfterShare(then: () => (() => void) | null): void {
    if (this.done) return;
    WXSdk.instance.shareToAnyOne(
      () => this.leave(then()),
      () => {},
    );
  }

  private leave(action: (() => void) | null): void {
    if (this.done) return;
    this.done = true;
    this.close();
    action?.();
  }
}
registerKnife("UpgradeUI", UpgradeUI);
