/**
 * The base of the physics colliders (`PhysicsCircleCollider`, `PhysicsBoxCollider`,
 * `PhysicsPolygonCollider`): a shape that becomes a fixture of the `RigidBody` on the same node.
 *
 * - The shape lives in the node's own space (origin at the anchor point), moved by `offset` and
 *   scaled by the node's world scale; the body turns it with the node.
 * - It takes part while it is enabled on a node active in the hierarchy that has a rigid body;
 *   a collider on a node without one is inert (and says so once).
 * - `sensor`, `friction` and `restitution` apply to the live fixture at once (also inside a
 *   contact callback). The shape's fields and `density` are read when the fixture is built:
 *   after changing them call `apply()`, which rebuilds the fixture now or, while the world is
 *   locked, right after the step. A rebuilt fixture starts its contacts anew (end, then begin).
 * - `tag` is free for game code (read it from the other collider in a callback).
 *
 * Scene data: `tag`, `offset`, `density` (default 1), `friction` (0.2), `restitution` (0),
 * `sensor` (false), plus each shape's own.
 */
import type { Fixture, Shape } from "planck";
import { Component } from "../core/Component";
import { log } from "../core/Log";
import { Vec2 } from "../math/Vec2";
import { readPoint, type PointLike } from "../collision/fieldValues";
import { physicsManager, type PhysicsManager } from "./PhysicsManager";
import { RigidBody } from "./RigidBody";
import { wakeAround } from "./wake";

/** @internal The collider's bookkeeping; not copied by cloning or set by data. */
export class PhysicsColliderRecord {
  manager: PhysicsManager | null = null;
  fixture: Fixture | null = null;
  /** The shape parameters and density the fixture was built for. */
  readonly built: number[] = [];
  warnedNoBody = false;
  /** Which contact callbacks the node's components have (bits), as of `listenersVersion`. */
  listeners = 0;
  /** The node's component version that `listeners` was looked up at (-1: never). */
  listenersVersion = -1;
}

export abstract class PhysicsCollider extends Component {
  /** An integer that game code gives to tell colliders apart. */
  tag = 0;
  /** Mass per square metre (a metre is `PTM_RATIO` design units). */
  density = 1;
  /** @internal */
  _friction = 0.2;
  /** @internal */
  _restitution = 0;
  /** @internal */
  _sensor = false;
  /** @internal backing field of `offset` */
  _offset = new Vec2();
  /** @internal */
  declare readonly _pc: PhysicsColliderRecord;

  constructor() {
    super();
    Object.defineProperty(this, "_pc", { value: new PhysicsColliderRecord(), enumerable: false });
  }

  /** The shape's offset in the node's own space (the live vector; `apply()` after changing it). */
  get offset(): Vec2 {
    return this._offset;
  }
  set offset(v: PointLike) {
    const p = readPoint(v, "offset");
    this._offset.set(p.x, p.y);
  }

  /** A sensor reports contacts but does not push anything. */
  get sensor(): boolean {
    return this._sensor;
  }
  set sensor(value: boolean) {
    this._sensor = !!value;
    this._pc.fixture?.setSensor(this._sensor);
  }

  get friction(): number {
    return this._friction;
  }
  set friction(value: number) {
    this._friction = value;
    this._pc.fixture?.setFriction(value);
  }

  get restitution(): number {
    return this._restitution;
  }
  set restitution(value: number) {
    this._restitution = value;
    this._pc.fixture?.setRestitution(value);
  }

  /** The rigid body on the collider's node, if any. */
  get body(): RigidBody | null {
    return this.node ? this.node.getComponent(RigidBody) : null;
  }

  /** The planck fixture while it exists; game code should not need it. */
  get fixture(): Fixture | null {
    return this._pc.fixture;
  }

  /** Applies changed fields: rebuilds the fixture when the shape or density changed. */
  apply(): void {
    const rec = this._pc;
    const fixture = rec.fixture;
    if (fixture) {
      fixture.setSensor(this._sensor);
      fixture.setFriction(this._friction);
      fixture.setRestitution(this._restitution);
    }
    const manager = rec.manager;
    if (!manager || !this.enabledInHierarchy) return;
    manager.whenUnlocked(() => {
      if (!this.isValid || !this.enabledInHierarchy) return;
      const body = this.body;
      if (!body || !body._rb.body) return;
      if (rec.fixture && sameNumbers(rec.built, this.buildParams(scratchParams))) return;
      this._build(body);
    });
  }

  override onEnable(): void {
    const manager = physicsManager();
    this._pc.manager = manager;
    manager.whenUnlocked(() => {
      if (!this.isValid || !this.enabledInHierarchy) return;
      const body = this.body;
      if (!body) {
        if (!this._pc.warnedNoBody) log.warn(`[physics] collider on "${this.node.path || this.node.name}" has no RigidBody on its node; it takes no part`);
        this._pc.warnedNoBody = true;
        return;
      }
      if (body._rb.body && !this._pc.fixture) this._build(body);
    });
  }

  override onDisable(): void {
    this._pc.manager?.whenUnlocked(() => {
      if (this.isValid && this.enabledInHierarchy) return;
      this.destroyFixture();
    });
  }

  override onDestroy(): void {
    this._pc.manager?.whenUnlocked(() => this.destroyFixture());
  }

  /** @internal (re)builds the fixture on the body for the body's current world scale. */
  _build(rigidBody: RigidBody): void {
    const body = rigidBody._rb.body;
    if (!body) return;
    this.destroyFixture();
    const rec = this._pc;
    this.buildParams(rec.built);
    const shape = this._makeShape(rigidBody._rb.scaleX, rigidBody._rb.scaleY);
    if (!shape) return;
    const fixture = body.createFixture({
      shape,
      density: this.density,
      friction: this._friction,
      restitution: this._restitution,
      isSensor: this._sensor,
      userData: this,
    });
    if (!fixture) return;
    rec.fixture = fixture;
    if (body.isActive()) {
      const world = rec.manager?.world;
      if (world) wakeAround(world, fixture);
      body.setAwake(true);
    }
  }

  /** @internal the body is going away with its fixtures. */
  _forgetFixture(): void {
    this._pc.fixture = null;
  }

  private destroyFixture(): void {
    const fixture = this._pc.fixture;
    if (!fixture) return;
    this._pc.fixture = null;
    const body = fixture.getBody();
    body.destroyFixture(fixture);
    body.setAwake(true);
  }

  private buildParams(out: number[]): number[] {
    out.length = 0;
    out.push(this.density, this._offset.x, this._offset.y);
    this._shapeParams(out);
    return out;
  }

  /** Appends the shape's own fields to `out` (to tell when the fixture must be rebuilt). */
  protected abstract _shapeParams(out: number[]): void;

  /**
   * The planck shape in the body's space, in metres, for the node's world scale; null when the
   * shape is empty (it then takes no part).
   */
  protected abstract _makeShape(scaleX: number, scaleY: number): Shape | null;
}

const scratchParams: number[] = [];

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
