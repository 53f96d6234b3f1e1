/**
 * The skin shop ("ShopUI"), a lobby screen: six cells, one per player skin (ids 1 to 6), where
 * the player buys a skin with gold, unlocks one with a rewarded video or picks an owned one.
 * Entered only by the lobby's shop handler.
 *
 * - The cells are built once, at `init`; every `show` and every change refreshes them all from
 *   the player record (last cell first).
 * - Buying: below the price, the tip "金币不足" and nothing changes; otherwise the gold goes down
 *   by the price (not saved, announced), the skin joins the owned list (not saved, not
 *   announced) and becomes the skin in use (saved, announced), so the record is saved once with
 *   all three changes.
 * - Video unlock: only a watched video unlocks and uses the skin (for good); a quit video shows
 *   a tip, a failed one the platform layer's message, and neither changes anything.
 * - Use: any trial ends, and the owned skin becomes the skin in use (saved, announced).
 * - The record's attribute paths come from the goods type: "gameData.PlayerSkin.owned", ".cur".
 */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import type { Node } from "../../engine/core/Node";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { kwComponent } from "../../Script/Common/kwComponent";
import { PlayerDataQn } from "../../Script/Common/PlayerData/PlayerDataQn";
import { EventType } from "../../Script/GameSpecial/EventType";
import { GlobalEnum } from "../../Script/GameSpecial/GlobalEnum";
import { ShopItem, skinRecord } from "./ShopItem";

/** The skin ids that the shop offers, in cell order. */
export const SHOP_SKIN_IDS: readonly number[] = [1, 2, 3, 4, 5, 6];
export const TIP_GOLD_UNENOUGH = "金币不足";
export const TIP_VIDEO_QUIT = "观看完整视频才能试用新皮肤哦~~";

const GOODS = GlobalEnum.GoodsType.playerSkin;
const OWNED = `gameData.${GOODS}.owned`;
const CUR = `gameData.${GOODS}.cur`;

export class ShopUI extends kwComponent {
  /** The node holding the cells. */
  itemLayer: Node | null = null;
  /** The cell prefab. */
  itemPrefab: Prefab | null = null;
  /** The cells, in id order. */
  items: ShopItem[] = [];
  /** The skin of the last tap. */
  curItemId: number | null = null;

  override get uiType(): string {
    return GlobalEnum.UI.shop;
  }

  override init(): void {
    this.initItem();
    this.initComponents();
    this.onEvents();
  }

  override onEvents(): void {
    this.on(EventType.ShopEvent.onBtnBuy, this.onBtnBuy);
    this.on(EventType.ShopEvent.onBtnTry, this.onBtnVideo);
    this.on(EventType.ShopEvent.onBtnUse, this.onBtnChoose);
  }

  initItem(): void {
    this.curItemId = null;
    this.items = [];
    const layer = this.itemLayer;
    if (!layer) return;
    layer.destroyAllChildren();
    layer.removeAllChildren();
    if (!this.itemPrefab) {
      console.error("商店缺少皮肤格子预制：itemPrefab");
      return;
    }
    for (const id of SHOP_SKIN_IDS) {
      const node = instantiate(this.itemPrefab);
      const item = node.getComponent(ShopItem);
      if (!item) {
        console.error("皮肤格子预制缺少脚本：ShopItem");
        node.destroy();
        return;
      }
      // each cell is named after its skin ("ShopItem3"), so that it can be found by path
      node.name = `ShopItem${id}`;
      item.init(id);
      layer.addChild(node);
      this.items.push(item);
    }
  }

  override show(): void {
    this.node.active = true;
    this.reset();
    this.setData();
  }

  override hide(): void {
    this.reset();
    this.node.active = false;
  }

  override reset(): void {
    this.resetItem();
  }

  resetItem(): void {}

  /** Refreshes every cell. */
  override setData(): void {
    this.updateBtns();
  }

  updateBtns(): void {
    for (let i = this.items.length - 1; i >= 0; i--) this.items[i]!.updateState();
  }

  onBtnExit(): void {
    this.emit(EventType.AudioEvent.playClickBtn);
    this.emit(EventType.UIEvent.exit, GlobalEnum.UI.shop);
    this.emit(EventType.ShopEvent.exitShop);
  }

  // ----------------------------------------------------------------- shop events

  onBtnBuy(cell: ShopItem): void {
    const id = cell?.itemId;
    if (id === null || id === undefined) return;
    this.curItemId = id;
    this.emit(EventType.AudioEvent.playClickBtn);
    const price = skinRecord(id)?.price;
    if (typeof price !== "number" || !Number.isFinite(price)) return;
    const gold = PlayerDataQn.getData("gameData.asset.gold");
    if (typeof gold !== "number" || gold < price) {
      this.emit(EventType.UIEvent.showTip, TIP_GOLD_UNENOUGH);
      return;
    }
    this.emit(EventType.PlayerDataEvent.updatePlayerData, {
      type: "gameData",
      attribute: "gameData.asset.gold",
      value: price,
      mode: "-",
      save: false,
      emit: true,
    });
    this.unlockSkin(id);
    this.setCurSkin(id);
    this.setData();
    this.playChooseEffect();
  }

  onBtnVideo(cell: ShopItem): void {
    const id = cell?.itemId;
    if (id === null || id === undefined) return;
    this.curItemId = id;
    this.emit(EventType.AudioEvent.playClickBtn);
    this.emit(EventType.SDKEvent.showVideo, {
      success: () => this.tryByVideo(id),
      quit: () => this.tryByVideoQuit(),
    });
  }

  /** A watched video: the skin is owned for good and in use (also when the shop is gone by then). */
  tryByVideo(id: number): void {
    this.unlockSkin(id);
    this.setCurSkin(id);
    if (!this.isValid) return;
    this.setData();
    this.playChooseEffect();
  }

  tryByVideoQuit(): void {
    this.emit(EventType.UIEvent.showTip, TIP_VIDEO_QUIT);
  }

  onBtnChoose(cell: ShopItem): void {
    const id = cell?.itemId;
    if (id === null || id === undefined) return;
    this.emit(EventType.AudioEvent.playClickBtn);
    this.curItemId = id;
    this.emit(EventType.PlayerDataEvent.trySkinEnd, GOODS);
    this.changeSkins(CUR, id, "=", true, true);
    this.setData();
    this.playChooseEffect();
  }

  playChooseEffect(): void {
    this.emit(EventType.AudioEvent.playEffect, GlobalEnum.AudioClip.selectRole);
  }

  /** The skin joins the owned list (not saved, not announced). */
  private unlockSkin(id: number): void {
    this.changeSkins(OWNED, Math.trunc(id), "push", false, false);
  }

  /** The skin becomes the skin in use (saved, announced). */
  private setCurSkin(id: number): void {
    this.changeSkins(CUR, Math.trunc(id), "=", true, true);
  }

  private changeSkins(attribute: string, value: number, mode: string, save: boolean, emit: boolean): void {
    this.emit(EventType.PlayerDataEvent.updatePlayerData, { type: "gameData", attribute, value, mode, save, emit });
  }
}
registerComponent("ShopUI", ShopUI);
