/**
 * The middle promotion page (the flow step "zhongquandao", and the page after a failed
 * navigation): a vertically scrolling grid of icons at 220 × 220, a horizontal strip and the
 * continue button "btnContinueGame".
 *
 * With a flow configuration whose `chuxian` is not 0 (absent counts, with 0 s waits) on the
 * WeChat runtime, the first tap brings a banner instead of leaving: `chuxian` s later the banner
 * `middlePage` is requested and `xiaoshi` s after that it is hidden again (plain timers, not
 * cancelled when the page closes); taps in between do nothing, and once the banner was hidden,
 * or failed, the next tap leaves. Otherwise every tap leaves.
 */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { GlobalPool } from "../Common/GlobalPool";
import { onWeChatRuntime } from "../Common/Init";
import { EventType } from "../GameSpecial/EventType";
import { GlobalEnum } from "../GameSpecial/GlobalEnum";
import { requestPageBanner } from "./bannerRequest";
import { configOf, flowDelaySeconds } from "./flowConfig";
import { RecommendBanner_H } from "./RecommendBanner_H";
import { RecommendContainer } from "./RecommendContainer";
import { RecommendDataManager } from "./RecommendDataManager";
import type { PageRequest, PromotedGame } from "./promotionTypes";

const ICON_POOL = "RecommendItemIcon_common";
const NAME_POOL = "RecommendItemName_common";
const CELL_SIZE = 220;
const STRIP = "RecommendBanner_H";
const FRIEND_LIST = "friend";

/** Where a tap on the continue button stands: 0 before the banner, 1 while it runs, 2 after. */
type ClickCount = 0 | 1 | 2;

export class Recommend_middlePage extends RecommendContainer {
  clickCount: ClickCount = 0;
  gameNameLayer: Node | null = null;
  iconLayer: Node | null = null;

  override init(request?: PageRequest): void {
    this.initBtnState();
    if (request) this.setData(request);
  }

  override reset(): void {
    this.resetItems();
    this.resetNameLayer();
    this.resetBtnState();
  }

  initBtnState(): void {
    this.clickCount = 0;
  }

  resetBtnState(): void {
    this.clickCount = 0;
  }

  override setData(request?: PageRequest): void {
    this.data = request ?? {};
    const items = this.data.items;
    if (Array.isArray(items) && items.length > 0) this.addItems(items);
  }

  override setRecommendData(list: PromotedGame[]): void {
    const content = this.content;
    if (!content || !this.node.activeInHierarchy || content.childrenCount > 0 || !Array.isArray(list)) return;
    (this.data ??= {}).items = list;
    this.addItems(list);
  }

  /** One icon cell per record, 220 × 220, laid out at once. */
  override addItems(list: PromotedGame[]): void {
    const content = this.content;
    if (!content) return;
    for (const record of list) {
      const cell = this.getItem(ICON_POOL, record);
      if (!cell) continue;
      cell.setContentSize(CELL_SIZE, CELL_SIZE);
      content.addChild(cell);
    }
    this.layoutContent();
  }

  override show(request?: PageRequest): void {
    this.node.active = true;
    this.reset();
    if (request) this.setData(request);
    this.onEvents();
    const strip = this.strip();
    if (!strip) return;
    const items = RecommendDataManager.getRecommendData(FRIEND_LIST);
    strip.init({ itemType: "icon", widget: { left: 0, right: 0 }, items });
    if (!items || items.length === 0) {
      RecommendDataManager.loadAdData(FRIEND_LIST, (list: PromotedGame[]) => {
        this.strip()?.reuse({ items: list, itemType: "icon" });
      });
    }
  }

  override onEvents(): void {
    this.on(EventType.SDKEvent.showBannerFail, this.onBannerFail);
  }

  onBtnContinueGame(): void {
    this.emit(EventType.AudioEvent.playClickBtn);
    const config = configOf(this.data);
    const keys = GlobalEnum.RecommendFlowConfig;
    const waitForBanner = !!config && config[keys.recommendBannerShowDelay] !== 0 && onWeChatRuntime();
    if (!waitForBanner) {
      this.exitPage();
      return;
    }
    if (this.clickCount === 2) {
      this.exitPage();
      return;
    }
    if (this.clickCount === 1) return;
    this.clickCount = 1;
    const timers = Engine.current.timers;
    const showAfter = flowDelaySeconds(config[keys.recommendBannerShowDelay]) * 1000;
    const hideAfter = flowDelaySeconds(config[keys.recommendBannerHideDelay]) * 1000;
    timers.setTimeout(() => {
      if (!this.isValid) return;
      console.log("延迟显示banner");
      requestPageBanner("middlePage");
      timers.setTimeout(() => {
        if (!this.isValid) return;
        console.log("延迟隐藏banner");
        this.emit(EventType.SDKEvent.hideBanner);
        this.clickCount = 2;
      }, hideAfter);
    }, showAfter);
  }

  exitPage(): void {
    this.offEvents();
    this.hide();
    this.emit(EventType.RecommendEvent.closeMiddlePage);
    this.emit(EventType.UIEvent.exited, GlobalEnum.UI.middlePage);
  }

  /** Name labels back to their pool, icons each to their own. */
  resetNameLayer(): void {
    if (this.gameNameLayer) GlobalPool.putAllChildren(this.gameNameLayer, true);
    if (this.iconLayer) GlobalPool.putAllChildren(this.iconLayer);
  }

  initNameLayer(): void {}

  /** Puts one 256 × 256 icon of the record and its name under it into the two layers. */
  addItemIcon(record: PromotedGame, pos: { x: number; y: number }): void {
    const iconLayer = this.iconLayer;
    const nameLayer = this.gameNameLayer;
    if (!iconLayer || !nameLayer) return;
    const icon = this.getItem(ICON_POOL, record);
    if (icon) {
      icon.setContentSize(256, 256);
      icon.setPosition(pos.x, pos.y + 31.5);
      iconLayer.addChild(icon);
    }
    const name = GlobalPool.get(NAME_POOL);
    if (!name) return;
    name.setPosition(pos.x, pos.y - 130);
    name.color = { r: 0, g: 0, b: 0 };
    const label = name.getComponent(Label);
    if (label) {
      label.fontSize = 32;
      label.lineHeight = 32;
      label.string = typeof record.title === "string" ? record.title : "";
    }
    nameLayer.addChild(name);
  }

  /** Keeps the two layers over the scrolling grid. */
  updateGameNameLayer(): void {
    const content = this.content;
    if (!content) return;
    this.gameNameLayer?.setPosition(content.x, content.y);
    this.iconLayer?.setPosition(content.x, content.y);
  }

  override update(dt: number): void {
    this.updateRecommendV(dt);
    this.updateGameNameLayer();
  }

  private onBannerFail(): void {
    console.log("Recommend_middlePage showBannerFail");
    this.clickCount = 2;
  }

  private strip(): RecommendBanner_H | null {
    const node = this.node.getChildByName(STRIP);
    return node && node.isValid ? node.getComponent(RecommendBanner_H) : null;
  }
}
registerComponent("Recommend_middlePage", Recommend_middlePage);
