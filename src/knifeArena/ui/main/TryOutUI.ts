/**
 * The pre-match offer, decided at every start of scene "main" from the number g of matches
 * started in this process: g = 1, or g odd with g mod 4 = 3: six knives with a speed-up
 * (`face` when today's face offer is unused, else `kf6`); g odd above 1 with g mod 4 = 1: a
 * skin trial (skin 11 to 25) with six knives or a speed-up; otherwise no offer.
 *
 * Open, it shows the bottom banner and counts down 5 to 0 (one picture per value), closing by
 * itself 6 s after opening; the decline button closes it; the watch button asks for a rewarded
 * video and, when it was watched, grants the reward and the bonus and closes. A close runs
 * `closeCallback` once, unless a video is playing then.
 */
import type { Node } from "../../../engine/core/Node";
import { TouchType } from "../../../engine/input/TouchEvent";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { tween } from "../../../engine/tween/Tween";
import { registerKnife } from "../../util/registerKnife";
import { Random } from "../../util/Random";
import { Clock } from "../../util/Clock";
import { DataManager } from "../../data/DataManager";
import { GameManager } from "../../core/GameManager";
import { WXSdk } from "../../wx/WXSdk";
import { knifeSettings } from "../../wx/knifeSettings";
import { GameScene } from "../../gamescene/GameScene";
import { BaseUI } from "../base/BaseUI";
import { UIManager } from "../base/UIManager";
import { RewardType } from "./RewardType";

export const OFFER_TEXTS = {
  sixKnives: "开局6把刀",
  skinTrial: "免费试用飞刀皮肤",
  bonusSixKnives: "附赠：开局6把刀",
  bonusRocket: "附赠：开局加速",
};

/** The offer of the g-th match of the process, without its random parts. */
export function offerKind(g: number, todayUseFace: boolean): RewardType {
  if (g === 1 || (g % 2 === 1 && g % 4 === 3)) return todayUseFace ? RewardType.kf6 : RewardType.face;
  if (g > 1 && g % 2 === 1 && g % 4 === 1) return RewardType.kfskin;
  return RewardType.none;
}

export class TryOutUI extends BaseUI {
  rewardType = RewardType.none;
  otherRewardType = RewardType.none;
  turnbackBtn: Node | null = null;
  useBtn: Node | null = null;
  rewardTxt1: Label | null = null;
  rewardTxt2: Label | null = null;
  useTxt: Label | null = null;
  levelImg: Sprite | null = null;
  rewardIcon: Sprite | null = null;
  lightImg: Sprite | null = null;
  cdImg: Sprite | null = null;
  cdImgArr: SpriteFrame[] = [];
  faceSF: SpriteFrame | null = null;
  kf6SF: SpriteFrame | null = null;
  kfId = 0;
  gameScene: GameScene | null = null;
  closeCallback: (() => void) | null = null;
  lookingVidio = false;

  override onLoad(): void {
    this.basePos = { x: this.node.x, y: this.node.y };
    this.checkReward();
  }

  override start(): void {
    this.gameScene = GameScene.current();
    if (this.lightImg) tween(this.lightImg.node).rotateBy(3.6, 360).repeatForever().start();
    this.turnbackBtn?.on(TouchType.End, () => this.close(), this);
    this.useBtn?.on(TouchType.End, this.onWatch, this);
  }

  checkReward(): void {
    const g = GameManager.gameTimes;
    this.rewardType = offerKind(g, DataManager.instance.getPlayerData().todayUseFace);
    let icon: SpriteFrame | null = null;
    if (this.rewardType === RewardType.face || this.rewardType === RewardType.kf6) {
      icon = this.kf6SF;
      this.setText(this.rewardTxt1, OFFER_TEXTS.sixKnives);
      this.otherRewardType = RewardType.rocket;
    } else if (this.rewardType === RewardType.kfskin) {
      this.kfId = Random.RangeInteger(11, 26);
      icon = GameManager.instance?.daoImgs[this.kfId - 1] ?? null;
      this.setText(this.rewardTxt1, OFFER_TEXTS.skinTrial);
      this.otherRewardType = Random.Range(0, 1) < 0.5 ? RewardType.kf6 : RewardType.rocket;
    } else {
      this.otherRewardType = RewardType.none;
      this.close();
      return;
    }
    this.setText(this.rewardTxt2, this.otherRewardType === RewardType.kf6 ? OFFER_TEXTS.bonusSixKnives : OFFER_TEXTS.bonusRocket);
    if (this.rewardIcon && icon) {
      this.rewardIcon.frame = icon;
      this.rewardIcon.node.setContentSize(icon.originalWidth, icon.originalHeight);
    }
    // the node stays active at its place off the screen until it opens
    this.after(0.05, () => this.open());
  }

  override open(): void {
    super.open();
    WXSdk.instance.showBottomBanner();
    const clock = this.cdImg?.getComponent(Clock) ?? null;
    if (!clock) return;
    clock.Reset();
    clock.timeLength = 6;
    clock.Play(
      (_s, _m, _h, _t, value) => {
        if (this.cdImg) this.cdImg.frame = value >= 1 && value <= 5 ? (this.cdImgArr[value - 1] ?? null) : null;
      },
      () => this.close(),
    );
  }

  override close(): void {
    super.close();
    (this.cdImg?.getComponent(Clock) ?? null)?.Stop();
    const callback = this.closeCallback;
    if (callback && !this.lookingVidio) {
      this.closeCallback = null;
      callback();
    }
    WXSdk.instance.removeBanner();
  }

  private onWatch(): void {
    this.lookingVidio = true;
    WXSdk.instance.showVideo(knifeSettings().videoUnits[2] ?? null, (result) => {
      this.lookingVidio = false;
      if (result !== 1) return;
      const user = this.gameScene?.player ?? GameScene.current()?.player;
      if (user && user.isValid) {
        if (this.rewardType === RewardType.face || this.rewardType === RewardType.kf6) user.rewardKnives(6);
        else if (this.rewardType === RewardType.kfskin) UIManager.instance?.mainUI?.selectKnife(this.kfId);
        if (this.otherRewardType === RewardType.kf6) user.rewardKnives(6);
        else if (this.otherRewardType === RewardType.rocket) user.rocketItemEffect();
      }
      if (this.isValid) this.close();
    });
  }

  private setText(label: Label | null, text: string): void {
    if (label) label.string = text;
  }
}
registerKnife("TryOutUI", TryOutUI);
