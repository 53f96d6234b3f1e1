/**
 * The knife game's menu: the user's combatant as a preview with the chosen knife skin, the skin's
 * unlock condition and progress, start or try-out (unlock the shown skin for this visit by a
 * video), the add-knife button (a start bonus by a video, flipping every 3.6 s between six
 * knives and a speed-up), the rank view (WeChat only), the player panel and the tier badge.
 *
 * Every start of scene "main" goes from the menu into matchmaking at once; on a replay start
 * with an offer (`startRightAway`), when the offer closes. Matchmaking opens once per scene.
 */
import type { Node } from "../../../engine/core/Node";
import { Engine } from "../../../engine/core/Engine";
import { TouchType } from "../../../engine/input/TouchEvent";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { tween } from "../../../engine/tween/Tween";
import { registerKnife } from "../../util/registerKnife";
import { DataManager } from "../../data/DataManager";
import { KNIFE_CONDITION_FIELDS, type KnifeConfigData } from "../../data/tables";
import type { PlayerData } from "../../data/PlayerData";
import { CustomEventType } from "../../event/CustomEventType";
import { WXSdk } from "../../wx/WXSdk";
import { knifeSettings } from "../../wx/knifeSettings";
import { GameScene } from "../../gamescene/GameScene";
import { PlayerController } from "../../gamescene/PlayerController";
import { BaseUI } from "../base/BaseUI";
import { UIManager } from "../base/UIManager";
import type { LevelIcon } from "../common/LevelIcon";
import { RewardType } from "./RewardType";

export interface UnlockCondition {
  id: number;
  explain: string | number;
  stars: number;
  /** The condition's record field; "" for the free skin. */
  key: string;
  value: number;
}

export const ADD_KNIFE_TITLES = ["开局6把刀", "开局加速"];
const FLIP_SECONDS = 3.6;

export class MainUI extends BaseUI {
  /** Set by the account screen's replay; cleared by the next menu start. */
  static startRightAway = false;

  leftBtn: Node | null = null;
  rightBtn: Node | null = null;
  startBtn: Node | null = null;
  tryOutBtn: Node | null = null;
  addknifeBtn: Node | null = null;
  butSkins: SpriteFrame[] = [];
  lookBtn: Node | null = null;
  planetSkinBtn: Node | null = null;
  levelIcon: LevelIcon | null = null;
  starValueTxt: Label | null = null;
  conditionTxt: Label | null = null;
  progressTxt: Label | null = null;
  playerMsg: Node | null = null;
  gameScene: GameScene | null = null;
  btnIndex = 0;
  btnNames = ADD_KNIFE_TITLES;
  lookVidioKfIdDic = new Map<number, true>();
  private matchmakingOpened = false;

  override onLoad(): void {
    this.basePos = { x: -2500, y: 0 };
  }

  override start(): void {
    this.node.setPosition(0, 0);
    this.gameScene = GameScene.current();
    const user = this.gameScene?.player;
    if (user) {
      user.node.removeFromParent();
      this.node.addChild(user.node);
    }
    this.updateKnifeMsg();
    this.wireControls();
    const sdk = WXSdk.instance;
    if (sdk.isWXPlatform()) {
      if (sdk.isLogin) this.onWxLogin();
      else {
        this.nameLabel()!.string = "";
        Engine.current.events.on(CustomEventType.wxLogin, this.onWxLogin, this);
      }
    }
    this.showStars();
    this.levelIcon?.updatePlayerSkin();
    this.every(FLIP_SECONDS, this.flipAddKnife);
    const offer = UIManager.instance?.tryOutUI ?? null;
    if (MainUI.startRightAway) {
      if (!offer || offer.rewardType === RewardType.none) this.openMatching();
      else offer.closeCallback = () => this.openMatching();
      MainUI.startRightAway = false;
    } else {
      this.openMatching();
    }
  }

  /** Shows a knife skin on the user's ring (the offer's skin trial calls it). */
  selectKnife(id: number): void {
    const user = this.gameScene?.player;
    if (!user) return;
    user.knifeId = id;
    user.updateKnifesSkin();
    user.knifePool?.changeAttackState();
    this.updateKnifeMsg();
  }

  updateKnifeMsg(): void {
    const dm = DataManager.instance;
    const user = this.gameScene?.player;
    const row = dm.getKnifeConfigData(user?.knifeId ?? 1);
    if (!row) return;
    const condition = this.getConditonData(row);
    const record = dm.getPlayerData();
    const progress = condition.key ? (record[condition.key as keyof PlayerData] as number) : 0;
    if (this.conditionTxt) this.conditionTxt.string = String(row.explain);
    if (this.progressTxt) {
      if (user) this.progressTxt.node.color = user.coreColor;
      this.progressTxt.string = `${progress}/${condition.value}`;
    }
    let unlocked: boolean;
    if (!condition.key) {
      this.showCondition(false);
      unlocked = true;
    } else {
      this.showCondition(true);
      unlocked = isUnlocked(condition, progress);
    }
    if (this.lookVidioKfIdDic.has(row.id)) unlocked = true;
    const offer = UIManager.instance?.tryOutUI;
    if (offer && offer.rewardType === RewardType.kfskin && offer.kfId === row.id) unlocked = true;
    if (this.startBtn) this.startBtn.active = unlocked;
    if (this.tryOutBtn) this.tryOutBtn.active = !unlocked;
  }

  getConditonData(row: KnifeConfigData): UnlockCondition {
    let key = "";
    let value = 0;
    for (const field of KNIFE_CONDITION_FIELDS) {
      if (row[field] !== 0) {
        key = field;
        value = row[field];
        break;
      }
    }
    return { id: row.id, explain: row.explain, stars: row.stars, key, value };
  }

  onWxLogin(): void {
    const sdk = WXSdk.instance;
    const name = this.nameLabel();
    if (name) name.string = sdk.nickname;
    sdk.getUserIcon((frame) => {
      const head = this.playerMsg?.getChildByName("Mask")?.getChildByName("HeadIcon")?.getComponent(Sprite);
      if (head && frame && head.isValid) head.frame = frame;
    }, 64);
  }

  /** Puts the user back into the arena, opens matchmaking and closes the menu (once). */
  private openMatching(): void {
    if (this.matchmakingOpened) return;
    this.matchmakingOpened = true;
    const scene = this.gameScene;
    const user = scene?.player;
    if (scene && user && user.node.parent !== scene.node) {
      user.node.removeFromParent();
      scene.node.addChild(user.node);
      user.node.setPosition(0, 0);
    }
    UIManager.instance?.matchingUI?.open();
    this.close();
    WXSdk.instance.removeBanner();
    console.log("open matchingui");
  }

  private wireControls(): void {
    const knives = DataManager.instance.knifeConfigDatas.length;
    this.leftBtn?.on(TouchType.Start, () => this.stepSkin(-1, knives), this);
    this.rightBtn?.on(TouchType.Start, () => this.stepSkin(1, knives), this);
    for (const arrow of [this.leftBtn, this.rightBtn]) {
      arrow?.on(TouchType.End, this.arrowReleased, this);
      arrow?.on(TouchType.Cancel, this.arrowReleased, this);
    }
    this.startBtn?.on(TouchType.End, () => this.openMatching(), this);
    this.tryOutBtn?.on(TouchType.End, this.onTryOut, this);
    this.addknifeBtn?.on(TouchType.Start, this.onAddKnife, this);
    if (this.lookBtn) {
      if (WXSdk.instance.isWXPlatform()) this.lookBtn.on(TouchType.End, () => UIManager.instance?.wxOpenDataUI?.openRankUI(), this);
      else this.lookBtn.active = false;
    }
    const openMessage = () => UIManager.instance?.levelMessageUI?.open();
    this.playerMsg?.on(TouchType.Start, openMessage, this);
    this.levelIcon?.node.on(TouchType.Start, openMessage, this);
  }

  private stepSkin(step: number, knives: number): void {
    const user = this.gameScene?.player;
    if (!user) return;
    const next = user.knifeId + step;
    if (next < 1 || next > knives) return;
    user.knifeId = next;
    const controller = user.getComponent(PlayerController);
    if (controller) controller.zoomRatio = 2;
    user.updateKnifesSkin();
    user.knifePool?.changeAttackState();
    this.updateKnifeMsg();
  }

  private arrowReleased(): void {
    const user = this.gameScene?.player;
    if (!user) return;
    user.knifePool?.changeDefenceState();
    const controller = user.getComponent(PlayerController);
    if (controller) controller.zoomRatio = 1;
  }

  private onTryOut(): void {
    const id = this.gameScene?.player?.knifeId ?? 1;
    WXSdk.instance.showVideo(knifeSettings().videoUnits[0] ?? null, (result) => {
      if (result !== 1 || !this.isValid) return;
      this.lookVidioKfIdDic.set(id, true);
      this.updateKnifeMsg();
    });
  }

  private onAddKnife(): void {
    const mode = this.btnIndex;
    WXSdk.instance.showVideo(knifeSettings().videoUnits[1] ?? null, (result) => {
      const user = this.gameScene?.player;
      if (result !== 1 || !user || !user.isValid) return;
      if (mode === 0) user.rewardKnives(6);
      else user.rocketItemEffect();
    });
  }

  private flipAddKnife(): void {
    this.btnIndex = (this.btnIndex + 1) % 2;
    const button = this.addknifeBtn;
    if (!button) return;
    const bg = button.getChildByName("Background")?.getComponent(Sprite);
    const skin = this.butSkins[this.btnIndex];
    if (bg && skin) bg.frame = skin;
    const title = button.getChildByName("TitleTxt")?.getComponent(Label);
    if (title) title.string = this.btnNames[this.btnIndex]!;
    button.setPosition(-200, 0);
    tween(button).to(0.25, { position: { x: 0, y: 0 } }).start();
  }

  private showStars(): void {
    const dm = DataManager.instance;
    const star = dm.getPlayerData().star;
    const tier = dm.getLevelId(star);
    const next = dm.getLevelConfigData(tier + 1);
    if (this.starValueTxt) this.starValueTxt.string = tier >= dm.levelConfigDatas.length || !next ? String(star) : `${star}/${next.stars}`;
  }

  private showCondition(shown: boolean): void {
    if (this.conditionTxt) this.conditionTxt.node.active = shown;
    if (this.progressTxt) this.progressTxt.node.active = shown;
  }

  private nameLabel(): Label | null {
    return this.playerMsg?.getChildByName("NameTxt")?.getComponent(Label) ?? null;
  }
}
registerKnife("MainUI", MainUI);

/**
 * Whether a skin's condition is met. The fastest-first-place time unlocks at or under its
 * value (and only once there is a first place); every other counter at or over it.
 */
export function isUnlocked(condition: UnlockCondition, progress: number): boolean {
  if (!condition.key) return true;
  if (condition.key === "timelimitnum1") return progress > 0 && progress <= condition.value;
  return progress >= condition.value;
}
