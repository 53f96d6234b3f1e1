/**
 * The board of the memory game (on the level prefab): 16 cards under `content`, 8 kinds, two
 * cards of each. A card node keeps `typeIndex` (its kind) and `isMayTouch` (face down, may be
 * turned) in its custom fields; its armature `kapai_ske` shows face `typeIndex` in slot "ta",
 * turns face up with "kapai" and face down with "kapai1".
 *
 * - Set-up: the first 16 children of `content` are the cards (more are hidden, fewer are made
 *   up with copies of the first), then the deal.
 * - Deal: every card turns face down; 0.6 s later the kinds are shuffled over the cards (every
 *   order equally likely) and the board takes taps.
 * - Two cards turned: a pair stays open (taps again at once); a mismatch turns both back after
 *   0.9 s. The 8th pair deals anew 1.2 s later, and 1 to 2 s after that deal starts the
 *   settlement interstitial is asked for (on the controller's schedule: it stops if the scene
 *   is left first).
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import { instantiate } from "../../engine/assets/instantiate";
import { TouchType } from "../../engine/input/TouchEvent";
import { Skeleton } from "../../engine/ui/Skeleton";
import { adM } from "../../zuntAdsetPortrait/script/adController/adMangement";
import { miniGlobals } from "../common/miniGlobals";
import { currentMemoryGame } from "./memorySlots";

export const CARD_COUNT = 16;
export const KINDS = 8;
export const DEAL_DELAY = 0.6;
export const MISMATCH_DELAY = 0.9;
export const REDEAL_DELAY = 1.2;
const ARMATURE = "kapai_ske";
const FACE_SLOT = "ta";
const FACE_UP = "kapai";
const FACE_DOWN = "kapai1";

export class PairedFlop extends Component {
  content: Node | null = null;
  typeNum = KINDS;
  itemList: Node[] = [];
  chooseNode: Node[] = [];
  finishNum = 0;
  mistakeNum = 0;
  isGo = false;

  override onLoad(): void {
    this.chooseNode = [];
    this.mistakeNum = 0;
    this.finishNum = 0;
    this.isGo = false;
    this.typeNum = KINDS;
    const content = this.content;
    if (!content) return;
    const children = content.children;
    if (children.length > CARD_COUNT) children.forEach((card, i) => (card.active = i < CARD_COUNT));
    const first = children[0];
    while (first && content.childrenCount < CARD_COUNT) content.addChild(instantiate(first));
    this.itemList = content.children.slice(0, CARD_COUNT);
    this.itemList.forEach((card, i) => {
      this.setKind(card, i % KINDS);
      card.on(TouchType.Start, () => this.onTapCard(card), this);
    });
    this.init();
  }

  /** The deal: all face down, the kinds shuffled 0.6 s later. */
  init(): void {
    this.isGo = false;
    for (const card of this.itemList) {
      card.userData.isMayTouch = true;
      this.play(card, FACE_DOWN);
    }
    this.after(DEAL_DELAY, () => {
      miniGlobals.global?.randomArray(this.itemList);
      this.itemList.forEach((card, i) => this.setKind(card, i % KINDS));
      this.finishNum = 0;
      this.isGo = true;
    });
  }

  onTapCard(card: Node): void {
    if (!this.isGo) return;
    if (!card.userData.isMayTouch) {
      console.log("该节点不能点击", card);
      return;
    }
    this.play(card, FACE_UP);
    card.userData.isMayTouch = false;
    this.chooseNode.push(card);
    miniGlobals.global?.Source?.onPlayGameEffect("buttonClick");
    if (this.chooseNode.length < 2) return;
    this.isGo = false;
    const kinds = this.chooseNode.map((c) => c.userData.typeIndex);
    const sound = miniGlobals.global?.Source;
    if (miniGlobals.global?.isAllEqual(kinds)) {
      this.chooseNode = [];
      this.finishNum++;
      if (this.finishNum >= KINDS) {
        this.after(REDEAL_DELAY, () => {
          this.init();
          askInterstitialLater();
        });
      } else this.isGo = true;
      this.after(0.6, () => sound?.onPlayGameEffect("correct"));
    } else {
      const pair = this.chooseNode.slice();
      this.after(MISMATCH_DELAY, () => {
        for (const c of pair) {
          c.userData.isMayTouch = true;
          this.play(c, FACE_DOWN);
        }
        this.chooseNode = [];
        this.mistakeNum++;
        this.isGo = true;
      });
      this.after(0.6, () => sound?.onPlayGameEffect("mistake"));
    }
  }

  /** Hides or shows a card's child "card"; nothing calls them. */
  onOpenEffect(card: Node): void {
    const cover = card.getChildByName("card");
    if (cover) cover.active = false;
  }

  onCloseEffect(card: Node): void {
    const cover = card.getChildByName("card");
    if (cover) cover.active = true;
  }

  private setKind(card: Node, kind: number): void {
    card.userData.typeIndex = kind;
    card.getChildByName(ARMATURE)?.getComponent(Skeleton)?.setSlotDisplayIndex(FACE_SLOT, kind);
  }

  private play(card: Node, animation: string): void {
    card.getChildByName(ARMATURE)?.getComponent(Skeleton)?.playAnimation(animation, 1);
  }
}
registerComponent("PairedFlop", PairedFlop);

/** The settlement interstitial 1 to 2 s after a new deal started, while the game's scene lasts. */
function askInterstitialLater(): void {
  const delay = 1 + Engine.current.random.next();
  const ask = () => adM.customAd("0", () => {});
  const game = currentMemoryGame();
  if (game) game.after(delay, ask);
  else Engine.current.timers.setTimeout(ask, delay * 1000);
}
