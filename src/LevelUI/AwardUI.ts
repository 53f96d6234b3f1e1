/**
 * The award screen ("AwardUI"), entered by the step machine after a won level. It places its
 * continue button for the remote switch "wudian_limit" and hands on to the win screen.
 *
 * - Switch "wudian_limit" read as seconds (`readDelaySeconds`: clamped to 60 s; not a number,
 *   negative, 0 or absent takes the normal road): the continue button waits disabled beneath
 *   the banner and moves up, enabled, after that delay; the banner is asked for after the same
 *   delay. Normal road: the button in place and enabled, and the tap-for-banner screen entered
 *   40 ms later.
 * - Hand-over: `show` hides the node at once, and in the next frame (after the screen manager
 *   has announced "AwardUI" as entered) the screen exits itself through the screen manager and
 *   enters "WinUI". So on every win `UIEvent.exited` "AwardUI" comes before `UIEvent.entered`
 *   "WinUI", and the award screen never stays on the screen stack above the win screen. An exit
 *   of the award screen before that frame cancels the hand-over.
 * - Timers set by `show` run to their end after the screen is left; a button move of an earlier
 *   pass does not touch the button of a later one.
 */
import { registerComponent } from "../engine/core/ComponentRegistry";
import { Engine } from "../engine/core/Engine";
import type { Node } from "../engine/core/Node";
import type { TimerId } from "../engine/core/Timers";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/render/Renderer";
import { Label } from "../engine/ui/Label";
import { kwComponent } from "../Script/Common/kwComponent";
import { Action3dManager } from "../Script/Common/Action3d/Action3dManager";
import { ActionMngType } from "../Script/Common/Action3d/ActionMngType";
import { AdvertSwitchType, UI } from "../Script/Common/CommonEnum";
import { EventType } from "../Script/GameSpecial/EventType";
import { AdConfig } from "../Script/Advert/AdConfig";
import { AdvertSwitch } from "../Script/AdvertSwitch/AdvertSwitch";
import { readDelaySeconds } from "../Script/AdvertSwitch/remoteValues";
import { BUTTON_MOVE_SECONDS, computeNodeWidgetBottom, RESULT_BUTTON_OFFSET } from "./resultButtonPlacement";

/** Gold granted by the award screen (doubled by its video). */
export const AWARD_GOLD = 200;
/** Milliseconds after the normal road before the tap-for-banner screen is entered. */
export const TOUCH_BANNER_DELAY_MS = 40;

export class AwardUI extends kwComponent {
  /** The gold amount display, where the coin flight starts. */
  goldLabel: Node | null = null;
  btnContinueGame: Node | null = null;

  gold = 0;
  awarded = false;
  btnContinueEnabled = true;

  private pass = 0;
  private handingOver = false;
  private handOverTimer: TimerId | null = null;

  override get uiType(): string {
    return UI.awardUI;
  }

  override init(data?: unknown): void {
    this.btnContinueEnabled = true;
    this.awarded = false;
    if (data !== undefined) this.setData(data);
  }

  override setData(_data?: unknown): void {
    this.gold = AWARD_GOLD;
    const label = this.goldLabel?.getComponent(Label);
    if (label) label.string = String(this.gold);
  }

  override reset(): void {
    this.btnContinueEnabled = true;
    if (this.btnContinueGame) Action3dManager.getMng(ActionMngType.UI).stopAllActions(this.btnContinueGame);
    this.awarded = false;
  }

  override show(payload?: unknown): void {
    this.cancelHandOver();
    this.pass++;
    this.handingOver = false;
    this.reset();
    this.node.active = true;
    this.setData(payload);
    const seconds = readDelaySeconds(AdvertSwitch.getSwitch(AdvertSwitchType.awardUIShowBtnForTouchBanner));
    if (seconds !== null && seconds !== 0) this.showBtnBelowBanner(seconds);
    else this.showBtnNormally();
    this.enterWinUI();
  }

  override hide(): void {
    this.cancelHandOver();
    super.hide();
  }

  /** Hides the screen now and, next frame, exits it and enters the win screen (once per show). */
  enterWinUI(): void {
    if (this.handingOver) return;
    this.handingOver = true;
    this.node.active = false;
    this.handOverTimer = Engine.current.timers.setTimeout(() => {
      this.handOverTimer = null;
      if (!this.isValid) return;
      this.emit(EventType.UIEvent.exit, UI.awardUI);
      this.emit(EventType.UIEvent.enter, UI.winUI);
    }, 0);
  }

  onBtnContinueGame(): void {
    if (!this.btnContinueEnabled) return;
    this.emit(EventType.AudioEvent.playClickBtn);
    this.enterWinUI();
  }

  onBtnVideo(): void {
    this.emit(EventType.AudioEvent.playClickBtn);
    this.emit(EventType.SDKEvent.showVideo, {
      success: () => this.addGold(2 * this.gold, () => this.enterWinUI()),
    });
  }

  /** Flies the coins from the gold display to the gold bar, then grants the gold. */
  addGold(amount: number, followUp?: () => void): void {
    this.emit(EventType.UIEvent.playGoldAnim, {
      startPos: this.goldStartPos(),
      gold: amount,
      cb: () => {
        this.emit(EventType.PlayerDataEvent.updatePlayerData, {
          attribute: "gameData.asset.gold",
          value: amount,
          mode: "+",
        });
        this.awarded = true;
        followUp?.();
      },
    });
  }

  override onDestroy(): void {
    this.cancelHandOver();
    super.onDestroy();
  }

  private showBtnBelowBanner(seconds: number): void {
    const ms = 1000 * seconds;
    const pass = this.pass;
    const btn = this.btnContinueGame;
    this.btnContinueEnabled = false;
    if (btn) btn.setPosition(0, computeNodeWidgetBottom(btn, RESULT_BUTTON_OFFSET.belowBanner));
    const timers = Engine.current.timers;
    timers.setTimeout(() => {
      if (pass === this.pass && this.isValid) this.moveBtnUp();
    }, ms);
    timers.setTimeout(() => {
      this.emit(EventType.SDKEvent.showBanner, { id: AdConfig.bannerID.gameover, style: "middle" });
    }, ms);
  }

  private showBtnNormally(): void {
    const btn = this.btnContinueGame;
    this.btnContinueEnabled = true;
    if (btn) btn.setPosition(0, computeNodeWidgetBottom(btn, RESULT_BUTTON_OFFSET.award));
    Engine.current.timers.setTimeout(() => {
      this.emit(EventType.UIEvent.enter, UI.touchBanner, { id: AdConfig.bannerID.gameover, style: "middle" });
    }, TOUCH_BANNER_DELAY_MS);
  }

  private moveBtnUp(): void {
    const btn = this.btnContinueGame;
    if (!btn || !btn.isValid) {
      this.btnContinueEnabled = true;
      return;
    }
    const y = computeNodeWidgetBottom(btn, RESULT_BUTTON_OFFSET.award);
    Action3dManager.getMng(ActionMngType.UI).runAction(
      btn,
      Action3dManager.sequence(
        Action3dManager.moveTo(BUTTON_MOVE_SECONDS, 0, y),
        Action3dManager.callFun(() => {
          this.btnContinueEnabled = true;
        }),
      ),
    );
  }

  private goldStartPos(): { x: number; y: number } {
    const canvas = Engine.current.scene?.getChildByName("Canvas");
    const w = canvas && canvas.width > 0 ? canvas.width : DESIGN_WIDTH;
    const h = canvas && canvas.height > 0 ? canvas.height : DESIGN_HEIGHT;
    const p = (this.goldLabel ?? this.node).worldPosition;
    return { x: p.x - w / 2, y: p.y - h / 2 };
  }

  private cancelHandOver(): void {
    if (this.handOverTimer === null) return;
    Engine.current.timers.clearTimeout(this.handOverTimer);
    this.handOverTimer = null;
  }
}
registerComponent("AwardUI", AwardUI);
