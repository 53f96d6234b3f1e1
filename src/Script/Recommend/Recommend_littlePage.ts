/**
 * The little promotion page (the flow step "xiaoquandao"): a vertically scrolling list of rows,
 * a horizontally scrolling row of icons `contentH` inside the child "RecommendBanner_H" (a plain
 * node here) and a continue button.
 *
 * On the WeChat runtime with a configured banner delay (`chuxian` above 0) the button waits,
 * disabled, 150 units above the window's bottom and the banner `littlePage` is requested after
 * the delay on a plain timer; when the banner shows the button rises by 300 over 0.5 s one
 * second later and then works; when it fails the row is shown and the button rises at once.
 * Otherwise the row is shown and the button works at once at y = −400.
 */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import { Layout } from "../../engine/ui/Layout";
import { GlobalPool } from "../Common/GlobalPool";
import { onWeChatRuntime } from "../Common/Init";
import { EventType } from "../GameSpecial/EventType";
import { GlobalEnum } from "../GameSpecial/GlobalEnum";
import { requestPageBanner } from "./bannerRequest";
import { configOf, flowDelaySeconds } from "./flowConfig";
import { BELOW_BANNER_Y, RESTING_Y, raiseButton, setButtonEnabled } from "./pageButton";
import { RecommendContainer } from "./RecommendContainer";
import type { PageRequest, PromotedGame } from "./promotionTypes";

const ROW = "RecommendBanner_H";

export class Recommend_littlePage extends RecommendContainer {
  /** The horizontal row of icon cells. */
  contentH: Node | null = null;

  override init(request?: PageRequest): void {
    if (request) this.setData(request);
    console.log("Recommend_littlePage data", request);
  }

  override reset(): void {
    this.resetItems();
    if (this.contentH) GlobalPool.putAllChildren(this.contentH, true);
    setButtonEnabled(this.continueButton(), false);
  }

  override setData(request?: PageRequest): void {
    this.data = request ?? {};
    const items = this.data.items;
    if (Array.isArray(items) && items.length > 0) this.fill(items);
  }

  override setRecommendData(list: PromotedGame[]): void {
    const content = this.content;
    if (!content || !this.node.activeInHierarchy || content.childrenCount > 0 || !Array.isArray(list)) return;
    (this.data ??= {}).items = list;
    this.fill(list);
  }

  override addItems(list: PromotedGame[]): void {
    super.addItems(list, "littlePage");
  }

  override show(request?: PageRequest): void {
    this.node.active = true;
    this.onEvents();
    this.reset();
    if (request) this.setData(request);
    const config = configOf(request);
    const delay = config ? flowDelaySeconds(config[GlobalEnum.RecommendFlowConfig.recommendBannerShowDelay]) : 0;
    const button = this.continueButton();
    if (delay > 0 && onWeChatRuntime()) {
      if (button) button.y = BELOW_BANNER_Y;
      Engine.current.timers.setTimeout(() => {
        if (this.isValid) requestPageBanner("littlePage");
      }, delay * 1000);
    } else {
      this.setRowActive(true);
      setButtonEnabled(button, true);
      if (button) button.y = RESTING_Y;
    }
  }

  override onEvents(): void {
    this.on(EventType.SDKEvent.showBannerFinish, this.onBannerFinish);
    this.on(EventType.SDKEvent.showBannerFail, this.onBannerFail);
  }

  _playContinueGameUpAnim(): void {
    raiseButton(this.continueButton(), 300);
  }

  onBtnContinueGame(): void {
    this.emit(EventType.AudioEvent.playClickBtn);
    this.exitPage();
  }

  exitPage(): void {
    this.offEvents();
    setButtonEnabled(this.continueButton(), false);
    this.setRowActive(false);
    this.hide();
    this.emit(EventType.RecommendEvent.closeLittlePage);
    this.emit(EventType.UIEvent.exited, GlobalEnum.UI.littlePage);
  }

  override update(dt: number): void {
    if (this.contentH) this.pingPongH(this.contentH, dt);
    this.updateRecommendV(dt);
  }

  /** Rows into `content`, icons into `contentH`, both laid out at once. */
  private fill(list: PromotedGame[]): void {
    this.addItems(list);
    this.layoutContent();
    const row = this.contentH;
    if (!row) return;
    this.addCells(row, list, "icon");
    row.getComponent(Layout)?.updateLayout();
  }

  private onBannerFinish(): void {
    this.after(1, this._playContinueGameUpAnim);
  }

  private onBannerFail(): void {
    console.log("banner fail");
    this.setRowActive(true);
    this._playContinueGameUpAnim();
  }

  private setRowActive(active: boolean): void {
    const row = this.node.getChildByName(ROW);
    if (row) row.active = active;
  }

  private continueButton(): Node | null {
    return this.node.getChildByName("btn_continueGame");
  }
}
registerComponent("Recommend_littlePage", Recommend_littlePage);
