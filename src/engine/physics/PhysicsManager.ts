/**
 * The physics pass: a core `System` (order `SystemOrder.Physics`, after the collision pass)
 * that runs one rigid-body world (planck) under the engine's nodes. Reach it with
 * `physicsManager()`, which adds it to `Engine.current` on first use.
 *
 * Units: positions, sizes and velocities are design units (world space, y up), angles are
 * degrees counter-clockwise. The world itself works in metres: `PTM_RATIO` design units make
 * one metre. Gravity is in design units per second squared, (0, -320) by default.
 *
 * - `enabled` (off by default) switches the simulation. While off, bodies exist but nothing
 *   steps, syncs or calls back.
 * - Time: the frame's dt goes into an accumulator that is spent in fixed steps of
 *   `FIXED_STEP` (1/60 s), at most `MAX_STEPS_PER_FRAME` per frame (the rest is dropped, so a
 *   long stall does not make the world race).
 * - Per step: nodes that were moved, turned or scaled since the last sync move their bodies
 *   (a teleport; a scale change rebuilds the node's fixtures); the world steps; changes that
 *   were asked for while the world was locked are applied; after the frame's last step every
 *   awake, non-static body moves its node.
 * - Contacts: `onBeginContact`, `onEndContact`, `onPreSolve` and `onPostSolve` go to every
 *   enabled component of each side's node that has the method, for each side whose body has
 *   `enabledContactListener`, as `(contact, selfCollider, otherCollider)`. (Which callbacks a
 *   node's components have is looked up again when its component list changes: a method, or a
 *   function field that a component has when it joins the node.) They run inside the
 *   step, so the world is locked: body and fixture changes asked for then (activation, type,
 *   position, new or removed colliders, shape changes) wait until right after the step. An
 *   end-contact can also come outside a step, at once, when a body or collider leaves; changes
 *   asked for in that callback are applied as soon as it returns.
 * - Contacts need at least one dynamic body (static and kinematic bodies never touch each
 *   other). A collider that is enabled, or a body that is activated, while it already overlaps
 *   another reports begin-contact at the next step, also against bodies that had fallen asleep
 *   (they are woken).
 * - `debugDrawFlags` (`PhysicsDebugDraw` bits) draws the world over the scene.
 */
import { World, type Body, type Contact, type ContactImpulse, type Fixture, type Manifold } from "planck";
import { Engine } from "../core/Engine";
import { SystemOrder, type System } from "../core/System";
import { runtime } from "../core/runtime";
import { componentNameOf } from "../core/ComponentRegistry";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { Vec2 } from "../math/Vec2";
import type { PhysicsCollider } from "./PhysicsCollider";
import type { RigidBody } from "./RigidBody";
import { BodyTable } from "./BodyTable";
import { PhysicsContact } from "./PhysicsContact";
import { ensureDebugDrawNode, dropDebugDrawNode } from "./PhysicsDebugDrawNode";
import { ParentSpace } from "./parentSpace";
import { movedSinceSync } from "./movedSinceSync";

/** Design units per metre. */
export const PTM_RATIO = 32;
/** Seconds of one world step. */
export const FIXED_STEP = 1 / 60;
/** Steps one frame may run at most. */
export const MAX_STEPS_PER_FRAME = 4;
const VELOCITY_ITERATIONS = 8;
const POSITION_ITERATIONS = 3;

/** Bits of `PhysicsManager.debugDrawFlags`. */
export const PhysicsDebugDraw = {
  None: 0,
  /** The bounding box of each fixture. */
  Aabb: 1,
  /** A line between the centres of each pair of touching bodies. */
  Pair: 2,
  /** A cross at each body's centre of mass. */
  CenterOfMass: 4,
  /** Joints (the wrapper makes none, so nothing is drawn for this bit). */
  Joint: 8,
  /** The outline of each fixture's shape. */
  Shape: 16,
  All: 31,
} as const;

/** The callbacks a component may define to hear about its node's physics contacts. */
export interface PhysicsContactListener {
  onBeginContact?(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void;
  onEndContact?(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void;
  onPreSolve?(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void;
  onPostSolve?(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void;
}

type CallbackName = keyof PhysicsContactListener;

export class PhysicsManager implements System {
  readonly order = SystemOrder.Physics;
  /** The planck world (metres); game code should not need it. */
  readonly world: World;
  private _enabled = false;
  private readonly _gravity = new Vec2(0, -320);
  private _debugDrawFlags = 0;
  private accumulator = 0;
  /** @internal Bodies known to the manager (created or waiting to be). */
  readonly _table = new BodyTable();
  private readonly pending: (() => void)[] = [];
  /** Contact callbacks running now. */
  private dispatchDepth = 0;
  /** Body and fixture changes running now (their callbacks must not start further changes). */
  private changeDepth = 0;
  private readonly contact = new PhysicsContact();
  private readonly parentSpace = new ParentSpace();
  /** World steps run so far. */
  stepCount = 0;

  constructor() {
    this.world = new World({ gravity: { x: 0, y: -320 / PTM_RATIO } });
    this.world.on("begin-contact", (c: Contact) => this.dispatch(c, "onBeginContact"));
    this.world.on("end-contact", (c: Contact) => this.dispatch(c, "onEndContact"));
    this.world.on("pre-solve", (c: Contact, _m: Manifold) => this.dispatch(c, "onPreSolve"));
    this.world.on("post-solve", (c: Contact, _i: ContactImpulse) => this.dispatch(c, "onPostSolve"));
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    value = !!value;
    if (this._enabled === value) return;
    this._enabled = value;
    this.accumulator = 0;
  }

  /** Gravity in design units per second squared (a copy; assign to change it). */
  get gravity(): Vec2 {
    return this._gravity.clone();
  }

  set gravity(g: { x: number; y: number }) {
    if (!Number.isFinite(g.x) || !Number.isFinite(g.y)) throw new TypeError(`gravity expects finite numbers, got (${g.x}, ${g.y})`);
    this._gravity.set(g.x, g.y);
    this.world.setGravity({ x: g.x / PTM_RATIO, y: g.y / PTM_RATIO });
  }

  get debugDrawFlags(): number {
    return this._debugDrawFlags;
  }

  set debugDrawFlags(flags: number) {
    this._debugDrawFlags = flags & PhysicsDebugDraw.All;
    if (this._debugDrawFlags === 0) dropDebugDrawNode();
  }

  /** True inside a world step or a contact callback: body and fixture changes wait. */
  get locked(): boolean {
    return this.world.isLocked() || this.dispatchDepth > 0 || this.changeDepth > 0;
  }

  /** Bodies taking part (created in the world), active or not. */
  get bodyCount(): number {
    return this.world.getBodyCount();
  }

  /** Runs `change` now, or right after the step (or callback) when the world is locked. */
  whenUnlocked(change: () => void): void {
    if (this.locked) {
      this.pending.push(change);
      return;
    }
    this.changeDepth++;
    try {
      change();
    } catch (error) {
      runtime().reportError(error, "physics change");
    } finally {
      this.changeDepth--;
    }
    this.flushPending();
  }

  /** The pass; the engine calls it once per frame. */
  update(dt: number): void {
    if (this._debugDrawFlags !== 0) ensureDebugDrawNode(this);
    if (!this._enabled || this.locked) return;
    this.accumulator += dt;
    let steps = 0;
    while (this.accumulator >= FIXED_STEP - 1e-9 && steps < MAX_STEPS_PER_FRAME) {
      this.accumulator -= FIXED_STEP;
      steps++;
      this.followNodes();
      this.stepWorld();
    }
    if (steps === MAX_STEPS_PER_FRAME && this.accumulator >= FIXED_STEP) this.accumulator = 0;
    if (this.accumulator < 0) this.accumulator = 0;
    if (steps > 0) this.writeNodes();
  }

  /** @internal a rigid body was enabled on an active node. */
  _track(body: RigidBody): void {
    this._table.add(body);
  }

  /** @internal a rigid body was destroyed. */
  _untrack(body: RigidBody): void {
    this._table.remove(body);
  }

  private stepWorld(): void {
    try {
      this.world.step(FIXED_STEP, VELOCITY_ITERATIONS, POSITION_ITERATIONS);
    } catch (error) {
      runtime().reportError(error, "physics step");
    }
    this.stepCount++;
    this.flushPending();
  }

  /**
   * Before a step: each node that moved since its body's last sync (its own transform, its
   * parent or its parent's world matrix changed) moves the body; the others are left alone
   * without a refresh. Bodies mostly share a parent (the play field): each parent's world matrix
   * is brought up to date once, and a moved node's own is then refreshed on top of it.
   */
  private followNodes(): void {
    this.changeDepth++;
    const { bodies, nodes, stamps, parents, parentStamps } = this._table;
    let i = 0;
    let fresh: Node | null = null;
    // one try for the loop (not one per body); a body that throws is reported and skipped
    while (i < nodes.length) {
      try {
        for (; i < nodes.length; i++) {
          const node = nodes[i]!;
          if (node === null) continue;
          const parent = node.parent;
          if (parent !== fresh) {
            if (parent) parent.getWorldMatrix();
            fresh = parent;
          }
          if (!movedSinceSync(node, parents[i]!, parentStamps[i]!, stamps[i]!)) continue;
          node._refreshWorld();
          if (node._worldStamp !== stamps[i]) bodies[i]!._syncFromNode(false);
        }
      } catch (error) {
        fresh = null;
        reportSyncError(error, bodies[i]);
        i++;
      }
    }
    this.changeDepth--;
    this.flushPending();
  }

  /**
   * After the frame's steps: each awake moving body moves its node (once more after it falls
   * asleep, then not until it wakes); a node changed meanwhile moves its body instead. The
   * parent's inverse world matrix is worked out once for the bodies that share it.
   */
  private writeNodes(): void {
    this.changeDepth++;
    const { bodies, nodes, worldBodies, wroteAsleep } = this._table;
    const space = this.parentSpace;
    space.forget();
    let i = 0;
    while (i < bodies.length) {
      try {
        for (; i < bodies.length; i++) {
          const b = worldBodies[i]!;
          if (b === null || b.isStatic()) continue;
          const awake = b.isAwake();
          if (!awake && wroteAsleep[i]) continue;
          const node = nodes[i]!;
          const body = bodies[i]!;
          if (node === null || !body._rb.simulated) continue;
          wroteAsleep[i] = !awake;
          space.update(node.parent);
          // a written node may be another body's parent: its space is looked at anew
          if (body._writeNode(space) && node.childrenCount > 0) space.forget();
        }
      } catch (error) {
        space.forget();
        reportSyncError(error, bodies[i]);
        i++;
      }
    }
    this.changeDepth--;
    this.flushPending();
  }

  /** Applies the changes that waited, in the order asked (also those they ask for in turn). */
  private flushPending(): void {
    if (this.pending.length === 0 || this.locked) return;
    this.changeDepth++;
    try {
      for (let i = 0; i < this.pending.length; i++) {
        try {
          this.pending[i]!();
        } catch (error) {
          runtime().reportError(error, "physics change");
        }
      }
      this.pending.length = 0;
    } finally {
      this.changeDepth--;
    }
  }

  private dispatch(raw: Contact, method: CallbackName): void {
    const fa = raw.getFixtureA();
    const fb = raw.getFixtureB();
    const a = fa.getUserData() as PhysicsCollider | null;
    const b = fb.getUserData() as PhysicsCollider | null;
    if (!a || !b) return;
    const bit = CALLBACK_BITS[method];
    // most contacts have no listener on either side (a pre-solve every step for each touching pair)
    const hearsA = hears(fa, a, bit);
    if (!hearsA && !hears(fb, b, bit)) return;
    const contact = this.contact;
    this.dispatchDepth++;
    try {
      contact._bind(raw, a, b);
      if (hearsA) this.notifySide(a, b, method);
      if (hears(fb, b, bit)) this.notifySide(b, a, method);
    } finally {
      contact._unbind();
      this.dispatchDepth--;
    }
  }

  private notifySide(self: PhysicsCollider, other: PhysicsCollider, method: CallbackName): void {
    const node = self.node;
    if (!node || !node.isValid) return;
    const comps = node.components;
    const n = comps.length;
    for (let i = 0; i < n; i++) {
      const comp = comps[i] as (Component & PhysicsContactListener) | undefined;
      if (!comp || !comp.isValid || !comp.enabled) continue;
      const fn = comp[method];
      if (typeof fn !== "function") continue;
      try {
        fn.call(comp, this.contact, self, other);
      } catch (error) {
        runtime().reportError(error, `${componentNameOf(comp.constructor)}.${method}`);
      }
    }
  }
}

const CALLBACK_BITS: Record<CallbackName, number> = { onBeginContact: 1, onEndContact: 2, onPreSolve: 4, onPostSolve: 8 };

/**
 * Whether the side of `fixture` (collider `collider`) hears a callback: its body listens and a
 * component of its node has the method. Which methods the node's components have is looked up
 * again only when its component list changes.
 */
function hears(fixture: Fixture, collider: PhysicsCollider, bit: number): boolean {
  const body = fixture.getBody().getUserData() as RigidBody | null;
  if (!body || !body.enabledContactListener) return false;
  const node = collider.node;
  if (!node) return false;
  const rec = collider._pc;
  if (rec.listenersVersion !== node._componentsVersion) {
    const comps = node.components;
    let bits = 0;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i] as Component & PhysicsContactListener;
      if (typeof comp.onBeginContact === "function") bits |= CALLBACK_BITS.onBeginContact;
      if (typeof comp.onEndContact === "function") bits |= CALLBACK_BITS.onEndContact;
      if (typeof comp.onPreSolve === "function") bits |= CALLBACK_BITS.onPreSolve;
      if (typeof comp.onPostSolve === "function") bits |= CALLBACK_BITS.onPostSolve;
    }
    rec.listeners = bits;
    rec.listenersVersion = node._componentsVersion;
  }
  return (rec.listeners & bit) !== 0;
}

function reportSyncError(error: unknown, body: RigidBody | undefined): void {
  runtime().reportError(error, `${body ? componentNameOf(body.constructor) : "RigidBody"}.sync`);
}

/** The current engine's physics manager, added to it on first use. */
export function physicsManager(): PhysicsManager {
  const engine = Engine.current;
  let manager = engine.getSystem(PhysicsManager);
  if (!manager) {
    manager = new PhysicsManager();
    engine.addSystem(manager);
  }
  return manager;
}

/** @internal the body a planck fixture belongs to, as our component. */
export function rigidBodyOf(body: Body): RigidBody | null {
  return (body.getUserData() as RigidBody | null) ?? null;
}
