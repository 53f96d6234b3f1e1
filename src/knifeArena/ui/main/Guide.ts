/**
 * The tutorial overlay of the low tiers' matches: the hand animation shows from 1 s to 6 s, the
 * hint texts change at 4, 8 and 12 s, and the overlay goes at 16 s.
 */
import { Component } from "../../../engine/core/Component";
import type { Label } from "../../../engine/ui/Label";
import { registerKnife } from "../../util/registerKnife";
import type { MovieClip } from "../../util/MovieClip";

export const GUIDE_TEXTS = ["松开手指龟缩防御", "按住屏幕移动捡刀", "攻击敌人圆心"];

export class Guide extends Component {
  msgTxt: Label | null = null;
  guideMovieClip: MovieClip | null = null;
  private ticks = 0;

  override start(): void {
    this.node.setPosition(0, 0);
    const hand = this.guideMovieClip?.node ?? null;
    if (hand) {
      hand.active = false;
      this.after(1, () => {
        if (!hand.isValid) return;
        hand.active = true;
        this.after(5, () => hand.destroy());
      });
    }
    if (this.msgTxt) this.msgTxt.string = "";
    this.ticks = 0;
    this.every(4, this.tick, { times: 4 });
  }

  private tick(): void {
    this.ticks += 1;
    if (this.ticks >= 4) {
      this.node.destroy();
      return;
    }
    if (this.msgTxt) this.msgTxt.string = GUIDE_TEXTS[this.ticks - 1]!;
  }
}
registerKnife("Guide", Guide);
