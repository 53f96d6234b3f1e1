import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { runtime } from "../core/runtime";
import type { Node } from "../core/Node";
import { Mat2D } from "../math/Mat2D";
import { Vec2 } from "../math/Vec2";
import { TouchType, type TouchEvent } from "../input/TouchEvent";
import { Easing } from "../tween/Easing";
import { Button } from "./Button";

export const ScrollViewEvent = {
  /** Emitted (with the scroll view) whenever the content moved. */
  Scrolling: "scrolling",
  /** Emitted (with the scroll view) when a drag, glide, bounce or scroll-to comes to rest. */
  ScrollEnded: "scroll-ended",
} as const;

enum Motion {
  Idle,
  Dragging,
  Gliding,
  Animating,
}

const SAMPLES = 6;
/** Velocity is measured over the moves of the last this many seconds. */
const VELOCITY_WINDOW = 0.1;
/** Glides stop below this speed (units per second). */
const MIN_SPEED = 5;

const scratchA = new Mat2D();
const scratchB = new Mat2D();

/**
 * Scrolls `content` inside the viewport given by this component's own node: the node's content
 * rect is the visible area (put a `Mask` on it, or on a descendant holding the content); the
 * content is any descendant, usually its child. The content's extent is its content rect.
 *
 * Offsets are in the view node's units: (0, 0) puts the content's top-left corner at the view's
 * top-left corner; x grows as the content moves left, y as it moves up. The maximum offset is
 * the content's size minus the view's, never below 0.
 *
 * - Dragging: the view node listens to touches (touches on buttons inside the content bubble
 *   to it). One finger at a time moves the content by the touch delta along the enabled axes,
 *   at once. Past the range, `elastic` lets the content follow at half speed (up to half the
 *   view's size) and springs back over `bounceDuration` on release; otherwise it stops at the
 *   edge.
 * - Taps: once a touch has travelled more than `dragThreshold` units from where it began, it
 *   is a drag: every `Button` from the touched node up to the view has its press cancelled
 *   (`Button.cancelPress`), so releasing does not click it. A tap that stays within the
 *   threshold clicks as usual.
 * - `inertia`: on release the content glides on with the release speed, decaying as
 *   e^(−k·t) with k = 1 + 9·`brake` (`brake` 1 or more: no glide). A glide that reaches an
 *   edge stops there (elastic: springs back).
 * - Only the enabled axes are held to the range: content laid out off the range along a disabled
 *   axis (narrower than the view and centred in it) stays where it is on release and in glides.
 * - `scrollTo*` animate with an ease-out over `duration` seconds (0: at once), clamped to the
 *   range, and stop a glide; they are ignored while a finger drags the content; `stopAutoScroll` stops any glide or animation where it is,
 *   without an event.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  brake = 0.5;
  elastic = true;
  bounceDuration = 0.25;
  /** Travel (units) after which a touch is a drag rather than a tap. */
  dragThreshold = 10;

  private _motion = Motion.Idle;
  private _touchId = -1;
  private _dragged = false;
  private _moved = false;
  private _rawX = 0;
  private _rawY = 0;
  private _velX = 0;
  private _velY = 0;
  private readonly _sampleT: number[] = new Array<number>(SAMPLES).fill(0);
  private readonly _sampleX: number[] = new Array<number>(SAMPLES).fill(0);
  private readonly _sampleY: number[] = new Array<number>(SAMPLES).fill(0);
  private _sampleCount = 0;
  private _sampleHead = 0;
  private _fromX = 0;
  private _fromY = 0;
  private _toX = 0;
  private _toY = 0;
  private _elapsed = 0;
  private _duration = 0;
  // measured by measure()
  private _ox = 0;
  private _oy = 0;
  private _maxX = 0;
  private _maxY = 0;

  /** Whether a drag, glide or animation is moving the content. */
  get isScrolling(): boolean {
    return this._motion !== Motion.Idle;
  }

  getScrollOffset(out: Vec2 = new Vec2()): Vec2 {
    if (!this.measure()) return out.set(0, 0);
    return out.set(this._ox, this._oy);
  }

  getMaxScrollOffset(out: Vec2 = new Vec2()): Vec2 {
    if (!this.measure()) return out.set(0, 0);
    return out.set(this._maxX, this._maxY);
  }

  scrollToOffset(offset: { x: number; y: number }, duration = 0): void {
    if (!this.measure()) return;
    this.animateTo(clamp(offset.x, 0, this._maxX), clamp(offset.y, 0, this._maxY), duration);
  }

  scrollToTop(duration = 0): void {
    if (this.measure()) this.animateTo(this._ox, 0, duration);
  }

  scrollToBottom(duration = 0): void {
    if (this.measure()) this.animateTo(this._ox, this._maxY, duration);
  }

  scrollToLeft(duration = 0): void {
    if (this.measure()) this.animateTo(0, this._oy, duration);
  }

  scrollToRight(duration = 0): void {
    if (this.measure()) this.animateTo(this._maxX, this._oy, duration);
  }

  stopAutoScroll(): void {
    if (this._motion === Motion.Gliding || this._motion === Motion.Animating) this._motion = Motion.Idle;
  }

  override onEnable(): void {
    // a clone of a live scroll view copies its state: start at rest
    this._touchId = -1;
    this._motion = Motion.Idle;
    const n = this.node;
    n.on(TouchType.Start, this.onTouchStart, this);
    n.on(TouchType.Move, this.onTouchMove, this);
    n.on(TouchType.End, this.onTouchEnd, this);
    n.on(TouchType.Cancel, this.onTouchEnd, this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(TouchType.Start, this.onTouchStart, this);
    n.off(TouchType.Move, this.onTouchMove, this);
    n.off(TouchType.End, this.onTouchEnd, this);
    n.off(TouchType.Cancel, this.onTouchEnd, this);
    this._touchId = -1;
    this._motion = Motion.Idle;
  }

  override update(dt: number): void {
    if (this._motion === Motion.Gliding) this.glide(dt);
    else if (this._motion === Motion.Animating) this.animate(dt);
  }

  // ------------------------------------------------------------------ touches

  private onTouchStart(event: TouchEvent): void {
    if (this._touchId >= 0 || !this.measure()) return;
    this._touchId = event.touchId;
    this._motion = Motion.Dragging;
    this._dragged = false;
    this._moved = false;
    this._rawX = unstretch(this._ox, this._maxX);
    this._rawY = unstretch(this._oy, this._maxY);
    this._sampleCount = 0;
    this.addSample();
  }

  private onTouchMove(event: TouchEvent): void {
    if (event.touchId !== this._touchId || !this.measure()) return;
    if (!this._dragged) {
      const dx = event.location.x - event.startLocation.x;
      const dy = event.location.y - event.startLocation.y;
      if (dx * dx + dy * dy > this.dragThreshold * this.dragThreshold) {
        this._dragged = true;
        this.cancelButtons(event.target);
      }
    }
    // the touch delta, from world into the view's own space
    const inv = this.node.getWorldMatrix().invert(scratchA);
    const wx = event.location.x - event.previousLocation.x;
    const wy = event.location.y - event.previousLocation.y;
    const vx = inv.a * wx + inv.c * wy;
    const vy = inv.b * wx + inv.d * wy;
    if (this.horizontal) this._rawX -= vx;
    if (this.vertical) this._rawY += vy;
    if (!this.elastic) {
      this._rawX = clamp(this._rawX, 0, this._maxX);
      this._rawY = clamp(this._rawY, 0, this._maxY);
    }
    const limitX = this.node.width / 2;
    const limitY = this.node.height / 2;
    const ox = this.horizontal ? stretch(this._rawX, this._maxX, limitX) : this._ox;
    const oy = this.vertical ? stretch(this._rawY, this._maxY, limitY) : this._oy;
    if (this.setOffset(ox, oy)) {
      this._moved = true;
      this.announce(ScrollViewEvent.Scrolling);
    }
    this.addSample();
  }

  private onTouchEnd(event: TouchEvent): void {
    if (event.touchId !== this._touchId) return;
    this._touchId = -1;
    this._motion = Motion.Idle;
    if (!this.measure()) return;
    const cx = this.horizontal ? clamp(this._ox, 0, this._maxX) : this._ox;
    const cy = this.vertical ? clamp(this._oy, 0, this._maxY) : this._oy;
    if (cx !== this._ox || cy !== this._oy) {
      this.animateTo(cx, cy, this.bounceDuration);
      return;
    }
    if (event.type === TouchType.End && this.inertia && this.brake < 1 && this._moved) {
      this.addSample();
      this.measureVelocity();
      if (Math.abs(this._velX) >= MIN_SPEED || Math.abs(this._velY) >= MIN_SPEED) {
        this._motion = Motion.Gliding;
        return;
      }
    }
    if (this._moved) this.announce(ScrollViewEvent.ScrollEnded);
  }

  private cancelButtons(from: Node | null): void {
    for (let n = from; n && n !== this.node; n = n.parent) {
      const comps = n.components;
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i];
        if (c instanceof Button) c.cancelPress();
      }
    }
  }

  // ------------------------------------------------------------------ motion

  private glide(dt: number): void {
    if (!this.measure()) {
      this._motion = Motion.Idle;
      return;
    }
    const decay = Math.exp(-(1 + 9 * this.brake) * dt);
    this._velX *= decay;
    this._velY *= decay;
    let ox = this._ox + this._velX * dt;
    let oy = this._oy + this._velY * dt;
    let hitEdge = false;
    if (this.horizontal && (ox < 0 || ox > this._maxX)) {
      ox = clamp(ox, 0, this._maxX);
      this._velX = 0;
      hitEdge = true;
    }
    if (this.vertical && (oy < 0 || oy > this._maxY)) {
      oy = clamp(oy, 0, this._maxY);
      this._velY = 0;
      hitEdge = true;
    }
    if (this.setOffset(ox, oy)) this.announce(ScrollViewEvent.Scrolling);
    if (hitEdge || (Math.abs(this._velX) < MIN_SPEED && Math.abs(this._velY) < MIN_SPEED)) {
      this._motion = Motion.Idle;
      this.announce(ScrollViewEvent.ScrollEnded);
    }
  }

  private animateTo(x: number, y: number, duration: number): void {
    if (this._motion === Motion.Dragging) return;
    if (!(duration > 0)) {
      this._motion = Motion.Idle;
      if (this.setOffset(x, y)) this.announce(ScrollViewEvent.Scrolling);
      this.announce(ScrollViewEvent.ScrollEnded);
      return;
    }
    this._fromX = this._ox;
    this._fromY = this._oy;
    this._toX = x;
    this._toY = y;
    this._elapsed = 0;
    this._duration = duration;
    this._motion = Motion.Animating;
  }

  private animate(dt: number): void {
    this._elapsed += dt;
    const t = Math.min(1, this._elapsed / this._duration);
    const e = Easing.cubicOut(t);
    const x = this._fromX + (this._toX - this._fromX) * e;
    const y = this._fromY + (this._toY - this._fromY) * e;
    if (this.setOffset(x, y)) this.announce(ScrollViewEvent.Scrolling);
    if (t >= 1) {
      this._motion = Motion.Idle;
      this.announce(ScrollViewEvent.ScrollEnded);
    }
  }

  private addSample(): void {
    const i = this._sampleHead;
    this._sampleT[i] = runtime().clock.time;
    this._sampleX[i] = this._rawX;
    this._sampleY[i] = this._rawY;
    this._sampleHead = (i + 1) % SAMPLES;
    if (this._sampleCount < SAMPLES) this._sampleCount++;
  }

  /** Release speed from the oldest sample within the window to the newest. */
  private measureVelocity(): void {
    this._velX = 0;
    this._velY = 0;
    if (this._sampleCount < 2) return;
    const newest = (this._sampleHead + SAMPLES - 1) % SAMPLES;
    const now = this._sampleT[newest]!;
    let oldest = newest;
    for (let k = 1; k < this._sampleCount; k++) {
      const i = (newest + SAMPLES - k) % SAMPLES;
      if (now - this._sampleT[i]! > VELOCITY_WINDOW) break;
      oldest = i;
    }
    const span = now - this._sampleT[oldest]!;
    if (span <= 1e-6) return;
    if (this.horizontal) this._velX = (this._sampleX[newest]! - this._sampleX[oldest]!) / span;
    if (this.vertical) this._velY = (this._sampleY[newest]! - this._sampleY[oldest]!) / span;
  }

  // ------------------------------------------------------------------ geometry

  /** Reads the current and the maximum offset into _ox, _oy, _maxX, _maxY. */
  private measure(): boolean {
    const content = this.content;
    const view = this.node;
    if (!view || !content || !content.isValid) return false;
    const m = Mat2D.multiply(view.getWorldMatrix().invert(scratchA), content.getWorldMatrix(), scratchA);
    const l = -content.anchorX * content.width;
    const b = -content.anchorY * content.height;
    const r = l + content.width;
    const t = b + content.height;
    const x1 = m.transformX(l, b), y1 = m.transformY(l, b);
    const x2 = m.transformX(r, b), y2 = m.transformY(r, b);
    const x3 = m.transformX(r, t), y3 = m.transformY(r, t);
    const x4 = m.transformX(l, t), y4 = m.transformY(l, t);
    const cl = Math.min(x1, x2, x3, x4);
    const cr = Math.max(x1, x2, x3, x4);
    const cb = Math.min(y1, y2, y3, y4);
    const ct = Math.max(y1, y2, y3, y4);
    const vl = -view.anchorX * view.width;
    const vt = (1 - view.anchorY) * view.height;
    this._ox = vl - cl;
    this._oy = ct - vt;
    this._maxX = Math.max(0, cr - cl - view.width);
    this._maxY = Math.max(0, ct - cb - view.height);
    return true;
  }

  /** Moves the content to an offset; call right after `measure`. Returns whether it moved. */
  private setOffset(ox: number, oy: number): boolean {
    const content = this.content!;
    const dx = this._ox - ox;
    const dy = oy - this._oy;
    if (dx === 0 && dy === 0) return false;
    const parent = content.parent;
    if (parent === this.node || !parent) {
      content.setPosition(content.x + dx, content.y + dy);
    } else {
      // the view-space step, in the content parent's space
      const n = Mat2D.multiply(parent.getWorldMatrix().invert(scratchB), this.node.getWorldMatrix(), scratchB);
      content.setPosition(content.x + n.a * dx + n.c * dy, content.y + n.b * dx + n.d * dy);
    }
    this._ox = ox;
    this._oy = oy;
    return true;
  }

  private announce(type: string): void {
    if (this.node._hasListener(type)) this.node.emit(type, this);
  }
}
registerComponent("ScrollView", ScrollView);

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** Displayed offset for a raw drag offset: beyond the range at half speed, up to `limit`. */
function stretch(raw: number, max: number, limit: number): number {
  if (raw < 0) return -Math.min(limit, -raw / 2);
  if (raw > max) return max + Math.min(limit, (raw - max) / 2);
  return raw;
}

/** The raw drag offset that shows a displayed one (inverse of `stretch` below its limit). */
function unstretch(shown: number, max: number): number {
  if (shown < 0) return shown * 2;
  if (shown > max) return max + (shown - max) * 2;
  return shown;
}
