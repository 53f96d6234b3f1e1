/**
 * The contact a physics callback receives: the two colliders and what a handler may do with
 * the touch. One object serves every callback and is re-pointed for each: it is valid only
 * during the callback that received it (keep the colliders, not the contact).
 *
 * - `colliderA` and `colliderB` are the planck fixture order; a handler gets its own side as
 *   `self` and the other as `other` beside the contact.
 * - `enabled = false` in `onPreSolve` lets the bodies pass through each other for this step.
 * - `worldManifold()` gives the contact normal (from A to B) and up to two touching points, in
 *   design units (it allocates; call it only when needed).
 */
import type { Contact } from "planck";
import { Vec2 } from "../math/Vec2";
import type { PhysicsCollider } from "./PhysicsCollider";
import { PTM_RATIO } from "./PhysicsManager";

export interface PhysicsWorldManifold {
  normal: Vec2;
  points: Vec2[];
}

export class PhysicsContact {
  private raw: Contact | null = null;
  private a: PhysicsCollider | null = null;
  private b: PhysicsCollider | null = null;

  get colliderA(): PhysicsCollider {
    return this.need(this.a);
  }

  get colliderB(): PhysicsCollider {
    return this.need(this.b);
  }

  /** Whether the shapes touch (sensors: overlap). */
  isTouching(): boolean {
    return this.raw ? this.raw.isTouching() : false;
  }

  get enabled(): boolean {
    return this.raw ? this.raw.isEnabled() : false;
  }
  set enabled(value: boolean) {
    this.raw?.setEnabled(!!value);
  }

  /** Overrides the mixed friction of this contact (in `onPreSolve`). */
  setFriction(value: number): void {
    this.raw?.setFriction(value);
  }

  /** Overrides the mixed restitution of this contact (in `onPreSolve`). */
  setRestitution(value: number): void {
    this.raw?.setRestitution(value);
  }

  worldManifold(): PhysicsWorldManifold {
    const raw = this.raw;
    const out: PhysicsWorldManifold = { normal: new Vec2(), points: [] };
    if (!raw) return out;
    const m = raw.getWorldManifold(null);
    if (!m) return out;
    out.normal.set(m.normal.x, m.normal.y);
    const count = raw.getManifold().pointCount;
    for (let i = 0; i < count; i++) {
      const p = m.points[i];
      if (p) out.points.push(new Vec2(p.x * PTM_RATIO, p.y * PTM_RATIO));
    }
    return out;
  }

  /** @internal */
  _bind(raw: Contact, a: PhysicsCollider, b: PhysicsCollider): void {
    this.raw = raw;
    this.a = a;
    this.b = b;
  }

  /** @internal */
  _unbind(): void {
    this.raw = null;
    this.a = null;
    this.b = null;
  }

  private need(c: PhysicsCollider | null): PhysicsCollider {
    if (!c) throw new Error("a physics contact is valid only during the callback that received it");
    return c;
  }
}
