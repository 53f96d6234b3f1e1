/**
 * The base of every promotion cell: shows one promoted game record (its icon, in some kinds its
 * name) and reports a tap on its node with `RecommendEvent.clickRecommendItem` and the record.
 *
 * Icons: each display downloads the record's icon (`logo`, or the next address of a `logo` list,
 * whose pointer `logoPtr` lives in the shared record). Every download carries the cell's current
 * request number; a picture that arrives after the cell was given another record, went back to
 * its pool or was destroyed is dropped, so a cell only ever draws the icon of the record that it
 * reports when tapped. While a new record's icon is on its way the cell shows its default
 * picture. Only absolute http and https addresses are downloaded; any other address keeps the
 * default picture and is logged once per display.
 */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { TouchType } from "../../engine/input/TouchEvent";
import type { Node } from "../../engine/core/Node";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { services } from "../../engine/host/services";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { Widget } from "../../engine/ui/Widget";
import { kwComponent } from "../Common/kwComponent";
import { EventType } from "../GameSpecial/EventType";
import type { PromotedGame } from "./promotionTypes";
import { isWebAddress } from "./webAddress";

export class RecommendItem extends kwComponent {
  /** The node whose sprite shows the icon. */
  gameIcon: Node | null = null;
  /** The name label; kinds without a name have none. */
  gameName: Label | null = null;
  /** Shown until a record's icon arrives; the icon sprite's prefab picture when unset. */
  defaultIcon: SpriteFrame | null = null;
  recommendData: PromotedGame | null = null;

  /** Number of the download whose picture may still be drawn. */
  private iconRequest = 0;
  /** The record whose picture the icon shows; null for the default picture. */
  private iconRecord: PromotedGame | null = null;

  override init(record?: PromotedGame): void {
    this.node.setPosition(0, 0);
    this.node.setScale(1, 1);
    if (!this.defaultIcon) this.defaultIcon = this.iconSprite()?.frame ?? null;
    this.onEvents();
    if (record) this.setData(record);
  }

  override onEvents(): void {
    this.node.off(TouchType.End, this.onClick, this);
    this.node.on(TouchType.End, this.onClick, this);
  }

  /**
   * Back to the origin at scale 1. A slot alignment left by a slot grid is switched off (its
   * offsets made relative), so that a container's layout alone places the cell next time.
   */
  override reset(): void {
    this.node.setPosition(0, 0);
    this.node.setScale(1, 1);
    const widget = this.node.getComponent(Widget);
    if (widget) {
      widget.isAbsoluteTop = false;
      widget.isAbsoluteBottom = false;
      widget.isAbsoluteLeft = false;
      widget.isAbsoluteRight = false;
      widget.enabled = false;
    }
  }

  override reuse(record?: PromotedGame): void {
    this.reset();
    if (record) this.setData(record);
  }

  /** Back in the pool: a download still on its way is dropped. */
  override unuse(): void {
    this.iconRequest++;
  }

  /** Shows the record: position (its `p`, else the origin) and icon; kinds add their name. */
  override setData(record?: PromotedGame): void {
    if (!record || typeof record !== "object") return;
    this.recommendData = record;
    const p = record.p;
    if (p && typeof p.x === "number" && typeof p.y === "number") this.node.setPosition(p.x, p.y);
    else this.node.setPosition(0, 0);
    this.setGameIcon();
  }

  setGameIcon(): void {
    const record = this.recommendData;
    if (!record) return;
    const address = nextLogoAddress(record);
    const request = ++this.iconRequest;
    if (this.iconRecord !== record) this.showDefaultIcon();
    if (!isWebAddress(address)) {
      console.warn("互推图标地址不是 http(s) 地址，不下载：", address);
      return;
    }
    void services()
      .assets.loadRemoteTexture(address)
      .then((frame) => {
        if (request !== this.iconRequest || !this.isValid) return;
        if (!frame) {
          console.error("互推远程图片下载错误：", address);
          return;
        }
        const sprite = this.iconSprite();
        if (!sprite) return;
        sprite.frame = frame;
        this.iconRecord = record;
      });
  }

  setGameName(text?: unknown): void {
    if (this.gameName) this.gameName.string = typeof text === "string" ? text : "";
  }

  onClick(): void {
    this.emit(EventType.RecommendEvent.clickRecommendItem, this.recommendData);
  }

  override onDestroy(): void {
    this.iconRequest++;
    super.onDestroy();
  }

  private showDefaultIcon(): void {
    const sprite = this.iconSprite();
    if (sprite) sprite.frame = this.defaultIcon;
    this.iconRecord = null;
  }

  private iconSprite(): Sprite | null {
    const icon = this.gameIcon;
    return icon && icon.isValid ? icon.getComponent(Sprite) : null;
  }
}
registerComponent("RecommendItem", RecommendItem);

/** The address to show now; a list advances the record's shared pointer. */
function nextLogoAddress(record: PromotedGame): unknown {
  const logo = record.logo;
  if (!Array.isArray(logo)) return logo;
  if (logo.length === 0) return undefined;
  let ptr = record.logoPtr;
  if (typeof ptr !== "number" || !Number.isInteger(ptr) || ptr < 0 || ptr >= logo.length) ptr = 0;
  const address = logo[ptr];
  record.logoPtr = ptr + 1 >= logo.length ? 0 : ptr + 1;
  return address;
}
