/**
 * The merge game's HUD, in both merge scenes; it takes the slot `UIManage` as it loads.
 *
 * - Score: `onAddScore(n)` adds to the play's score and to the running combo's; the score label
 *   pops (1.5 in 0.1 s, then back) and shows the total from the middle of the pop.
 * - Combo: each merge (`onUpdateDoubleHit`) restarts a 1.5 s window and counts; from the third
 *   merge on a badge shows the count. When the window runs out the combo closes: 3 merges
 *   double its score, 4 triple it, 5 or more multiply it by 5; the bonus (the product less the
 *   combo's score) is added like any score and shown as "/" and the product.
 * - Buttons (`onButtonClick`, by the pressed node's name): the two props in a video form and a
 *   coin form (200 coins), the vibration toggle, pause (refused after game over), return
 *   (through "InitScene"). Props of either form do nothing once the game is over, nor while
 *   the same prop is still in force (a powerful item waiting, the eliminate mode on): a prop
 *   is never paid for twice.
 * - Hints: the hint hand sweeps while the player idles with a waiting item; in the eliminate
 *   mode a hand points at the field's second-to-last item.
 * - The flying prop box flies only when `ServerConfig.isFlyBox` is on (it is off).
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { TouchType } from "../../engine/input/TouchEvent";
import { tween } from "../../engine/tween/Tween";
import { pressedName, type PressEvent } from "../common/pressedName";
import { miniGlobals } from "../common/miniGlobals";
import { loadResourcesPrefab } from "../common/resourcesPrefab";
import { stopActions } from "../common/stopActions";
import { currentMergeGame } from "./mergeSlots";
import { doubleHit } from "./doubleHit";

export const PROP_PRICE = 200;
const COMBO_BADGE = "prefabs_xiGua/effect/doubleHit";
const PAUSE_WINDOW = "prefabs_xiGua/UI/pauseWindow";
const PROP_OFFER_WINDOW = "prefabs_xiGua/UI/propPushWindow";
const BADGE_NAME = "doubleHit";

export class UIManage_2 extends Component {
  bjShowNode: Node | null = null;
  guideHand: Node | null = null;
  hand_xiaoChu: Node | null = null;
  doubleHitScoreLabel: Node | null = null;
  propSwitchNode: Node | null = null;
  scoreSumLabel: Node | null = null;
  btn_flyBox: Node | null = null;
  btn_zhenDong: Node | null = null;

  scoreSum = 0;
  doubleHitNum = 0;
  doubleHitScore = 0;
  doubleHitTime = 0;
  doubleHitSumTime = 1.5;

  override onLoad(): void {
    miniGlobals.UIManage = this;
    if (this.hand_xiaoChu) this.hand_xiaoChu.active = false;
    this.showVibration();
    const boxButton = this.btn_flyBox?.find("boxIcon/btn_box");
    boxButton?.on(TouchType.Start, this.onFlyBoxTouch, this);
  }

  override start(): void {
    if (!this.btn_flyBox) return;
    if (miniGlobals.ServerConfig?.isFlyBox) {
      this.onFlyBoxStart();
      this.wingActivity();
    } else this.btn_flyBox.active = false;
  }

  onResetUI(): void {
    this.scoreSum = 0;
    this.doubleHitNum = 0;
    this.doubleHitScore = 0;
    this.doubleHitTime = 0;
    this.doubleHitSumTime = 1.5;
    if (this.guideHand) this.guideHand.opacity = 0;
    if (this.doubleHitScoreLabel) this.doubleHitScoreLabel.active = false;
    this.onRefreshUI();
    miniGlobals.global?.Source?.onPlayBjM();
    miniGlobals.adUtils?.executeStartRecorder();
    const g = miniGlobals.global;
    if (g) {
      g.firstGame = false;
      g.guidance = Math.max(g.guidance, 10);
    }
  }

  onAddScore(n: number): void {
    this.scoreSum += n;
    this.doubleHitScore += n;
    const node = this.scoreSumLabel;
    if (!node) return;
    stopActions(node);
    node.scale = 1;
    tween(node)
      .to(0.1, { scale: 1.5 })
      .call(() => setText(node, String(this.scoreSum)))
      .to(0.1, { scale: 1 })
      .start();
  }

  onRefreshUI(): void {
    if (this.scoreSumLabel) setText(this.scoreSumLabel, String(this.scoreSum));
    const game = currentMergeGame();
    if (this.propSwitchNode && game?.ballCreateNode) this.propSwitchNode.active = game.ballCreateNode.childrenCount > 1;
  }

  onUpdateDoubleHit(): void {
    this.doubleHitTime = 0;
    this.doubleHitNum++;
    if (this.doubleHitNum < 3) return;
    const count = this.doubleHitNum;
    const container = currentMergeGame()?.effectContainerNode;
    if (!container) return;
    void loadResourcesPrefab(COMBO_BADGE).then((prefab) => {
      if (!prefab || !container.isValid || !this.isValid) return;
      for (const child of container.children.slice()) if (child.name === BADGE_NAME) child.destroy();
      const badge = prefab.instantiate();
      badge.setPosition(0, 0);
      container.addChild(badge);
      badge.getComponent(doubleHit)?.doubleHitFun(count);
    });
  }

  override update(dt: number): void {
    if (this.doubleHitTime < this.doubleHitSumTime) {
      this.doubleHitTime += dt;
      if (this.doubleHitTime >= this.doubleHitSumTime) this.onShowDoubleHitScore();
    }
    this.pointEliminateHand();
    const g = miniGlobals.global;
    if (g && g.onLineAwardTime !== undefined && g.onLineAwardTime > 0) g.onLineAwardTime = Math.max(0, g.onLineAwardTime - dt);
  }

  onShowDoubleHitScore(): void {
    const n = this.doubleHitNum;
    const factor = n === 3 ? 2 : n === 4 ? 3 : n > 4 ? 5 : 0;
    const product = this.doubleHitScore * factor;
    const bonus = factor > 0 ? product - this.doubleHitScore : 0;
    console.log("连击分数=", this.doubleHitScore, this.doubleHitNum, bonus);
    this.doubleHitScore = 0;
    this.doubleHitNum = 0;
    if (bonus <= 0) return;
    this.onAddScore(bonus);
    const label = this.doubleHitScoreLabel;
    if (!label) return;
    stopActions(label);
    setText(label, `/${product}`);
    label.active = true;
    label.scale = 0.1;
    label.angle = 0;
    tween(label)
      .to(0.1, { scale: 1 })
      .delay(1)
      .call(() => (label.active = false))
      .start();
  }

  onNewPlayerGuide(): void {
    const hand = this.guideHand;
    if (!hand) return;
    stopActions(hand);
    hand.opacity = 0;
    hand.x = 0;
    const game = currentMergeGame();
    if (!game || !game.isLaunchBall || game.leisureTime === -1) return;
    tween(hand)
      .to(0.5, { opacity: 255 })
      .by(0.5, { x: 200 })
      .by(1, { x: -400 })
      .by(0.5, { x: 200 })
      .to(0.5, { opacity: 0 })
      .delay(1)
      .call(() => this.onNewPlayerGuide())
      .start();
  }

  /** Preloads "InitScene" and then runs it: the start-up runs again and leads to the lobby. */
  onReturnStartScene(): void {
    const scenes = Engine.current.scenes;
    void scenes.preload("InitScene").then(() => void scenes.load("InitScene"));
  }

  onButtonClick(event: PressEvent): void {
    miniGlobals.global?.Source?.onPlayBtnEffect();
    const name = pressedName(event);
    const game = currentMergeGame();
    switch (name) {
      case "btn_prop_powerful":
        if (!game || !game.mayTakePowerful()) return;
        miniGlobals.adUtils?.executeShowVideo(() => {
          if (game.isValid && game.mayTakePowerful()) game.onSpecialBallProp();
        });
        return;
      case "btn_prop_powerful_coin":
        if (game && game.mayTakePowerful() && this.spendCoins()) game.onSpecialBallProp();
        return;
      case "btn_prop_eliminate":
        if (!game || !game.mayTakeEliminate()) return;
        miniGlobals.adUtils?.executeShowVideo(() => {
          if (game.isValid && game.mayTakeEliminate()) game.isProp_Eliminate = true;
        });
        return;
      case "btn_prop_eliminate_coin":
        if (game && game.mayTakeEliminate() && this.spendCoins()) game.isProp_Eliminate = true;
        return;
      case "btn_prop_bomb":
        return;
      case "btn_zhenDong": {
        const config = miniGlobals.ServerConfig;
        if (!config) return;
        config.isZhenDong = !config.isZhenDong;
        this.showVibration();
        console.log("isZhenDong=", config.isZhenDong);
        return;
      }
      case "btn_pause":
        if (!game || game.isGameOver) return;
        miniGlobals.global?.LoadPrefabData(PAUSE_WINDOW);
        return;
      case "btn_return":
        miniGlobals.adUtils?.executeContinue(miniGlobals.Step?.游戏内返回按钮, () => this.onReturnStartScene());
        return;
      default:
        console.log("点击了其他按钮:", name);
    }
  }

  /** Marks a prop button with a count (a red dot with the number) or with its video sign. */
  onSetPropBtn(button: Node, count: number): void {
    const dot = button.getChildByName("xiaohongdian");
    const video = button.getChildByName("video");
    if (count > 0) {
      if (dot) {
        dot.active = true;
        const label = dot.getChildByName("numLabel");
        if (label) setText(label, String(count));
      }
      if (video) video.active = false;
    } else {
      if (dot) dot.active = false;
      if (video) video.active = true;
    }
  }

  onFlyBoxStart(): void {
    const box = this.btn_flyBox;
    if (!box) return;
    this.onResetFlyBox();
    tween(box)
      .delay(2)
      .to(15, { y: 1000 })
      .call(() => this.onFlyBoxStart())
      .start();
  }

  onResetFlyBox(): void {
    const box = this.btn_flyBox;
    if (!box) return;
    stopActions(box);
    box.setPosition(Math.round(400 * Engine.current.random.next() - 200), -1000);
  }

  wingActivity(): void {
    const icon = this.btn_flyBox?.getChildByName("boxIcon");
    if (!icon) return;
    const left = icon.getChildByName("wingLeft");
    const right = icon.getChildByName("wingRight");
    if (left) tween(left).to(0.5, { angle: 40 }).to(1, { angle: -40 }).repeatForever().start();
    if (right) tween(right).to(0.5, { angle: -40 }).to(1, { angle: 40 }).repeatForever().start();
    tween(icon).to(3, { x: -200, y: 0 }).to(3, { x: 200, y: 0 }).repeatForever().start();
  }

  private onFlyBoxTouch(): void {
    miniGlobals.global?.LoadPrefabData(PROP_OFFER_WINDOW);
    this.onFlyBoxStart();
  }

  private spendCoins(): boolean {
    const store = miniGlobals.StorageInfo;
    if (!store || store.coinNum < PROP_PRICE) return false;
    store.coinNum -= PROP_PRICE;
    miniGlobals.SaveStorageInfo?.();
    return true;
  }

  private showVibration(): void {
    const toggle = this.btn_zhenDong;
    if (!toggle) return;
    const on = !!miniGlobals.ServerConfig?.isZhenDong;
    const onNode = toggle.getChildByName("on");
    const offNode = toggle.getChildByName("off");
    if (onNode) onNode.active = on;
    if (offNode) offNode.active = !on;
  }

  private pointEliminateHand(): void {
    const hand = this.hand_xiaoChu;
    if (!hand) return;
    const game = currentMergeGame();
    const field = game?.ballCreateNode;
    if (!game || !game.isProp_Eliminate || !field || !hand.parent) {
      hand.active = false;
      return;
    }
    const target = field.children[field.childrenCount - 2];
    if (!target) {
      hand.active = false;
      return;
    }
    const at = hand.parent.toLocal(field.toWorld({ x: target.x, y: target.y }));
    hand.setPosition(at.x, at.y);
    hand.active = true;
  }
}
registerComponent("UIManage_2", UIManage_2);


function setText(node: Node, text: string): void {
  const label = node.getComponent(Label);
  if (label) label.string = text;
}
