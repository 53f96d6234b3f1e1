/**
 * A frame animation cut from one sprite sheet laid out in `row` rows of `col` frames, drawn by
 * the sprite beside it (the kill effect, the guide's hand).
 *
 * - `texture` is the sheet (a picture); frames are `texture` width / `col` by height / `row`,
 *   rows counted from the sheet's top. Start shows column 0 of `rowIndex` and sizes the node to
 *   one frame; the clip runs from start when `autoPlayOnLoad`.
 * - Each `interval` seconds the next column shows (the first step shows column 0 again). After a
 *   row (or, with `isAll`, after every row in turn) one play is done: node event
 *   "completeTimes"; when `playTimes` plays are done (never for 0: for ever) the node event
 *   "complete", the clip stays on its last frame and, with `autoDestroy`, its node is destroyed.
 * - `play` / `stop`; `gotoAndPlay(column)` runs on from that column; `gotoAndStop(column)` shows
 *   that column of the current row at once. Columns are held within the sheet.
 * - The frame is one picture of the sheet whose rectangle moves (no picture per frame).
 */
import { Component } from "../../engine/core/Component";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Rect } from "../../engine/math/Rect";
import { Sprite } from "../../engine/ui/Sprite";
import { registerKnife } from "./registerKnife";
import { Mathf } from "./Mathf";

export const MovieClipEvent = {
  completeTimes: "completeTimes",
  complete: "complete",
} as const;

export class MovieClip extends Component {
  interval = 0.1;
  texture: SpriteFrame | null = null;
  playTimes = 0;
  row = 4;
  col = 4;
  rowIndex = 0;
  isAll = false;
  autoPlayOnLoad = true;
  autoDestroy = false;

  m_sprite: Sprite | null = null;
  timer = 0;
  begin = 0;
  end = 0;
  totalFrame = 8;
  currentFrame = 0;
  currentTimes = 0;
  running = false;
  private _playIndex = 0;
  private _pieceWidth = 0;
  private _pieceHeight = 0;
  rect = new Rect();
  private frame: SpriteFrame | null = null;

  override onLoad(): void {
    this.m_sprite = this.getComponent(Sprite);
  }

  override start(): void {
    this.begin = 0;
    this.end = this.col;
    this.rowIndex = Mathf.clamp(this.rowIndex, 0, this.row - 1);
    const sheet = this.texture;
    if (sheet) {
      this._pieceWidth = sheet.width / this.col;
      this._pieceHeight = sheet.height / this.row;
      this.frame = new SpriteFrame(`${sheet.name}#clip`, sheet.texture, new Rect(sheet.rect.x, sheet.rect.y, this._pieceWidth, this._pieceHeight));
      this.showColumn(0);
      if (this.m_sprite) this.m_sprite.frame = this.frame;
      this.rect.set(0, 0, this._pieceWidth, this._pieceHeight);
      this.node.setContentSize(this._pieceWidth, this._pieceHeight);
    }
    this.timer = this.interval;
    this.running = this.autoPlayOnLoad;
  }

  play(): void {
    this.running = true;
  }

  stop(): void {
    this.running = false;
  }

  gotoAndPlay(column: number): void {
    this.running = true;
    this._playIndex = Mathf.clamp(Math.floor(column), 0, this.col - 1);
  }

  gotoAndStop(column: number): void {
    this.running = false;
    const c = Mathf.clamp(Math.floor(column), 0, this.col - 1);
    this._playIndex = c;
    this.showColumn(c);
  }

  override update(dt: number): void {
    if (!this.running || (this.playTimes !== 0 && this.currentTimes === this.playTimes)) return;
    this.timer -= dt;
    if (this.timer > 0) return;
    this.timer = this.interval;
    this.currentFrame %= this.col;
    this.rowIndex = Mathf.clamp(this.rowIndex, 0, this.row - 1);
    this._playIndex %= this.col;
    this.showColumn(this._playIndex);
    this._playIndex += 1;
    this.currentFrame += 1;
    if (this.currentFrame !== this.col) return;
    if (this.isAll) {
      this.rowIndex += 1;
      if (this.rowIndex === this.row) this.completePlay();
      this.rowIndex %= this.row;
    } else {
      this.completePlay();
    }
  }

  /** The current frame's column, for tests and effects. */
  get playIndex(): number {
    return this._playIndex;
  }

  private completePlay(): void {
    this.currentTimes += 1;
    this.node.emit(MovieClipEvent.completeTimes);
    if (this.playTimes !== 0 && this.currentTimes === this.playTimes) {
      this.node.emit(MovieClipEvent.complete);
      if (this.autoDestroy) this.node.destroy();
    }
  }

  private showColumn(column: number): void {
    const frame = this.frame;
    const sheet = this.texture;
    if (!frame || !sheet) return;
    frame.setRect(sheet.rect.x + column * this._pieceWidth, sheet.rect.y + this.rowIndex * this._pieceHeight, this._pieceWidth, this._pieceHeight);
  }
}
registerKnife("MovieClip", MovieClip);
