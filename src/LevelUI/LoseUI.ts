/**
 * The lose screen ("LoseUI"), entered by the step machine's step "LoseUI" with {`data`,
 * `config`}. Its continue button "下一关" leads through the promotion dialog to the lobby.
 *
 * - The button configuration is the payload's `config` only. With "kaiguan" 1 (number or text,
 *   read by value as the win screen reads it, so the text "0" is off) and both "chuxian"
 *   (banner delay) and "yidong" (button move delay) readable as seconds (`readDelaySeconds`,
 *   clamped to 60 s): the button waits disabled beneath the banner and moves up, enabled, after
 *   the move delay. Otherwise the button is in place and enabled and the banner comes 40 ms
 *   later.
 * - While the button is disabled, it does nothing. Timers set by `show` run to their end after
 *   the screen is left; a button move of an earlier pass does not touch a later pass's button.
 */
import { registerComponent } from "../engine/core/ComponentRegistry";
import type { Node } from "../engine/core/Node";
import { kwComponent } from "../Script/Common/kwComponent";
import { Action3dManager } from "../Script/Common/Action3d/Action3dManager";
import { ActionMngType } from "../Script/Common/Action3d/ActionMngType";
import { GameFlowStep, UI } from "../Script/Common/CommonEnum";
import { EventType } from "../Script/GameSpecial/EventType";
import { AdConfig } from "../Script/Advert/AdConfig";
import { BannerButton } from "./resultButtonPlacement";

/** The continue button's offset above the canvas's bottom edge when in place (beneath the banner: 40). */
export const LOSE_BUTTON_OFFSET = { normal: 240 } as const;
/** Milliseconds before the banner when the button is in place at once. */
export const LOSE_BANNER_DELAY_MS = 40;

type Payload = { data?: unknown; config?: unknown };

export class LoseUI extends kwComponent {
  btnContinueGame: Node | null = null;
  btnContinueEnabled = true;

  private readonly bannerButton = new BannerButton(this, LOSE_BUTTON_OFFSET.normal, () => this.showBanner(), LOSE_BANNER_DELAY_MS);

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
    this.reset();
    this.node.active = true;
    const data = isRecord(payload) ? (payload as Payload).data : undefined;
    if (data !== undefined && data !== null) this.setData(data);
    this.showBtnForBanner(payload);
  }

  showBtnForBanner(payload?: unknown): void {
    this.bannerButton.place(isRecord(payload) ? (payload as Payload).config : undefined);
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
}
registerComponent("LoseUI", LoseUI);

function isRecord(v: unknown): boolean {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
