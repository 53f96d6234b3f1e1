/**
 * One cell of the skin shop: the skin's picture, a lock cover while the skin is not owned, and
 * a button whose picture and tap follow the cell's state (`ShopItemState`): the skin in use
 * (nothing), owned (use it), for gold (buy it, price shown), for a video (play it).
 *
 * - The state is read afresh from the skin table and the player record at every `setData` and
 *   `updateState`; nothing is cached between refreshes.
 * - The picture is frame "<id>_1" (unlocked) or "<id>_2" (locked) of the atlas "Image/roleSelect"
 *   of bundle "LobbyUI"; when pictures are asked for again before the atlas arrives, only the
 *   latest request sets the sprite.
 * - A tap plays the click sound and announces the matching shop event with the cell; the shop
 *   screen does the rest (and plays the click sound once more).
 */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import type { Node } from "../../engine/core/Node";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { kwComponent } from "../../Script/Common/kwComponent";
import { GameData } from "../../Script/Common/GameData/GameData";
import type { SkinRecord } from "../../Script/Common/GameData/PlayerSkinTemplate";
import { Loader } from "../../Script/Common/Loader";
import { PlayerDataQn } from "../../Script/Common/PlayerData/PlayerDataQn";
import { EventType } from "../../Script/GameSpecial/EventType";
import { GlobalEnum } from "../../Script/GameSpecial/GlobalEnum";
import { ShopItemState } from "./ShopItemState";

/** Where the cells' skin pictures live. */
export const SKIN_PICTURE_BUNDLE = "LobbyUI";
export const SKIN_PICTURE_ATLAS = "Image/roleSelect";

export interface ShopItemData {
  id: number;
  unlock: boolean;
}

export class ShopItem extends kwComponent {
  itemSprite: Sprite | null = null;
  LockMask: Node | null = null;
  btnImg: Sprite | null = null;
  priceLabel: Label | null = null;
  imgUsing: SpriteFrame | null = null;
  imgUnlock: SpriteFrame | null = null;
  imgNeedBuy: SpriteFrame | null = null;
  imgNeedTry: SpriteFrame | null = null;
  imgTrying: SpriteFrame | null = null;

  data: ShopItemData | null = null;
  itemState: ShopItemState = ShopItemState.needBuy;

  private _unlock = false;
  /** Bumped by each picture request, so that only the latest one sets the sprite. */
  private imgRequest = 0;

  get unlock(): boolean {
    return this._unlock;
  }

  set unlock(value: boolean) {
    this._unlock = value;
    if (this.LockMask) this.LockMask.active = !value;
    this.setImg();
  }

  get itemId(): number | null {
    return this.data ? this.data.id : null;
  }

  override setData(id?: unknown): void {
    const skin = Number(id);
    if (!Number.isInteger(skin)) return;
    const data: ShopItemData = { id: skin, unlock: isOwned(skin) };
    this.data = data;
    this.unlock = data.unlock;
    this.setBtnState();
  }

  setItemData(id: number): void {
    this.setData(id);
  }

  updateState(): void {
    this.setBtnState();
  }

  setImg(): void {
    const id = this.itemId;
    if (id === null) return;
    const name = `${id}_${this._unlock ? 1 : 2}`;
    const request = ++this.imgRequest;
    Loader.loadBundleRes(
      SKIN_PICTURE_BUNDLE,
      SKIN_PICTURE_ATLAS,
      (atlas) => {
        if (request !== this.imgRequest || !this.isValid || !this.itemSprite) return;
        this.itemSprite.frame = atlas ? atlas.getFrame(name) : null;
      },
      "atlas",
    );
  }

  setBtnState(): void {
    const id = this.itemId;
    if (id === null) return;
    const record = skinRecord(id);
    const inUse = PlayerDataQn.getCurSkinId(GlobalEnum.GoodsType.playerSkin);
    if (id === inUse) this.itemState = ShopItemState.using;
    else if (ownedSkins().includes(id)) this.itemState = ShopItemState.unlock;
    else if (record?.video === true) this.itemState = ShopItemState.needTry;
    else this.itemState = ShopItemState.needBuy;

    if (this.priceLabel) this.priceLabel.node.active = false;
    switch (this.itemState) {
      case ShopItemState.needBuy:
        this.unlock = false;
        this.setButtonPicture(this.imgNeedBuy);
        if (this.priceLabel) {
          this.priceLabel.string = String(record?.price ?? 0);
          this.priceLabel.node.active = true;
        }
        break;
      case ShopItemState.needTry:
        this.unlock = false;
        this.setButtonPicture(this.imgNeedTry);
        break;
      case ShopItemState.using:
        this.unlock = true;
        this.setButtonPicture(this.imgUsing);
        break;
      case ShopItemState.unlock:
        this.unlock = true;
        this.setButtonPicture(this.imgUnlock);
        break;
    }
  }

  /** The cell's button: a tap as the state says. */
  onBtnBuy(): void {
    this.emit(EventType.AudioEvent.playClickBtn);
    switch (this.itemState) {
      case ShopItemState.unlock:
        this.chooseUse();
        break;
      case ShopItemState.needBuy:
        this.chooseBuy();
        break;
      case ShopItemState.needTry:
        this.chooseTry();
        break;
      default:
        break;
    }
  }

  chooseUse(): void {
    this.emit(EventType.ShopEvent.onBtnUse, this);
  }

  chooseBuy(): void {
    this.emit(EventType.ShopEvent.onBtnBuy, this);
  }

  chooseTry(): void {
    this.emit(EventType.ShopEvent.onBtnTry, this);
  }

  override onDestroy(): void {
    this.imgRequest++;
    super.onDestroy();
  }

  private setButtonPicture(frame: SpriteFrame | null): void {
    if (this.btnImg) this.btnImg.frame = frame;
  }
}
registerComponent("ShopItem", ShopItem);

/** The skin's record of the skin table, or null. */
export function skinRecord(id: number): SkinRecord | null {
  const record: unknown = GameData.getData(GlobalEnum.GoodsType.playerSkin, id);
  return record && typeof record === "object" ? (record as SkinRecord) : null;
}

/** The owned skin ids of the player record (an empty list when it holds none). */
export function ownedSkins(): number[] {
  const owned: unknown = PlayerDataQn.getData(`gameData.${GlobalEnum.GoodsType.playerSkin}.owned`);
  return Array.isArray(owned) ? (owned as number[]) : [];
}

/** Owned for the shop's lock: the trial skin or one in the owned list. */
function isOwned(id: number): boolean {
  const trial = PlayerDataQn.getData(`gameData.${GlobalEnum.GoodsType.playerSkin}.try`);
  return id === trial || ownedSkins().includes(id);
}
