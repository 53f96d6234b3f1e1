import { Vec2 } from "../math/Vec2";
import type { Node } from "../core/Node";

/** Touch event types emitted on nodes. */
export const TouchType = {
  Start: "touch-start",
  Move: "touch-move",
  End: "touch-end",
  Cancel: "touch-cancel",
} as const;

export type TouchTypeName = (typeof TouchType)[keyof typeof TouchType];

export const TOUCH_TYPES: readonly string[] = Object.values(TouchType);

/**
 * One touch delivered to a node. Locations are in world (design) units, y up. The object is a
 * fresh snapshot per delivery: safe to keep after the callback.
 */
export class TouchEvent {
  /** The node the touch hit (or was captured by). */
  target: Node | null = null;
  /** The node whose listener is running (changes while the event bubbles). */
  currentTarget: Node | null = null;
  private _stopped = false;

  constructor(
    readonly type: TouchTypeName,
    readonly touchId: number,
    readonly location: Vec2,
    readonly previousLocation: Vec2,
    readonly startLocation: Vec2,
    /** Fingers down when the event was made. */
    readonly touchCount: number,
  ) {}

  /** Movement since the previous event of this touch. */
  get delta(): Vec2 {
    return new Vec2(this.location.x - this.previousLocation.x, this.location.y - this.previousLocation.y);
  }

  getLocation(): Vec2 {
    return this.location.clone();
  }

  /** Stops bubbling to further ancestors. */
  stopPropagation(): void {
    this._stopped = true;
  }

  get propagationStopped(): boolean {
    return this._stopped;
  }
}
