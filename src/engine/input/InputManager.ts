import { Vec2 } from "../math/Vec2";
import { Mat2D } from "../math/Mat2D";
import type { Node } from "../core/Node";
import { TouchEvent, TouchType, TOUCH_TYPES, type TouchTypeName } from "./TouchEvent";

/** The part of the engine the input manager needs. */
export interface InputHostEngine {
  readonly scene: Node | null;
  readonly runtime: { reportError(error: unknown, where: string): void };
}

interface ActiveTouch {
  id: number;
  start: Vec2;
  last: Vec2;
  /**
   * For each node that received the start (front first), that node and its ancestors at the
   * start: the moves and the end bubble along this path, skipping nodes destroyed meanwhile.
   */
  paths: Node[][];
}

type Raw = { kind: "down" | "move" | "up" | "cancel"; id: number; x: number; y: number };

/**
 * Turns host pointer and touch events (in world/design units) into touch events on nodes.
 *
 * - Events queue up and are dispatched in the frame's input phase, in arrival order.
 * - A start hit-tests the running scene front to back (reverse draw order; masked children
 *   only inside their mask; nodes that a camera views where the camera shows them). The first node with a touch listener under the point receives it;
 *   if that node is `touchPassThrough`, the next one beneath does too, and so on.
 * - Each receiving node captures the touch: its moves and the end go to it even outside its
 *   bounds. The end on a node fires whether or not the finger is still over it.
 * - Every delivery bubbles from the receiving node to its ancestors until `stopPropagation`;
 *   a node gets one delivery per event even if it is both hit and an ancestor. Moves and the
 *   end follow the ancestors the touch had at its start, so they still reach them when the
 *   receiving node was destroyed meanwhile.
 * - A listener that throws is reported; delivery goes on, and the touch still ends.
 * - With `multiTouch` off, touches other than the first are ignored until it ends.
 */
export class InputManager {
  multiTouch = true;
  enabled = true;
  private readonly queue: Raw[] = [];
  private readonly touches = new Map<number, ActiveTouch>();

  constructor(private readonly engine: InputHostEngine) {}

  pointerDown(id: number, x: number, y: number): void {
    this.queue.push({ kind: "down", id, x, y });
  }

  pointerMove(id: number, x: number, y: number): void {
    this.queue.push({ kind: "move", id, x, y });
  }

  pointerUp(id: number, x: number, y: number): void {
    this.queue.push({ kind: "up", id, x, y });
  }

  pointerCancel(id: number, x: number, y: number): void {
    this.queue.push({ kind: "cancel", id, x, y });
  }

  /** Fingers currently down. */
  get touchCount(): number {
    return this.touches.size;
  }

  /** Ends every touch with a cancel (page hidden, scene switch). */
  cancelAll(): void {
    for (const t of [...this.touches.values()]) this.finish(t, t.last.x, t.last.y, TouchType.Cancel);
  }

  dispatchQueued(): void {
    while (this.queue.length > 0) {
      const e = this.queue.shift()!;
      try {
        this.dispatch(e);
      } catch (error) {
        this.engine.runtime.reportError(error, "touch dispatch");
      }
    }
  }

  /** Nodes under a world point that would receive a touch start, front first. */
  hitTargets(x: number, y: number): Node[] {
    const scene = this.engine.scene;
    const out: Node[] = [];
    if (!scene) return out;
    // (px, py): the point in the world space of the subtree being visited (a camera's world
    // root maps the design point through its view)
    const visit = (node: Node, px: number, py: number): boolean => {
      if (!node.activeInHierarchy) return false;
      const view = node._view;
      if (view !== null) {
        const m = view.viewMatrix(new Mat2D());
        if (m.determinant() === 0) return false;
        m.invert();
        const wx = m.transformX(x, y);
        py = m.transformY(x, y);
        px = wx;
      }
      const clip = node._clip;
      const insideClip = !clip || clipContains(node, px, py);
      if (insideClip) {
        const order = node._drawOrder();
        for (let i = order.length - 1; i >= 0; i--) {
          if (visit(order[i]!, px, py)) return true;
        }
      }
      if (listensToTouch(node) && node.hitTest(px, py)) {
        out.push(node);
        if (!node.touchPassThrough) return true;
      }
      return false;
    };
    const top = scene._drawOrder();
    for (let i = top.length - 1; i >= 0; i--) if (visit(top[i]!, x, y)) break;
    return out;
  }

  private dispatch(e: Raw): void {
    if (e.kind === "down") {
      if (!this.enabled) return;
      if (this.touches.has(e.id)) return;
      if (!this.multiTouch && this.touches.size > 0) return;
      const p = new Vec2(e.x, e.y);
      const t: ActiveTouch = { id: e.id, start: p.clone(), last: p.clone(), paths: [] };
      this.touches.set(e.id, t);
      t.paths = this.hitTargets(e.x, e.y).map(ancestry);
      this.deliver(t, TouchType.Start, p);
      return;
    }
    const t = this.touches.get(e.id);
    if (!t) return;
    if (e.kind === "move") {
      if (t.last.x === e.x && t.last.y === e.y) return;
      this.deliver(t, TouchType.Move, new Vec2(e.x, e.y));
      t.last.set(e.x, e.y);
    } else {
      this.finish(t, e.x, e.y, e.kind === "up" ? TouchType.End : TouchType.Cancel);
    }
  }

  private finish(t: ActiveTouch, x: number, y: number, type: TouchTypeName): void {
    const count = this.touches.size;
    this.touches.delete(t.id);
    this.deliver(t, type, new Vec2(x, y), count);
  }

  private deliver(t: ActiveTouch, type: TouchTypeName, location: Vec2, count = this.touches.size): void {
    const reached = new Set<Node>();
    for (const path of t.paths) {
      const event = new TouchEvent(type, t.id, location, t.last.clone(), t.start.clone(), count);
      event.target = path[0]!;
      for (const n of path) {
        if (!n.isValid || reached.has(n)) continue;
        reached.add(n);
        if (n._hasListener(type)) {
          event.currentTarget = n;
          try {
            n.emit(type, event);
          } catch (error) {
            this.engine.runtime.reportError(error, `${type} listener on "${n.name}"`);
          }
        }
        if (event.propagationStopped) break;
      }
    }
  }
}

function ancestry(node: Node): Node[] {
  const out: Node[] = [];
  for (let n: Node | null = node; n; n = n.parent) out.push(n);
  return out;
}

function listensToTouch(node: Node): boolean {
  for (const type of TOUCH_TYPES) if (node._hasListener(type)) return true;
  return false;
}

function clipContains(node: Node, x: number, y: number): boolean {
  const clip = node._clip!;
  let inside: boolean;
  if (clip.shape === "rect") {
    inside = node.hitTest(x, y);
  } else {
    const local = node.toLocal({ x, y });
    if (Number.isNaN(local.x)) return clip.inverted;
    const w = node.width / 2;
    const h = node.height / 2;
    const cx = (0.5 - node.anchorX) * node.width;
    const cy = (0.5 - node.anchorY) * node.height;
    inside = w > 0 && h > 0 && ((local.x - cx) / w) ** 2 + ((local.y - cy) / h) ** 2 <= 1;
  }
  return clip.inverted ? !inside : inside;
}
