/**
 * The shrinking border: four pieces around the arena. `shrink()` shows the prompt
 * ("10秒之后开始缩小地图") and, 10 s later, moves every piece inward at 30 units a second for
 * 15 s (clip "splash" playing on the pieces), never past 1000 units from the centre (a piece
 * stops exactly there); the arena's playable size shrinks with the left piece (width) and the
 * top piece (height), by twice their movement. The pieces stay a closed frame as they move: each
 * one reaches exactly to the outer edges of the two pieces across it (their glows alike), so no
 * piece runs past a corner.
 */
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { runtime } from "../../engine/core/runtime";
import { NodeAnimation } from "../../engine/ui/NodeAnimation";
import { tween } from "../../engine/tween/Tween";
import { registerKnife } from "../util/registerKnife";
import { GameScene } from "./GameScene";

export const SPLASH_CLIP = "splash";
const PROMPT_DELAY = 10;
const SHRINK_SECONDS = 15;

export class Wall extends Component {
  left: Node | null = null;
  right: Node | null = null;
  top: Node | null = null;
  down: Node | null = null;
  promptMsgTxt: NodeAnimation | null = null;
  dis = 1000;
  speed = 30;
  shrinkTime = 0;
  isShrink = false;
  zoom = { x: 0.5, y: 0 };
  gameScene: GameScene | null = null;

  override onLoad(): void {
    this.gameScene = GameScene.current();
    this.fitCorners();
  }

  shrink(): void {
    runtime().tweens.stopAllByTarget(this.node);
    const prompt = this.promptMsgTxt;
    if (prompt) {
      prompt.node.active = true;
      prompt.play();
    }
    tween(this.node)
      .delay(PROMPT_DELAY)
      .call(() => {
        this.shrinkTime = SHRINK_SECONDS;
        for (const piece of this.pieces()) piece.getComponent(NodeAnimation)?.play(SPLASH_CLIP);
      })
      .start();
  }

  override update(dt: number): void {
    if (this.shrinkTime > 0) {
      this.shrinkTime -= dt;
      this.isShrink = true;
      const size = this.gameScene?.sceneSize ?? null;
      const step = this.speed * dt;
      const { left, right, top, down } = this;
      if (left && left.x < -(this.dis + left.width / 2)) {
        const x = Math.min(left.x + step, -(this.dis + left.width / 2));
        if (size) size.width -= 2 * (x - left.x);
        left.x = x;
      }
      if (right && right.x > this.dis + right.width / 2) right.x = Math.max(right.x - step, this.dis + right.width / 2);
      if (top && top.y > this.dis + top.height / 2) {
        const y = Math.max(top.y - step, this.dis + top.height / 2);
        if (size) size.height -= 2 * (top.y - y);
        top.y = y;
      }
      if (down && down.y < -(this.dis + down.height / 2)) down.y = Math.min(down.y + step, -(this.dis + down.height / 2));
      this.fitCorners();
    } else if (this.isShrink) {
      this.isShrink = false;
      for (const piece of this.pieces()) {
        const anim = piece.getComponent(NodeAnimation);
        if (!anim) continue;
        anim.stop();
        anim.setTime(0);
      }
    }
  }

  /** Sizes the pieces to the frame they make: the sides as tall as from the bottom piece's outer edge to the top's, the top and bottom as wide as from the left's outer edge to the right's. */
  private fitCorners(): void {
    const { left, right, top, down } = this;
    if (!left || !right || !top || !down) return;
    const tall = top.y + top.height / 2 - (down.y - down.height / 2);
    const wide = right.x + right.width / 2 - (left.x - left.width / 2);
    const middleY = (top.y + top.height / 2 + down.y - down.height / 2) / 2;
    const middleX = (right.x + right.width / 2 + left.x - left.width / 2) / 2;
    for (const side of [left, right]) {
      side.y = middleY;
      resize(side, side.width, tall);
    }
    for (const side of [top, down]) {
      side.x = middleX;
      resize(side, wide, side.height);
    }
  }

  private pieces(): Node[] {
    return [this.left, this.right, this.top, this.down].filter((n): n is Node => n !== null);
  }
}
registerKnife("Wall", Wall);

/** A piece and its glow (a child of the piece's size). */
function resize(piece: Node, width: number, height: number): void {
  piece.setContentSize(width, height);
  const glow = piece.getChildByName("glow");
  if (glow) glow.setContentSize(width, height);
}
