/**
 * The lose screen ("LoseUI"), entered by the step machine's step "LoseUI" with {`data`,
 * `config`}. Its continue button "下一关" leads through the promotion dialog to the lobby.
 *
 * - The button configuration is the payload's `config` only. With "kaiguan" 1 (number or text,
 *   read by value as the win screen reads it, so the text "0" is off) and both "chuxian"
 *   (banner delay) and "yidong" (button move delay) readable as seconds (`readDelaySeconds`,
 *   clamped to 10 s): the button waits disabled beneath the banner and moves up, enabled, after
 *   the move delay. Otherwise the button is in place and enabled and the banner comes 40 ms
 *   later.
 * - While the button is disabled, it does nothing. Timers set by `show` run to their end after
 *   the screen is left; a button move of an earlier pass does not touch a later pass's button.
 */
import { registerComponent } from "../engine/core/ComponentRegistry";
import { Engine } from "../engine/core/Engine";
import type { Node } from "../engine/core/Node";
import { kwComponent } from "../Script/Common/kwComponent";
import { Action3dManager } from "../Script/Common/Action3d/Action3dManager";
import { ActionMngType } from "../Script/Common/Action3d/ActionMngType";
import { GameFlowStep, RecommendFlowConfig, UI } from "../Script/Common/CommonEnum";
import { EventType } from "../Script/GameSpecial/EventType";
import { AdConfig } from "../Script/Advert/AdConfig";
import { readDelaySeconds, readNumber } from "../Script/AdvertSwitch/remoteValues";
import { BUTTON_MOVE_SECONDS, computeNodeWidgetBottom } from "./resultButtonPlacement";

/** The continue button's offsets above the canvas's bottom edge: beneath the banner, and in place. */
export const LOSE_BUTTON_OFFSET = { belowBanner: 40, normal: 240 } as const;
/** Milliseconds before the banner when the button is in place at once. */
export const LOSE_BANNER_DELAY_MS = 40;

type Payload = { data?: unknown; config?: unknown };

export class LoseUI extends kwComponent {
  btnContinueGame: Node | null = null;
  btnContinueEnabled = true;

  private pass = 0;

  override get uiType(): string {
    return UI.loseUI;
  }

  override init(): void {
    this.btnContinueEnabled = true;
    this.initComponents();
  }

  override reset(): void {
    this.btnContinueEnabled = true;
    if (this.btnContinueGame) Action3dManager.getMng(ActionMngType.UI).stopAllActions(this.btnContinueGame);
  }

  override show(payload?: unknown): void {
    this.pass++;
    this.reset();
    this.node.active = true;
    const data = isRecord(payload) ? (payload as Payload).data : undefined;
    if (data !== undefined && data !== null) this.setData(data);
    this.showBtnForBanner(payload);
  }

  showBtnForBanner(payload?: unknown): void {
    const config = isRecord(payload) ? (payload as Payload).config : undefined;
    const c = isRecord(config) ? (config as Record<string, unknown>) : null;
    const bannerDelay = c ? readDelaySeconds(c[RecommendFlowConfig.resultBannerShowDelay]) : null;
    const moveDelay = c ? readDelaySeconds(c[RecommendFlowConfig.resultBtnMoveDelay]) : null;
    const btn = this.btnContinueGame;
    const timers = Engine.current.timers;
    if (c && readNumber(c[RecommendFlowConfig.visible]) === 1 && bannerDelay !== null && moveDelay !== null) {
      timers.setTimeout(() => this.showBanner(), 1000 * bannerDelay);
      this.btnContinueEnabled = false;
      if (btn) btn.y = computeNodeWidgetBottom(btn, LOSE_BUTTON_OFFSET.belowBanner);
      const pass = this.pass;
      timers.setTimeout(() => {
        if (pass === this.pass && this.isValid) this.moveBtnUp();
      }, 1000 * moveDelay);
      return;
    }
    if (btn) btn.y = computeNodeWidgetBottom(btn, LOSE_BUTTON_OFFSET.normal);
    this.btnContinueEnabled = true;
    timers.setTimeout(() => this.showBanner(), LOSE_BANNER_DELAY_MS);
  }

  /** "下一关": through the promotion dialog to the lobby. */
  onBtnNextLevel(): void {
    if (!this.btnContinueEnabled) return;
    this.emit(EventType.AudioEvent.playClickBtn);
    this.emit(EventType.UIEvent.exit, UI.loseUI);
    this.emit(EventType.GameFlow.enterGameFlow, GameFlowStep.recommendDialog);
  }

  private showBanner(): void {
    this.emit(EventType.SDKEvent.showBanner, { id: AdConfig.bannerID.gameover, style: { horizontal: "middle" } });
  }

  private moveBtnUp(): void {
    const btn = this.btnContinueGame;
    if (!btn || !btn.isValid) {
      this.btnContinueEnabled = true;
      return;
    }
    const y = computeNodeWidgetBottom(btn, LOSE_BUTTON_OFFSET.normal);
    Action3dManager.getMng(ActionMngType.UI).runAction(
      btn,
      Action3dManager.sequence(
        Action3dManager.moveTo(BUTTON_MOVE_SECONDS, { y }),
        Action3dManager.callFun(() => {
          this.btnContinueEnabled = true;
        }),
      ),
    );
  }
}
registerComponent("LoseUI", LoseUI);

function isRecord(v: unknown): boolean {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
