/**
 * A rigid body on its node: the node's physics colliders (`PhysicsCircleCollider`,
 * `PhysicsBoxCollider`, `PhysicsPolygonCollider` on the same node) are its fixtures.
 *
 * - The body exists in the world while the component is enabled on a node active in the
 *   hierarchy; it is simulated only while `active` is also true. Deactivating the node (or a
 *   pool `put`) takes it out of the simulation and ends its contacts; destroying the component
 *   or the node removes it from the world.
 * - The body's origin is the node's anchor point in world space and its angle the node's
 *   world angle (the sum of its and its ancestors' angles). The node's world scale scales the
 *   colliders' shapes and offsets.
 * - `type`: "dynamic" (default; moved by forces and contacts), "kinematic" (moved only by its
 *   velocity) or "static" (never moves by itself).
 * - Velocities are in design units per second and degrees per second; `gravityScale`
 *   multiplies the world's gravity for this body.
 * - `enabledContactListener` (default false): the node's components hear this body's contacts
 *   (see `PhysicsManager`).
 * - Changes of `active` and `type`, asked for while the world is locked (inside a contact
 *   callback), take effect right after the step; the fields read the asked value at once.
 *   Velocities, gravity scale, damping and the awake flag apply at once.
 *
 * Scene data: `type`, `active`, `gravityScale`, `linearVelocity` ([x, y] or { x, y }),
 * `angularVelocity`, `linearDamping`, `angularDamping`, `fixedRotation`, `bullet`,
 * `allowSleep`, `enabledContactListener`.
 */
import type { Body } from "planck";
import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { Vec2 } from "../math/Vec2";
import { readPoint, type PointLike } from "../collision/fieldValues";
import { PhysicsCollider } from "./PhysicsCollider";
import { PTM_RATIO, physicsManager, type PhysicsManager } from "./PhysicsManager";
import { wakeAround } from "./wake";
import type { ParentSpace } from "./parentSpace";

export type RigidBodyType = "static" | "kinematic" | "dynamic";

const BODY_TYPES: readonly RigidBodyType[] = ["static", "kinematic", "dynamic"];
const DEG = Math.PI / 180;
const scratch = new Vec2();

/**
 * @internal The body's bookkeeping; not copied by cloning or set by data. What the sync passes
 * read of every body lives in the manager's `BodyTable` at `index`.
 */
export class RigidBodyRecord {
  manager: PhysicsManager | null = null;
  body: Body | null = null;
  /** The world scale the fixtures were built for. */
  scaleX = 1;
  scaleY = 1;
  /** Whether the body is in the simulation as last applied. */
  simulated = false;
  /** Place in the manager's table, -1 when not listed. */
  index = -1;
}

export class RigidBody extends Component {
  /** @internal */
  _type: RigidBodyType = "dynamic";
  /** @internal */
  _active = true;
  /** @internal */
  _gravityScale = 1;
  /** @internal design units per second */
  _linearVelocity = new Vec2();
  /** @internal degrees per second */
  _angularVelocity = 0;
  /** @internal */
  _linearDamping = 0;
  /** @internal */
  _angularDamping = 0;
  /** @internal */
  _fixedRotation = false;
  /** @internal */
  _bullet = false;
  /** @internal */
  _allowSleep = true;
  /** Whether the node's components hear this body's contacts. */
  enabledContactListener = false;
  /** @internal */
  declare readonly _rb: RigidBodyRecord;

  constructor() {
    super();
    Object.defineProperty(this, "_rb", { value: new RigidBodyRecord(), enumerable: false });
  }

  /** The planck body while it exists in the world (metres, radians); game code should not need it. */
  get body(): Body | null {
    return this._rb.body;
  }

  get type(): RigidBodyType {
    return this._type;
  }
  set type(value: RigidBodyType) {
    if (!BODY_TYPES.includes(value)) throw new TypeError(`RigidBody.type expects one of ${BODY_TYPES.join(", ")}, got ${JSON.stringify(value)}`);
    if (this._type === value) return;
    this._type = value;
    this.change((b) => b.setType(value));
  }

  /** Simulated: an inactive body neither moves nor touches anything. */
  get active(): boolean {
    return this._active;
  }
  set active(value: boolean) {
    value = !!value;
    if (this._active === value) return;
    this._active = value;
    this.change(() => this._applySimulated());
  }

  get gravityScale(): number {
    return this._gravityScale;
  }
  set gravityScale(value: number) {
    this._gravityScale = finite(value, "gravityScale");
    this._rb.body?.setGravityScale(this._gravityScale);
  }

  /** Linear velocity in design units per second (a copy; assign to change it). */
  get linearVelocity(): Vec2 {
    return this.getLinearVelocity(new Vec2());
  }
  set linearVelocity(v: PointLike) {
    const p = readPoint(v, "linearVelocity");
    this._linearVelocity.set(p.x, p.y);
    const body = this._rb.body;
    if (body) body.setLinearVelocity({ x: p.x / PTM_RATIO, y: p.y / PTM_RATIO });
  }

  /** The linear velocity into `out`, without allocating. */
  getLinearVelocity(out: Vec2): Vec2 {
    const body = this._rb.body;
    if (!body) return out.copyFrom(this._linearVelocity);
    const v = body.getLinearVelocity();
    return out.set(v.x * PTM_RATIO, v.y * PTM_RATIO);
  }

  /** Angular velocity in degrees per second, counter-clockwise. */
  get angularVelocity(): number {
    const body = this._rb.body;
    return body ? body.getAngularVelocity() / DEG : this._angularVelocity;
  }
  set angularVelocity(value: number) {
    this._angularVelocity = finite(value, "angularVelocity");
    this._rb.body?.setAngularVelocity(this._angularVelocity * DEG);
  }

  get linearDamping(): number {
    return this._linearDamping;
  }
  set linearDamping(value: number) {
    this._linearDamping = finite(value, "linearDamping");
    this._rb.body?.setLinearDamping(this._linearDamping);
  }

  get angularDamping(): number {
    return this._angularDamping;
  }
  set angularDamping(value: number) {
    this._angularDamping = finite(value, "angularDamping");
    this._rb.body?.setAngularDamping(this._angularDamping);
  }

  get fixedRotation(): boolean {
    return this._fixedRotation;
  }
  set fixedRotation(value: boolean) {
    this._fixedRotation = !!value;
    this.change((b) => b.setFixedRotation(this._fixedRotation));
  }

  /** Continuous collision against other dynamic bodies (for fast, small bodies). */
  get bullet(): boolean {
    return this._bullet;
  }
  set bullet(value: boolean) {
    this._bullet = !!value;
    this._rb.body?.setBullet(this._bullet);
  }

  get allowSleep(): boolean {
    return this._allowSleep;
  }
  set allowSleep(value: boolean) {
    this._allowSleep = !!value;
    this._rb.body?.setSleepingAllowed(this._allowSleep);
  }

  /** Whether the body is awake (a sleeping body costs nothing until something touches it). */
  get awake(): boolean {
    return this._rb.body?.isAwake() ?? false;
  }
  set awake(value: boolean) {
    this._rb.body?.setAwake(!!value);
  }

  override onEnable(): void {
    const manager = physicsManager();
    const rec = this._rb;
    rec.manager = manager;
    manager._track(this);
    this.updateTableEntry();
    manager.whenUnlocked(() => {
      if (!this.isValid || !this.enabledInHierarchy) return;
      if (!rec.body) this.createBody(manager);
      this._applySimulated();
    });
  }

  override onDisable(): void {
    this.updateTableEntry();
    this._rb.manager?.whenUnlocked(() => this._applySimulated());
  }

  override onDestroy(): void {
    const rec = this._rb;
    const manager = rec.manager;
    if (!manager) return;
    manager._untrack(this);
    manager.whenUnlocked(() => {
      const body = rec.body;
      if (!body) return;
      rec.body = null;
      rec.simulated = false;
      for (let f = body.getFixtureList(); f; f = f.getNext()) {
        const collider = f.getUserData() as PhysicsCollider | null;
        if (collider) collider._forgetFixture();
      }
      manager.world.destroyBody(body);
    });
  }

  /** @internal the colliders of the node that take part, as the body's fixtures. */
  _attachColliders(): void {
    const rec = this._rb;
    if (!rec.body) return;
    for (const c of this.node.getComponents(PhysicsCollider)) {
      if (c.enabledInHierarchy) c._build(this);
    }
  }

  /** @internal brings the body into or out of the simulation, as `active` and the component's state say. */
  _applySimulated(): void {
    const rec = this._rb;
    const body = rec.body;
    if (!body) return;
    const want = this._active && this.isValid && this.enabledInHierarchy;
    if (want === rec.simulated) return;
    rec.simulated = want;
    if (want) {
      this._syncFromNode(true);
      body.setActive(true);
      body.setAwake(true);
      this.wakeOverlapping();
    } else {
      body.setActive(false);
    }
  }

  /**
   * @internal After the frame's steps, for an awake moving body (or one just asleep): the body
   * moves its node, which lies in `space` (up to date for the node's parent); a node changed
   * since the last sync moves the body instead. Returns whether the node was written.
   */
  _writeNode(space: ParentSpace): boolean {
    const rec = this._rb;
    const body = rec.body!;
    const node = this.node;
    node._refreshWorld();
    if (node._worldStamp !== this.syncedStamp()) {
      this._syncFromNode(false);
      return false;
    }
    const p = body.getPosition();
    space.place(node, p.x * PTM_RATIO, p.y * PTM_RATIO);
    node.angle = body.getAngle() / DEG - space.angle;
    node._refreshWorld();
    this.noteSynced();
    return true;
  }

  /**
   * @internal Moves the body to the node (and rebuilds the fixtures when the node's world scale
   * changed). The node's parent's world matrix must be current.
   */
  _syncFromNode(force: boolean): void {
    const rec = this._rb;
    const body = rec.body;
    if (!body) return;
    const node = this.node;
    const m = node.getWorldMatrix();
    this.noteSynced();
    const x = m.tx / PTM_RATIO;
    const y = m.ty / PTM_RATIO;
    const angle = node.worldAngle * DEG;
    const p = body.getPosition();
    if (force || p.x !== x || p.y !== y || body.getAngle() !== angle) {
      body.setTransform(scratch.set(x, y), angle);
      if (rec.simulated) body.setAwake(true);
    }
    const sx = Math.hypot(m.a, m.b);
    const sy = sx === 0 ? 0 : (m.a * m.d - m.b * m.c) / sx;
    if (Math.abs(sx - rec.scaleX) > 1e-9 || Math.abs(sy - rec.scaleY) > 1e-9) {
      rec.scaleX = sx;
      rec.scaleY = sy;
      this._attachColliders();
    }
  }

  private createBody(manager: PhysicsManager): void {
    const rec = this._rb;
    const node = this.node;
    const m = node.getWorldMatrix();
    this.noteSynced();
    rec.scaleX = Math.hypot(m.a, m.b);
    rec.scaleY = rec.scaleX === 0 ? 0 : (m.a * m.d - m.b * m.c) / rec.scaleX;
    const v = this._linearVelocity;
    rec.body = manager.world.createBody({
      type: this._type,
      position: { x: m.tx / PTM_RATIO, y: m.ty / PTM_RATIO },
      angle: node.worldAngle * DEG,
      linearVelocity: { x: v.x / PTM_RATIO, y: v.y / PTM_RATIO },
      angularVelocity: this._angularVelocity * DEG,
      linearDamping: this._linearDamping,
      angularDamping: this._angularDamping,
      fixedRotation: this._fixedRotation,
      bullet: this._bullet,
      gravityScale: this._gravityScale,
      allowSleep: this._allowSleep,
      awake: true,
      active: false,
      userData: this,
    });
    this.updateTableEntry();
    rec.simulated = false;
    this._attachColliders();
  }

  /** Tells the manager's table whether the body exists and the component is enabled (the passes skip it otherwise). */
  private updateTableEntry(): void {
    const rec = this._rb;
    const table = rec.manager?._table;
    if (!table || rec.index < 0) return;
    table.worldBodies[rec.index] = rec.body;
    table.nodes[rec.index] = rec.body && this._enabledInHierarchy ? this.node : null;
  }

  /** The node's world stamp at the last sync (-1: never). */
  private syncedStamp(): number {
    const rec = this._rb;
    return rec.manager && rec.index >= 0 ? rec.manager._table.stamps[rec.index]! : -1;
  }

  /** Notes the node's (and its parent's) world stamp as synced; their world matrices must be current. */
  private noteSynced(): void {
    const rec = this._rb;
    const table = rec.manager?._table;
    if (!table || rec.index < 0) return;
    const node = this.node;
    const parent = node.parent;
    table.stamps[rec.index] = node._worldStamp;
    table.parents[rec.index] = parent;
    table.parentStamps[rec.index] = parent ? parent._worldStamp : 0;
  }

  /** Wakes every body whose fixtures' bounds overlap this body's, so that resting neighbours report the contact. */
  private wakeOverlapping(): void {
    const body = this._rb.body;
    const world = this._rb.manager?.world;
    if (!body || !world) return;
    for (let f = body.getFixtureList(); f; f = f.getNext()) wakeAround(world, f);
  }

  /** Applies a structural change to the live body now, or right after the step. */
  private change(apply: (body: Body) => void): void {
    const manager = this._rb.manager;
    if (!manager) return;
    manager.whenUnlocked(() => {
      const body = this._rb.body;
      if (body && this.isValid) apply(body);
    });
  }
}
registerComponent("RigidBody", RigidBody);

function finite(value: number, field: string): number {
  if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError(`RigidBody.${field} expects a finite number, got ${JSON.stringify(value)}`);
  return value;
}
