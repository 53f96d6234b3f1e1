/**
 * The base of the collision manager's colliders (`BoxCollider`, `CircleCollider`,
 * `PolygonCollider`).
 *
 * A collider's shape lives in its node's own space (origin at the anchor point), moved by
 * `offset`, and follows the node's world transform: position, rotation, scale and skew of the
 * node and of every ancestor. `tag` is free for game code (read it from `other.tag` in a
 * callback).
 *
 * A collider takes part in the passes while it is enabled on a node that is active in the
 * hierarchy (it registers in `onEnable` and leaves in `onDisable`; a subclass that overrides
 * either calls `super`). The contact callbacks go to the node's components; see
 * `CollisionManager`.
 *
 * Fields that scene data sets: `tag` (integer), `group` (a group name, see
 * `CollisionManager.setGroupTable`), `offset` (`[x, y]` or `{ x, y }`), plus each shape's own. Reading `offset` gives the live vector: changing it in place is seen at the
 * next pass, like assigning a new one.
 */
import { Component } from "../core/Component";
import { Vec2 } from "../math/Vec2";
import type { Mat2D } from "../math/Mat2D";
import { ColliderShape } from "./ColliderShape";
import type { Contact } from "./Contact";
import { readPoint, type PointLike } from "./fieldValues";
import { collisionManager, type CollisionManager } from "./CollisionManager";

let nextColliderId = 1;

/** @internal The manager's bookkeeping for one collider; not copied by cloning or set by data. */
export class ColliderRecord {
  readonly id = nextColliderId++;
  readonly shape = new ColliderShape();
  /** The node's world stamp the shape was computed for (-1: never). */
  worldStamp = -1;
  /** The shape parameters the shape was computed for. */
  readonly params: number[] = [];
  /** A polygon's convex hull in its own space, flat [x0, y0, x1, y1, ...]. */
  hull: number[] = [];
  /** The manager it registered with, and whether it takes part (it may wait in the list). */
  manager: CollisionManager | null = null;
  registered = false;
  listed = false;
  /** Contacts with colliders created later than this one, by the other collider. */
  contacts: Map<Collider, Contact> | null = null;
  /** The node's component-list version the callback bits were gathered for, and those bits. */
  nodeVersion = -1;
  nodeBits = 0;
  /** The group name the group index was looked up for, and that index. */
  groupName = "";
  groupIndex = 0;
}

export abstract class Collider extends Component {
  /** An integer that game code gives to tell colliders apart. */
  tag = 0;
  /** The collision group: the manager's group table says which groups touch (all, by default). */
  group = "default";
  /** @internal backing field of `offset` */
  _offset = new Vec2();
  /** @internal */
  declare readonly _col: ColliderRecord;

  constructor() {
    super();
    Object.defineProperty(this, "_col", { value: new ColliderRecord(), enumerable: false });
  }

  /** The shape's offset in the node's own space (the live vector). */
  get offset(): Vec2 {
    return this._offset;
  }
  set offset(v: PointLike) {
    const p = readPoint(v, "offset");
    this._offset.set(p.x, p.y);
  }

  override onEnable(): void {
    collisionManager()._add(this);
  }

  override onDisable(): void {
    this._col.manager?._remove(this);
  }

  /**
   * @internal Brings the world shape up to date with the node's transform and the shape's
   * fields; recomputes only when one of them changed.
   */
  _refreshShape(): ColliderShape {
    const rec = this._col;
    const m = this.node.getWorldMatrix();
    const changed = this._syncParams(rec.params);
    const stamp = this.node._worldStamp;
    if (changed || stamp !== rec.worldStamp) {
      rec.worldStamp = stamp;
      this._writeShape(rec.shape, m);
      rec.shape.updateBounds();
    }
    return rec.shape;
  }

  /** Compares the shape's fields with `cache`; on a difference stores them there and returns true. */
  protected abstract _syncParams(cache: number[]): boolean;

  /** Writes the world shape for the world matrix `m`. */
  protected abstract _writeShape(shape: ColliderShape, m: Mat2D): void;
}
