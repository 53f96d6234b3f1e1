/**
 * The big promotion page (the lobby's more-games page and the flow step "daquandao"): a
 * vertically scrolling list of big-page cells, a horizontal strip and a continue button.
 *
 * On the WeChat runtime with a configured banner delay (`chuxian` above 0) the button waits,
 * disabled, 150 units above the window's bottom; the banner `bigPage` is requested after the
 * delay (component schedule: it waits while the page is closed); when the banner shows the button
 * rises by 240 over 0.5 s and then works, when it fails the strip is shown and the button rises
 * 1 s later. Otherwise the strip is shown and the button works at once at y = −400. The strip
 * removes itself on its first activation, after which every step that would touch it is skipped.
 * A new display drops the delays still pending from the one before.
 */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import type { Node } from "../../engine/core/Node";
import { onWeChatRuntime } from "../Common/Init";
import { EventType } from "../GameSpecial/EventType";
import { GlobalEnum } from "../GameSpecial/GlobalEnum";
import { requestPageBanner } from "./bannerRequest";
import { configOf, flowDelaySeconds } from "./flowConfig";
import { BELOW_BANNER_Y, RESTING_Y, raiseButton, setButtonEnabled } from "./pageButton";
import { RecommendContainer } from "./RecommendContainer";
import { RecommendBanner_H } from "./RecommendBanner_H";
import { RecommendDataManager } from "./RecommendDataManager";
import type { PageRequest, PromotedGame } from "./promotionTypes";

const STRIP = "RecommendBanner_H";
const FRIEND_LIST = "friend";

export class Recommend_bigPage extends RecommendContainer {
  override init(request?: PageRequest): void {
    if (request) this.setData(request);
    const strip = this.strip();
    if (!strip) return;
    const items = RecommendDataManager.getRecommendData(FRIEND_LIST);
    strip.init({ itemType: "icon", widget: { left: 0, bottom: 0, right: 0 }, items });
    if (!items || items.length === 0) {
      RecommendDataManager.loadAdData(FRIEND_LIST, (list: PromotedGame[]) => {
        this.strip()?.reuse({ items: list, itemType: "icon" });
      });
    }
  }

  override setData(request?: PageRequest): void {
    this.data = request ?? {};
    const items = this.data.items;
    if (Array.isArray(items) && items.length > 0) {
      this.addItems(items);
      this.layoutContent();
    }
  }

  override addItems(list: PromotedGame[]): void {
    super.addItems(list, "bigPage");
  }

  override show(request?: PageRequest): void {
    this.cancelAllSchedules();
    this.onEvents();
    setButtonEnabled(this.continueButton(), false);
    this.node.active = true;
    this.reset();
    if (request) {
      console.log("Recommend_bigPage data", request);
      this.setData(request);
    }
    const config = configOf(request);
    const delay = config ? flowDelaySeconds(config[GlobalEnum.RecommendFlowConfig.recommendBannerShowDelay]) : 0;
    const button = this.continueButton();
    if (onWeChatRuntime() && config && delay > 0) {
      console.log("大全导banner config", config);
      if (button) button.y = BELOW_BANNER_Y;
      this.after(delay, this.requestBanner);
    } else {
      this.setStripActive(true);
      if (button) button.y = RESTING_Y;
      setButtonEnabled(button, true);
    }
  }

  override onEvents(): void {
    this.on(EventType.SDKEvent.showBannerFinish, this._playContinueGameUpAnim);
    this.on(EventType.SDKEvent.showBannerFail, this.onBannerFail);
  }

  _playContinueGameUpAnim(): void {
    raiseButton(this.continueButton(), 240);
  }

  onBtnContinueGame(): void {
    this.emit(EventType.AudioEvent.playClickBtn);
    this.exitPage();
  }

  exitPage(): void {
    this.offEvents();
    setButtonEnabled(this.continueButton(), false);
    this.setStripActive(false);
    this.hide();
    this.emit(EventType.RecommendEvent.closeBigPage);
    this.emit(EventType.UIEvent.exited, GlobalEnum.UI.bigPage);
  }

  override update(dt: number): void {
    this.updateRecommendV(dt);
  }

  private requestBanner(): void {
    requestPageBanner("bigPage");
  }

  private onBannerFail(): void {
    this.setStripActive(true);
    this.after(1, this._playContinueGameUpAnim);
  }

  private setStripActive(active: boolean): void {
    const strip = this.strip();
    if (strip) strip.node.active = active;
  }

  /** The page's strip while it still exists. */
  private strip(): RecommendBanner_H | null {
    const node = this.node.getChildByName(STRIP);
    return node && node.isValid ? node.getComponent(RecommendBanner_H) : null;
  }

  private continueButton(): Node | null {
    return this.node.getChildByName("btn_continueGame");
  }
}
registerComponent("Recommend_bigPage", Recommend_bigPage);
