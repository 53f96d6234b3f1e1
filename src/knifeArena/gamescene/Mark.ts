/**
 * An off-screen pointer on the screen registry's back layer: it shows its target's picture (an
 * opponent's core, or the black hole) at the edge of the screen on the line from the user toward
 * the target while the target lies outside the visible area (by more than 80 units beyond the
 * screen's edge, at the camera's zoom), and is transparent while the target is on screen.
 * An opponent's pointer goes when the opponent dies; the black hole's lasts with the scene.
 */
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Camera } from "../../engine/ui/Camera";
import { Sprite } from "../../engine/ui/Sprite";
import { registerKnife } from "../util/registerKnife";
import type { Player } from "./Player";
import type { BlackHole } from "./BlackHole";

const SCREEN_WIDTH = 750;
const SCREEN_HEIGHT = 1334;
const MARGIN = 160;

export class Mark extends Component {
  player: Player | null = null;
  targetPlayer: Player | null = null;
  blackHole: BlackHole | null = null;
  isPlayer = true;
  halfSize = { width: 0, height: 0 };
  viewSize = { width: 0, height: 0 };
  targetNode: Node | null = null;
  winRadius = 0;

  override start(): void {
    const sprite = this.getComponent(Sprite);
    const frame = this.isPlayer ? this.targetPlayer?.coreFrame : this.blackHole?.skin?.frame;
    if (sprite && frame) sprite.frame = frame;
    this.targetNode = (this.isPlayer ? this.targetPlayer?.node : this.blackHole?.node) ?? null;
    this.halfSize = {
      width: (SCREEN_WIDTH - this.node.width * this.node.scaleX) / 2,
      height: (SCREEN_HEIGHT - this.node.height * this.node.scaleY) / 2,
    };
    this.winRadius = Math.hypot(this.halfSize.width, this.halfSize.height);
  }

  override update(): void {
    const user = this.player;
    const target = this.targetNode;
    const opponentGone = this.isPlayer && (!this.targetPlayer || !this.targetPlayer.isValid || this.targetPlayer.isDead);
    if (opponentGone) {
      this.node.destroy();
      return;
    }
    if (!user || !user.isValid || !target || !target.isValid) return;
    const zoom = Camera.main?.zoomRatio ?? 1;
    const e = zoom > 0 ? 1 / zoom : 1;
    this.viewSize.width = ((SCREEN_WIDTH + MARGIN) * e) / 2;
    this.viewSize.height = ((SCREEN_HEIGHT + MARGIN) * e) / 2;
    const dx = target.x - user.node.x;
    const dy = target.y - user.node.y;
    if (dx > -this.viewSize.width && dx < this.viewSize.width && dy > -this.viewSize.height && dy < this.viewSize.height) {
      this.node.opacity = 0;
      return;
    }
    this.node.opacity = 255;
    const a = Math.atan2(dy, dx);
    const hw = this.halfSize.width;
    const hh = this.halfSize.height;
    const x = Math.max(-hw, Math.min(hw, this.winRadius * Math.cos(a)));
    const y = Math.max(-hh, Math.min(hh, this.winRadius * Math.sin(a)));
    this.node.setPosition(x, y);
  }
}
registerKnife("Mark", Mark);
