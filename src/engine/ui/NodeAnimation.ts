import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import type { Node } from "../core/Node";
import { Easing, resolveEasing, type EasingFn, type EasingName } from "../tween/Easing";

export type AnimationWrap = "normal" | "loop" | "pingPong";

export interface AnimationKey {
  /** Seconds from the clip's start. */
  t: number;
  v: number;
  /** Shapes the segment from this key to the next (linear when absent). */
  easing?: EasingName;
}

export interface AnimationTrack {
  /** Slash path of a descendant of the animated node; "" is the node itself. */
  path: string;
  /**
   * A numeric node property: x, y, angle, opacity, scale (both axes), scaleX, scaleY, skewX,
   * skewY, width, height; or "active", whose keys are 0 / 1 and switch without blending.
   */
  property: string;
  keys: AnimationKey[];
}

export interface AnimationClipData {
  name: string;
  /** Seconds. */
  duration: number;
  wrap: AnimationWrap;
  /** Playback rate (default 1). */
  speed?: number;
  tracks: AnimationTrack[];
}

export const NodeAnimationEvent = {
  /** Emitted with the clip's name when a "normal" clip reaches its end. */
  Finished: "animation-finished",
} as const;

type Apply = (node: Node, value: number) => void;

const APPLY: Record<string, Apply> = {
  x: (n, v) => (n.x = v),
  y: (n, v) => (n.y = v),
  angle: (n, v) => (n.angle = v),
  opacity: (n, v) => (n.opacity = v),
  scale: (n, v) => n.setScale(v, v),
  scaleX: (n, v) => (n.scaleX = v),
  scaleY: (n, v) => (n.scaleY = v),
  skewX: (n, v) => (n.skewX = v),
  skewY: (n, v) => (n.skewY = v),
  width: (n, v) => (n.width = v),
  height: (n, v) => (n.height = v),
  active: (n, v) => (n.active = v >= 0.5),
};

/** A track bound to its node for one play: keys sorted by time, easings resolved. */
interface BoundTrack {
  node: Node;
  apply: Apply;
  /** "active" tracks hold each key's value until the next key. */
  stepped: boolean;
  times: Float64Array;
  values: Float64Array;
  easings: EasingFn[];
}

/**
 * Plays keyframe clips on the node and its descendants.
 *
 * - `play(name)` starts a clip from time 0 and applies its first pose at once; without a name it
 *   plays `defaultClip`. An empty or unknown name, like a track whose path or property does
 *   not resolve, is logged and ignored (what was playing keeps playing). Target nodes are
 *   resolved once per play.
 * - Time advances in `update(dt)` by dt × `speed` (so not while the node is inactive).
 *   "normal" clips stop at their duration, holding the last pose, and emit the node event
 *   "animation-finished" with the clip name; "loop" wraps; "pingPong" runs forth and back
 *   forever. Before the first key a track holds the first key's value, after the last the last.
 * - `stop()` halts and keeps the pose and `currentClip`; `setTime(t)` poses the current clip
 *   at time t (playing or not) and continues from there when playing.
 * - `playOnLoad` plays the default clip when the component loads.
 */
export class NodeAnimation extends Component {
  clips: AnimationClipData[] = [];
  defaultClip = "";
  playOnLoad = false;

  private _clip: AnimationClipData | null = null;
  private _tracks: BoundTrack[] = [];
  private _time = 0;
  private _playing = false;
  private _paused = false;

  get currentClip(): AnimationClipData | null {
    return this._clip;
  }

  get isPlaying(): boolean {
    return this._playing && !this._paused;
  }

  /** Seconds into the current clip (before wrapping). */
  get time(): number {
    return this._time;
  }

  getClip(name: string): AnimationClipData | null {
    for (const c of this.clips) if (c && c.name === name) return c;
    return null;
  }

  play(name?: string): void {
    const clipName = name ?? this.defaultClip;
    if (!clipName) {
      console.warn(`[ui] NodeAnimation on "${this.node ? this.node.name : "?"}": no clip name to play`);
      return;
    }
    const clip = this.getClip(clipName);
    if (!clip) {
      console.warn(`[ui] NodeAnimation on "${this.node ? this.node.name : "?"}": no clip "${clipName}"`);
      return;
    }
    if (!this.node) return;
    this._clip = clip;
    this._tracks = this.bind(clip);
    this._time = 0;
    this._playing = true;
    this._paused = false;
    this.pose();
  }

  stop(): void {
    this._playing = false;
    this._paused = false;
  }

  pause(): void {
    if (this._playing) this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  setTime(t: number): void {
    if (!this._clip) return;
    this._time = Math.max(0, t);
    this.pose();
  }

  override onLoad(): void {
    // a clone of a playing node copies the clip and time; bind its tracks to its own nodes
    if (this._clip) this._tracks = this.bind(this._clip);
    if (this.playOnLoad) this.play();
  }

  override update(dt: number): void {
    if (!this._playing || this._paused) return;
    const clip = this._clip!;
    this._time += dt * (clip.speed ?? 1);
    if (this._time < 0) this._time = 0;
    const finished = clip.wrap !== "loop" && clip.wrap !== "pingPong" && this._time >= clip.duration;
    this.pose();
    if (finished) this.clipFinished(clip);
  }

  /** A "normal" clip reached its end: stop there and say so. Subclasses may play on instead. */
  protected clipFinished(clip: AnimationClipData): void {
    this._playing = false;
    this.node.emit(NodeAnimationEvent.Finished, clip.name);
  }

  /** Applies the current clip's pose at the current time. */
  private pose(): void {
    const clip = this._clip;
    if (!clip) return;
    const d = clip.duration > 0 ? clip.duration : 0;
    let t = this._time;
    if (d === 0) t = 0;
    else if (clip.wrap === "loop") t = t % d;
    else if (clip.wrap === "pingPong") {
      t = t % (2 * d);
      if (t > d) t = 2 * d - t;
    } else if (t > d) t = d;
    const tracks = this._tracks;
    for (let i = 0; i < tracks.length; i++) {
      const track = tracks[i]!;
      if (track.node.isValid) track.apply(track.node, sample(track, t));
    }
  }

  private bind(clip: AnimationClipData): BoundTrack[] {
    const out: BoundTrack[] = [];
    for (const track of clip.tracks ?? []) {
      const where = `NodeAnimation clip "${clip.name}" track "${track.path}.${track.property}"`;
      const node = this.node.find(track.path ?? "");
      const apply = APPLY[track.property];
      if (!node || !apply) {
        console.warn(`[ui] ${where}: ${node ? "unknown property" : "no such node"}`);
        continue;
      }
      const keys = [...(track.keys ?? [])].sort((a, b) => a.t - b.t);
      if (keys.length === 0) continue;
      out.push({
        node,
        apply,
        stepped: track.property === "active",
        times: Float64Array.from(keys, (k) => k.t),
        values: Float64Array.from(keys, (k) => k.v),
        easings: keys.map((k) => easingOf(k.easing, where)),
      });
    }
    return out;
  }
}
registerComponent("NodeAnimation", NodeAnimation);

function sample(track: BoundTrack, t: number): number {
  const times = track.times;
  const values = track.values;
  const last = times.length - 1;
  if (t <= times[0]!) return values[0]!;
  if (t >= times[last]!) return values[last]!;
  let i = 0;
  while (i < last && times[i + 1]! <= t) i++;
  if (track.stepped) return values[i]!;
  const t0 = times[i]!;
  const span = times[i + 1]! - t0;
  const p = span > 0 ? track.easings[i]!((t - t0) / span) : 1;
  return values[i]! + (values[i + 1]! - values[i]!) * p;
}

function easingOf(name: EasingName | undefined, where: string): EasingFn {
  if (!name) return Easing.linear;
  try {
    return resolveEasing(name);
  } catch {
    console.warn(`[ui] ${where}: unknown easing "${name}"`);
    return Easing.linear;
  }
}
