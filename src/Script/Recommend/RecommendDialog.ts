/**
 * The promotion dialog (the flow step "RecommendDialog", at start-up and after every result
 * screen): a grid of icon-and-name cells, a continue button `btnContinueGame` and a close button
 * "btnClose", both bound to `onBtnClose`. Its close requests the step "GameLobby", so the lobby
 * is reached only through it.
 *
 * `show` closes the dialog again at once unless the WeChat runtime and a configuration with
 * `kaiguan` on and `yidong` above 0 hold it open: then the continue button waits, not reacting,
 * 40 units above the Canvas's bottom; the banner `dialog` is requested `chuxian` s later; when a
 * banner shows, the button rises 1 s later to 300 over 0.8 s (UI action manager) and then works;
 * when a banner fails it goes to 300 and works at once. The two banner listeners stay for the
 * dialog's whole life.
 */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import { DESIGN_HEIGHT } from "../../engine/render/Renderer";
import { Action3dManager } from "../Common/Action3d/Action3dManager";
import { ActionMngType } from "../Common/Action3d/ActionMngType";
import { onWeChatRuntime } from "../Common/Init";
import { EventType } from "../GameSpecial/EventType";
import { GlobalEnum } from "../GameSpecial/GlobalEnum";
import { GamePlatform } from "../Platform/GamePlatform";
import { pageBannerRequest, requestPageBanner } from "./bannerRequest";
import { configOf, flowNumber, flowDelaySeconds, flowSwitchOn } from "./flowConfig";
import { RecommendMatrix } from "./RecommendMatrix";
import type { PageRequest, PromotedGame } from "./promotionTypes";

/** The button's bottom edge above the Canvas's bottom: below a banner, and in its usual place. */
const BELOW_BANNER_OFFSET = 40;
const NORMAL_OFFSET = 300;

export class RecommendDialog extends RecommendMatrix {
  btnContinueGame: Node | null = null;
  /** The dialog closes only while this is true. */
  btnContinueEnabled = true;

  override onEvents(): void {
    this.on(EventType.SDKEvent.showBannerFinish, this._showBannerFinish);
    this.on(EventType.SDKEvent.showBannerFail, this.setBtnContinueGameNormal);
  }

  /** Icon-and-name cells, whatever kind the request names. */
  /** The timer of a button rise that a banner asked for. */
  private pendingRise: number | null = null;

  override addItems(list: PromotedGame[]): void {
    super.addItems(list, "iconNameBg");
  }

  override show(request?: PageRequest): void {
    // A rise left over from a banner of an earlier display must not free this display's button.
    if (this.pendingRise !== null) {
      Engine.current.timers.clearTimeout(this.pendingRise);
      this.pendingRise = null;
    }
    if (this.btnContinueGame) Action3dManager.getMng(ActionMngType.UI).stopAllActions(this.btnContinueGame);
    this.node.active = true;
    if (request) {
      this.reset();
      this.setData(request);
    }
    console.log("RecommendDialog data", request);
    this.showBtnForBanner(request);
    this.onBtnClose();
  }

  showBtnForBanner(request?: PageRequest): void {
    const button = this.btnContinueGame;
    if (!onWeChatRuntime()) {
      if (button) button.y = this.computeNodeWidgetBottom(button, NORMAL_OFFSET);
      return;
    }
    const config = configOf(request);
    console.log("dialog config", config);
    const keys = GlobalEnum.RecommendFlowConfig;
    if (config && flowSwitchOn(config[keys.visible])) {
      GamePlatform.SDK.preCreateBanner(pageBannerRequest("dialog"));
      Engine.current.timers.setTimeout(() => {
        if (this.isValid) requestPageBanner("dialog");
      }, flowDelaySeconds(config[keys.resultBannerShowDelay]) * 1000);
      if (flowNumber(config[keys.resultBtnMoveDelay]) > 0) this.setBtnContinueGameBelowBanner();
      else this.setBtnContinueGameNormal();
    } else {
      this.setBtnContinueGameNormal();
      Engine.current.timers.setTimeout(() => {
        if (this.isValid) requestPageBanner("gameover");
      }, 40);
    }
  }

  setBtnContinueGameBelowBanner(): void {
    this.btnContinueEnabled = false;
    const button = this.btnContinueGame;
    if (button) button.y = this.computeNodeWidgetBottom(button, BELOW_BANNER_OFFSET);
  }

  setBtnContinueGameNormal(): void {
    this.btnContinueEnabled = true;
    const button = this.btnContinueGame;
    if (button) button.y = this.computeNodeWidgetBottom(button, NORMAL_OFFSET);
  }

  /**
   * Any banner that shows while the dialog exists: the button rises 1 s later, unless `yidong` is
   * 0, also while the dialog is closed (a plain timer, not the component's paused scheduler).
   */
  _showBannerFinish(): void {
    const config = configOf(this.data);
    if (!config) return;
    const move = config[GlobalEnum.RecommendFlowConfig.resultBtnMoveDelay];
    if (move !== undefined && flowNumber(move) === 0) return;
    if (this.pendingRise !== null) Engine.current.timers.clearTimeout(this.pendingRise);
    this.pendingRise = Engine.current.timers.setTimeout(() => {
      this.pendingRise = null;
      if (this.isValid) this.moveUpBtnContinue();
    }, 1000);
  }

  moveUpBtnContinue(): void {
    const button = this.btnContinueGame;
    if (!button || !button.isValid) return;
    const y = this.computeNodeWidgetBottom(button, NORMAL_OFFSET);
    const rise = Action3dManager.sequence(
      Action3dManager.moveTo(0.8, { y }),
      Action3dManager.callFun(this.onBtnContinueAnimFinish, this),
    );
    Action3dManager.getMng(ActionMngType.UI).runAction(button, rise);
  }

  onBtnContinueAnimFinish(): void {
    this.btnContinueEnabled = true;
  }

  initBtnContinueGame(): void {
    this.btnContinueEnabled = true;
  }

  resetBtnContinueGame(): void {
    this.btnContinueEnabled = true;
    if (this.btnContinueGame) Action3dManager.getMng(ActionMngType.UI).stopAllActions(this.btnContinueGame);
  }

  /** Closes the dialog and asks for the lobby, while the continue button is enabled. */
  onBtnClose(): void {
    if (!this.btnContinueEnabled) return;
    this.hide();
    this.emit(EventType.RecommendEvent.closeRecommendDialog);
    this.emit(EventType.UIEvent.exited, GlobalEnum.UI.recommendDialog);
    this.emit(EventType.GameFlow.enterGameFlow, GlobalEnum.GameFlowStep.lobby);
  }

  /** The y at which the node's bottom edge lies `offset` units above the Canvas's bottom edge. */
  computeNodeWidgetBottom(node: Node, offset: number): number {
    const canvas = Engine.current.scene?.find("Canvas");
    const canvasHeight = canvas ? canvas.height : DESIGN_HEIGHT;
    return node.height * node.anchorY - canvasHeight / 2 + offset;
  }

  override update(dt: number): void {
    this.updateRecommendV(dt);
  }
}
registerComponent("RecommendDialog", RecommendDialog);
