/**
 * The level choice screen ("ChooseLevelUI"): a paged grid of level slots whose panel drops in
 * from the top. Every level up to the player's current level shows its number, later ones a
 * lock; a tap on a reached level asks the conductor to play it (`DirectorEvent.
 * enterChosedLevel`); a watched rewarded video unlocks the next level with a glow. Nothing in
 * the game enters it; it is entered by name.
 *
 * - Slot i (from 0) of page p is level p × `countPerPage` + i + 1; the page size is the number
 *   of slots of `itemLayer`, the last page the whole part of 1000 / page size (62 for 16).
 * - Each show goes to the page of the current level. Only a watched video unlocks: a quit or
 *   failed one changes nothing (the platform layer shows its failure message).
 * - The unlock effect holds the touch mask for its whole 1.8 s: the level is raised (saved and
 *   announced) when the glow is brightest. A level beyond the last page is still unlocked, with
 *   the glow over the panel's centre, and the pages stay where they are.
 * - The drop-in and the glow run on the `ActionMngType.UI` action manager. A panel with an
 *   alignment widget rests where the widget's bottom offset says at every opening (the widget
 *   is switched off by the first drop-in and its offset read again each time).
 */
import { registerComponent } from "../engine/core/ComponentRegistry";
import type { Node } from "../engine/core/Node";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import { TouchType } from "../engine/input/TouchEvent";
import { Vec2 } from "../engine/math/Vec2";
import type { Button } from "../engine/ui/Button";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { Widget } from "../engine/ui/Widget";
import { kwComponent } from "../Script/Common/kwComponent";
import { Action3dManager } from "../Script/Common/Action3d/Action3dManager";
import { ActionMngType } from "../Script/Common/Action3d/ActionMngType";
import { PlayerDataQn } from "../Script/Common/PlayerData/PlayerDataQn";
import { EventType } from "../Script/GameSpecial/EventType";
import { GlobalEnum } from "../Script/GameSpecial/GlobalEnum";

/** The levels that the pages cover, at most (the last page is the whole part of this over the page size). */
export const CHOOSE_LEVEL_RANGE = 1000;
/** Seconds and period of the panel's drop-in. */
export const PLANE_DROP_SECONDS = 1;
export const PLANE_DROP_PERIOD = 0.35;
/** Where the glow sits on a slot, in the slot's own space. */
export const GLOW_OFFSET = { x: 0, y: 38 } as const;

type SlotHandler = () => void;

export class ChooseLevelUI extends kwComponent {
  plane: Node | null = null;
  itemLayer: Node | null = null;
  levelItemSprites: Sprite[] = [];
  passItem: SpriteFrame | null = null;
  clockItem: SpriteFrame | null = null;
  levelLayer: Node | null = null;
  levelLabels: Label[] = [];
  countPerPage = 16;
  curPage = 0;
  maxPage = 62;
  btnPrePage: Button | null = null;
  btnNextPage: Button | null = null;
  unlockEffectMask: Node | null = null;
  unlockGuang: Node | null = null;

  private slotHandlers: { node: Node; handler: SlotHandler }[] = [];

  override get uiType(): string {
    return GlobalEnum.UI.chooseLevel;
  }

  override init(): void {
    this.initUnlockEffect();
    this.initComponents();
    this.initItems();
    this.initPage();
  }

  initUnlockEffect(): void {
    if (this.unlockEffectMask) this.unlockEffectMask.active = false;
    if (this.unlockGuang) this.unlockGuang.active = false;
  }

  initItems(): void {
    const slots = this.itemLayer ? this.itemLayer.children : [];
    this.countPerPage = slots.length;
    this.levelItemSprites = [];
    for (const { node, handler } of this.slotHandlers) node.off(TouchType.End, handler, this);
    this.slotHandlers = [];
    slots.forEach((slot, i) => {
      const handler = () => this.onChooseLevel(i);
      slot.on(TouchType.End, handler, this);
      this.slotHandlers.push({ node: slot, handler });
      const sprite = slot.getComponent(Sprite);
      if (sprite) this.levelItemSprites.push(sprite);
    });
    this.levelLabels = [];
    const labels = this.levelLayer ? this.levelLayer.children : [];
    for (let i = 0; i < this.countPerPage && i < labels.length; i++) {
      const label = labels[i]!.getComponent(Label);
      if (label) this.levelLabels.push(label);
    }
  }

  initPage(): void {
    this.maxPage = this.countPerPage > 0 ? Math.floor(CHOOSE_LEVEL_RANGE / this.countPerPage) : 0;
  }

  override reset(): void {
    this.resetUnlockEffect();
  }

  resetUnlockEffect(): void {
    const mng = Action3dManager.getMng(ActionMngType.UI);
    for (const glow of [this.unlockEffectMask, this.unlockGuang]) {
      if (!glow) continue;
      mng.stopAllActions(glow);
      glow.active = false;
    }
  }

  override show(): void {
    this.node.active = true;
    const level = this.curLevel();
    this.curPage = level === null || this.countPerPage <= 0 ? 0 : Math.floor((level - 1) / this.countPerPage);
    this.showRecords();
    this.updateBtnState();
    this.playPlane();
  }

  // ----------------------------------------------------------------- pages

  showRecords(page = this.curPage): void {
    const cur = this.curLevel() ?? 0;
    for (let i = 0; i < this.countPerPage; i++) {
      const level = page * this.countPerPage + i + 1;
      const sprite = this.levelItemSprites[i];
      const label = this.levelLabels[i];
      const locked = level > cur;
      if (sprite) sprite.frame = locked ? this.clockItem : this.passItem;
      if (label) label.string = locked ? "" : String(level);
    }
  }

  updateBtnState(): void {
    if (this.btnPrePage) this.btnPrePage.interactable = this.curPage > 0;
    if (this.btnNextPage) this.btnNextPage.interactable = this.curPage < this.maxPage;
  }

  onChooseLevel(index: number): void {
    this.emit(EventType.AudioEvent.playClickBtn);
    const level = this.curPage * this.countPerPage + index + 1;
    const cur = this.curLevel();
    if (cur !== null && level <= cur) this.emit(EventType.DirectorEvent.enterChosedLevel, level);
  }

  onBtnPrePage(): void {
    this.emit(EventType.AudioEvent.playClickBtn);
    if (this.curPage <= 0) return;
    this.curPage--;
    this.showRecords();
    this.updateBtnState();
  }

  onBtnNextPage(): void {
    this.emit(EventType.AudioEvent.playClickBtn);
    if (this.curPage >= this.maxPage) return;
    this.curPage++;
    this.showRecords();
    this.updateBtnState();
  }

  onBtnClose(): void {
    this.emit(EventType.AudioEvent.playClickBtn);
    this.emit(EventType.UIEvent.exit, GlobalEnum.UI.chooseLevel);
  }

  onBtnUnclock(): void {
    this.emit(EventType.AudioEvent.playClickBtn);
    this.emit(EventType.SDKEvent.showVideo, { success: () => this.unlockLevel() });
  }

  // ----------------------------------------------------------------- the drop-in

  playPlane(): void {
    const plane = this.plane;
    if (!plane) return;
    const frame = this.node;
    let restY: number;
    // the widget stays switched off after the first drop-in; its bottom offset still places the panel
    const widget = plane.getComponent(Widget);
    if (widget) {
      const bottom = widget.bottom;
      widget.enabled = false;
      restY = -(frame.height * frame.anchorY) + bottom + plane.height * plane.anchorY;
    } else {
      restY = frame.height * (1 - frame.anchorY) - plane.height * (1 - plane.anchorY);
    }
    const mng = Action3dManager.getMng(ActionMngType.UI);
    mng.stopAllActions(plane);
    plane.setPosition(0, plane.height * plane.anchorY + frame.height * (1 - frame.anchorY));
    mng.runAction(
      plane,
      Action3dManager.moveTo(PLANE_DROP_SECONDS, 0, restY).easing(Action3dManager.easeElasticOut(PLANE_DROP_PERIOD)),
    );
  }

  // ----------------------------------------------------------------- unlock

  unlockLevel(): void {
    if (!this.isValid) return;
    const cur = this.curLevel() ?? 0;
    const target = this.unlockTarget(cur);
    if (target.page <= this.maxPage && target.page !== this.curPage) {
      this.curPage = target.page;
      this.showRecords();
    }
    this.showUnlockEffect(this.glowPosition(target));
  }

  showUnlockEffect(position?: { x: number; y: number }): void {
    const glow = this.unlockEffectMask;
    const pos = position ?? this.glowPosition(this.unlockTarget(this.curLevel() ?? 0));
    this.emit(EventType.UIEvent.showTouchMask);
    if (!glow) {
      this.onUnlockEffectFadeIn();
      this.onUnlockEffectFadeOut();
      return;
    }
    const mng = Action3dManager.getMng(ActionMngType.UI);
    mng.stopAllActions(glow);
    glow.setPosition(pos.x, pos.y);
    glow.opacity = 50;
    glow.active = true;
    mng.runAction(
      glow,
      Action3dManager.sequence(
        Action3dManager.fadeTo(1, 255).easing(Action3dManager.easeSinIn()),
        Action3dManager.callFun(this.onUnlockEffectFadeIn, this),
        Action3dManager.delay(0.3),
        Action3dManager.fadeTo(0.5, 0),
        Action3dManager.callFun(this.onUnlockEffectFadeOut, this),
      ),
    );
  }

  onUnlockEffectFadeIn(): void {
    this.emit(EventType.PlayerDataEvent.updatePlayerData, {
      type: "gameData",
      attribute: "gameData.curLevel",
      value: 1,
      mode: "+",
    });
    this.showRecords();
    this.updateBtnState();
  }

  onUnlockEffectFadeOut(): void {
    if (this.unlockGuang) Action3dManager.getMng(ActionMngType.UI).stopAllActions(this.unlockGuang);
    this.initUnlockEffect();
    this.emit(EventType.UIEvent.hideTouchMask);
  }

  override onDestroy(): void {
    this.resetUnlockEffect();
    super.onDestroy();
  }

  // ----------------------------------------------------------------- helpers

  /** The page and slot of the level after `cur`. */
  private unlockTarget(cur: number): { page: number; slot: number } {
    if (this.countPerPage <= 0) return { page: 0, slot: 0 };
    return { page: Math.floor(cur / this.countPerPage), slot: cur % this.countPerPage };
  }

  /** The glow's place in the panel's space: the slot's point (0, 38); the panel's centre past the last page. */
  private glowPosition(target: { page: number; slot: number }): { x: number; y: number } {
    const slot = this.itemLayer?.children[target.slot];
    const space = this.unlockEffectMask?.parent ?? this.plane;
    if (!slot || !space || target.page > this.maxPage) return { x: 0, y: 0 };
    const world = slot.toWorld(GLOW_OFFSET, new Vec2());
    const local = space.toLocal(world, new Vec2());
    return { x: local.x, y: local.y };
  }

  /** "gameData.curLevel", or null when the record has none. */
  private curLevel(): number | null {
    const level = PlayerDataQn.getData("gameData.curLevel");
    return typeof level === "number" && Number.isFinite(level) ? level : null;
  }
}
registerComponent("ChooseLevelUI", ChooseLevelUI);
