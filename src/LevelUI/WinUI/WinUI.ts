/**
 * The win screen ("WinUI"): shows the gold bar, asks for the banner and the settlement
 * interstitial, and leads on to the next level ("btnLobby") or back to the home screen
 * ("btnBackToLobby", "返回首页").
 *
 * - The button configuration is the payload's `config` when a payload is given (even when it
 *   is none), else the `weiyi` record of the flow's "success" configuration.
 * - With "kaiguan" 1 (number or text) and both "chuxian" (banner delay) and "yidong" (button
 *   move delay) readable as seconds (`readDelaySeconds`: clamped to 60 s), the continue button
 *   waits disabled beneath the banner. Otherwise (also when either delay is not a number or is
 *   negative) the normal road: the button in place and enabled, the banner 40 ms later. So no
 *   remote value leaves the buttons disabled for more than 10.8 s.
 * - While the continue button is disabled, both buttons do nothing. Neither plays a click.
 * - Timers set by `show` run to their end after the screen is left; a button move of an earlier
 *   pass does not touch the button of a later one.
 */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import { kwComponent } from "../../Script/Common/kwComponent";
import { Action3dManager } from "../../Script/Common/Action3d/Action3dManager";
import { ActionMngType } from "../../Script/Common/Action3d/ActionMngType";
import { GameFlowStep, UI } from "../../Script/Common/CommonEnum";
import { GameFlow } from "../../Script/Common/GameFlow";
import { EventType } from "../../Script/GameSpecial/EventType";
import { AdConfig } from "../../Script/Advert/AdConfig";
import { adM } from "../../zuntAdsetPortrait/script/adController/adMangement";
import { BannerButton, RESULT_BUTTON_OFFSET } from "../resultButtonPlacement";

/** Milliseconds before the banner on the normal road. */
export const WIN_BANNER_DELAY_MS = 40;
/** An ad after a screen change waits this long plus up to `AD_DELAY_SPREAD_MS` at random. */
export const AD_DELAY_MS = 500;
export const AD_DELAY_SPREAD_MS = 1000;

type Payload = { data?: unknown; config?: unknown };

export class WinUI extends kwComponent {
  btnContinueGame: Node | null = null;
  btnContinueEnabled = true;

  private readonly bannerButton = new BannerButton(this, RESULT_BUTTON_OFFSET.win, () => this.showBanner(), WIN_BANNER_DELAY_MS);

  override get uiType(): string {
    return UI.winUI;
  }

  override init(_data?: unknown): void {
    this.btnContinueEnabled = true;
    this.initComponents();
  }

  override reset(): void {
    this.btnContinueEnabled = true;
    if (this.btnContinueGame) Action3dManager.getMng(ActionMngType.UI).stopAllActions(this.btnContinueGame);
  }

  override show(payload?: unknown): void {
    this.reset();
    this.node.active = true;
    const data = isRecord(payload) ? (payload as Payload).data : undefined;
    if (data !== undefined && data !== null) this.setData(data);
    this.emit(EventType.UIEvent.enter, UI.playerAssetBar);
    this.showBtnForBanner(payload);
    this.afterScreenChange(() => adM.customAd("0", () => {}));
  }

  showBtnForBanner(payload?: unknown): void {
    const config = payload !== undefined ? (isRecord(payload) ? (payload as Payload).config : undefined) : flowButtonConfig();
    console.log("winUI config", config);
    this.bannerButton.place(config);
  }

  /** Next level: leave through the promotion dialog to the lobby, then start the next level. */
  onBtnLobby(): void {
    if (!this.btnContinueEnabled) return;
    this.leave();
    this.emit(EventType.DirectorEvent.enterLevel);
    this.afterScreenChange(() => adM.customAd("2", () => {}));
  }

  /** "返回首页": leave through the promotion dialog to the lobby. */
  onBtnBackToLobby(): void {
    if (!this.btnContinueEnabled) return;
    this.leave();
    this.afterScreenChange(() => adM.customAd("2", () => {}));
  }

  private leave(): void {
    this.emit(EventType.UIEvent.exit, UI.winUI);
    this.emit(EventType.GameFlow.enterGameFlow, GameFlowStep.recommendDialog);
  }

  private showBanner(): void {
    this.emit(EventType.SDKEvent.showBanner, { id: AdConfig.bannerID.gameover, style: { horizontal: "middle" } });
  }

  private afterScreenChange(ad: () => void): void {
    Engine.current.timers.setTimeout(ad, AD_DELAY_MS + Engine.current.random.next() * AD_DELAY_SPREAD_MS);
  }
}
registerComponent("WinUI", WinUI);

/** The `weiyi` record of the flow's "success" configuration, when there is one. */
function flowButtonConfig(): unknown {
  const success = GameFlow.recommendFlowConfig["success"];
  return isRecord(success) ? (success as Record<string, unknown>).weiyi : undefined;
}

function isRecord(v: unknown): boolean {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
