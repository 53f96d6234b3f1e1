/**
 * Placement of the result screens' continue buttons. `computeNodeWidgetBottom` gives the y, in
 * a parent centred on the scene's "Canvas", at which a node's bottom edge lies `offset` units
 * above the canvas's bottom edge; without a running scene or canvas the design height (1334)
 * stands for the canvas's.
 */
import { Engine } from "../engine/core/Engine";
import type { Node } from "../engine/core/Node";
import { DESIGN_HEIGHT } from "../engine/render/Renderer";
import { Action3dManager } from "../Script/Common/Action3d/Action3dManager";
import { ActionMngType } from "../Script/Common/Action3d/ActionMngType";
import { RecommendFlowConfig } from "../Script/Common/CommonEnum";
import { readDelaySeconds, readNumber } from "../Script/AdvertSwitch/remoteValues";

export function computeNodeWidgetBottom(node: Node, offset: number): number {
  const canvas = Engine.current.scene?.getChildByName("Canvas");
  const canvasHeight = canvas && canvas.height > 0 ? canvas.height : DESIGN_HEIGHT;
  return node.height * node.anchorY - 0.5 * canvasHeight + offset;
}

/** Offsets (units above the canvas's bottom edge) of a result screen's continue button. */
export const RESULT_BUTTON_OFFSET = {
  /** Beneath the banner, while the banner is due. */
  belowBanner: 40,
  /** The award screen's normal place. */
  award: 310,
  /** The win screen's normal place. */
  win: 300,
} as const;

/** Seconds a continue button takes to move up from beneath the banner. */
export const BUTTON_MOVE_SECONDS = 0.8;

/** A result screen whose continue button waits beneath a banner. */
export interface BannerButtonScreen {
  btnContinueGame: Node | null;
  btnContinueEnabled: boolean;
  readonly isValid: boolean;
}

/**
 * Places a result screen's continue button for a flow configuration: with "kaiguan" 1 (number
 * or text) and both "chuxian" (banner delay) and "yidong" (button move delay) readable as
 * seconds (`readDelaySeconds`, clamped to 60 s), the button waits disabled beneath the banner
 * and moves up, enabled, after the move delay; otherwise it is in place and enabled and the
 * banner comes `normalBannerDelayMs` later. Each `place` starts a pass: a button move of an
 * earlier pass does not touch the button of a later one.
 */
export class BannerButton {
  private pass = 0;

  constructor(
    private readonly screen: BannerButtonScreen,
    private readonly normalOffset: number,
    private readonly showBanner: () => void,
    private readonly normalBannerDelayMs: number,
  ) {}

  place(config: unknown): void {
    const pass = ++this.pass;
    const c = typeof config === "object" && config !== null && !Array.isArray(config) ? (config as Record<string, unknown>) : null;
    const bannerDelay = c ? readDelaySeconds(c[RecommendFlowConfig.resultBannerShowDelay]) : null;
    const moveDelay = c ? readDelaySeconds(c[RecommendFlowConfig.resultBtnMoveDelay]) : null;
    const btn = this.screen.btnContinueGame;
    const timers = Engine.current.timers;
    if (c && readNumber(c[RecommendFlowConfig.visible]) === 1 && bannerDelay !== null && moveDelay !== null) {
      timers.setTimeout(() => this.showBanner(), 1000 * bannerDelay);
      this.screen.btnContinueEnabled = false;
      if (btn) btn.y = computeNodeWidgetBottom(btn, RESULT_BUTTON_OFFSET.belowBanner);
      timers.setTimeout(() => {
        if (pass === this.pass && this.screen.isValid) this.moveUp();
      }, 1000 * moveDelay);
      return;
    }
    if (btn) btn.y = computeNodeWidgetBottom(btn, this.normalOffset);
    this.screen.btnContinueEnabled = true;
    timers.setTimeout(() => this.showBanner(), this.normalBannerDelayMs);
  }

  private moveUp(): void {
    const btn = this.screen.btnContinueGame;
    if (!btn || !btn.isValid) {
      this.screen.btnContinueEnabled = true;
      return;
    }
    const y = computeNodeWidgetBottom(btn, this.normalOffset);
    Action3dManager.getMng(ActionMngType.UI).runAction(
      btn,
      Action3dManager.sequence(
        Action3dManager.moveTo(BUTTON_MOVE_SECONDS, { y }),
        Action3dManager.callFun(() => {
          this.screen.btnContinueEnabled = true;
        }),
      ),
    );
  }
}
