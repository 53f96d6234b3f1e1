/**
 * The memory game's HUD, in scene "GameScene"; it takes the slot `UIManage` as it loads.
 *
 * - Every touch start on its node earns a coin (the node lets the touch go on, so the card
 *   under the finger still turns; touches on its buttons bubble up to it and count too).
 *   `coinNumLabel` shows the coins, written every frame.
 * - Buttons (`onButtonClick`, by the pressed node's name): "btn_reset" deals a new board,
 *   "btn_return" returns through "InitScene", "btn_coin" opens the coin window (which the
 *   resources lack), "levelItem" unlocks a level (the scene has none); so does the touch handler
 *   `onTouchStart_level`, which nothing registers.
 * - The reward-offer countdown runs only when `GameConfig.push_time_jieYa` holds a number of
 *   seconds; as installed it holds an operation, so the offer never comes.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { TouchType } from "../../engine/input/TouchEvent";
import { services } from "../../engine/host/services";
import type { PressEvent } from "../common/pressedName";
import { miniGlobals } from "../common/miniGlobals";
import { currentMemoryGame } from "./memorySlots";

const COIN_WINDOW = "prefabs/UI/getCoinWindow";
const REWARD_OFFER = "prefabs/UI/rewardPushWindow";
const DEFAULT_OFFER_TIME = 60;

interface LevelItem {
  index_list?: number;
  levelId?: number;
}

export class UIManage extends Component {
  bjShowNode: Node | null = null;
  guideHand: Node | null = null;
  ScrollView_level: Node | null = null;
  coinNumLabel: Label | null = null;

  /** Seconds until the reward offer; not a number while the offer is off. */
  awardPushTime: unknown = undefined;
  isResetLevel = false;

  override onLoad(): void {
    miniGlobals.UIManage = this;
    const config = miniGlobals.GameConfig;
    if (config && config.push_time_jieYa === undefined) config.push_time_jieYa = DEFAULT_OFFER_TIME;
    this.awardPushTime = config?.push_time_jieYa ?? DEFAULT_OFFER_TIME;
    this.after(0.2, () => this.onRefreshLevelShow());
  }

  override start(): void {
    this.node.touchPassThrough = true;
    this.node.on(TouchType.Start, this.onTouchCoin, this);
  }

  override update(dt: number): void {
    if (dt > 0.1) dt = 0.02;
    if (typeof this.awardPushTime === "number" && this.awardPushTime > 0) {
      this.awardPushTime -= dt;
      if (this.awardPushTime <= 0) miniGlobals.global?.LoadPrefabData(REWARD_OFFER);
    }
    const store = miniGlobals.StorageInfo;
    if (this.coinNumLabel && store) this.coinNumLabel.string = String(store.coinNum);
  }

  onResetUI(): void {}

  onRefreshLevelShow(): void {}

  onButtonClick(event: PressEvent): void {
    miniGlobals.global?.Source?.onPlayBtnEffect();
    const node = event?.target ?? event?.currentTarget ?? null;
    const name = node?.name ?? "";
    switch (name) {
      case "btn_coin":
        miniGlobals.global?.LoadPrefabData(COIN_WINDOW);
        return;
      case "btn_reset":
        currentMemoryGame()?.onCreateLevel();
        return;
      case "btn_return":
        void Engine.current.scenes.load("InitScene");
        return;
      case "levelItem":
        if (node) this.onUnlockLevel(node);
        return;
      default:
        console.log("点击了其他按钮:", name);
    }
  }

  /** Preloads "InitScene", then runs it and stops the sound effects (no control calls it). */
  onReturnStartScene(): void {
    const g = miniGlobals.global;
    if (g?.loadingWindow) g.loadingWindow.active = true;
    const scenes = Engine.current.scenes;
    void scenes.preload("InitScene").then(() => {
      if (g?.loadingWindow) g.loadingWindow.active = false;
      void scenes.load("InitScene");
      services().audio.stopAllEffects();
    });
  }

  /** Touch start on a level item (nothing registers it): unlocks the item's level like "levelItem". */
  onTouchStart_level(event: PressEvent): void {
    const item = event?.currentTarget ?? event?.target ?? null;
    if (item) this.onUnlockLevel(item);
  }

  /** Unlocks the level of a level item: by video, by coins (its price label) or at once. */
  onUnlockLevel(item: Node): void {
    const unlock = () => this.unlockAction(item.userData as LevelItem);
    if (item.getChildByName("levelNot_video")?.active) {
      miniGlobals.adUtils?.executeShowVideo(unlock);
      return;
    }
    const coinForm = item.getChildByName("levelNot_coin");
    if (coinForm?.active) {
      const text = coinForm.find("lock_coin/Label")?.getComponent(Label)?.string ?? "";
      const price = parseInt(text, 10) || 0;
      const store = miniGlobals.StorageInfo;
      if (store && store.coinNum >= price) {
        store.coinNum -= price;
        miniGlobals.SaveStorageInfo?.();
        unlock();
      } else miniGlobals.global?.LoadPrefabData(COIN_WINDOW);
      return;
    }
    unlock();
  }

  private unlockAction(item: LevelItem): void {
    const table = (miniGlobals.ServerConfig as { level_jieYa?: { isLock?: boolean }[] } | undefined)?.level_jieYa;
    const entry = table && item.index_list !== undefined ? table[item.index_list] : undefined;
    if (entry) entry.isLock = false;
    this.onRefreshLevelShow();
    const g = miniGlobals.global;
    if (g && item.levelId !== undefined) g.nowChoseSmallIndex = item.levelId - 1;
    currentMemoryGame()?.onCreateLevel();
  }

  private onTouchCoin(): void {
    currentMemoryGame()?.addCoin(1);
    const store = miniGlobals.StorageInfo;
    if (store) store.coinNum += 1;
    miniGlobals.SaveStorageInfo?.();
  }
}
registerComponent("UIManage", UIManage);
