/**
 * The collision pass: a core `System` (order `SystemOrder.Collision`, after the tweens and
 * before physics) that finds touching colliders and reports contacts. Reach it with
 * `collisionManager()`, which adds it to `Engine.current` on first use.
 *
 * - `enabled` (off by default) switches the whole pass. Switching it off stops every callback
 *   at once (also the rest of a pass that is running) and forgets the contacts without exit
 *   callbacks; switching it on again reports the pairs that touch then as new (enter).
 * - Each pass takes the colliders that are enabled on nodes active in the hierarchy, brings
 *   their world shapes up to date (only those whose node moved or whose fields changed), pairs
 *   them by sweep and prune over their bounds and tests the pairs exactly. Two colliders on the
 *   same node never touch each other.
 * - Collision groups: without a group table (the default) every collider may touch every other.
 *   With one (`setGroupTable`), two colliders may touch only when the table pairs their groups
 *   (in either direction); a group the table does not name touches nothing. Pairs are filtered
 *   by group before the exact test, so groups that never meet cost only the broad phase. A
 *   collider's group is read at each pass; a contact whose pair the table no longer allows ends
 *   (exit) at the next pass. At most 32 group names.
 * - Then the callbacks, in this order: every ended contact's `onCollisionExit(other, self)`,
 *   then every new contact's `onCollisionEnter(other, self)`, then every lasting contact's
 *   `onCollisionStay(other, self)` (so a frame that slides from one item to the next hears the
 *   first end before the second begin). Each goes to both sides, the collider created first
 *   first: to every component of the collider's own node (not its parent's) whose class
 *   defines the method (looked up once per class), that is enabled and not destroyed, with
 *   `this` the component. A callback that throws is
 *   reported through `runtime().reportError` and the rest go on.
 * - The pass works on what it sampled: what callbacks move, switch off, reparent or destroy is
 *   seen by the next pass. A contact ends when a side stops touching, or its collider is
 *   disabled or destroyed, or its node is deactivated, removed from the scene or destroyed: the
 *   exit comes at the next pass, between two frames' updates. Components of a node that was
 *   deactivated or removed hear that exit too; destroyed components hear nothing, so for a
 *   destroyed node only the other side does. States are sampled once per pass: a node switched
 *   off and on again between two passes, still overlapping, fires nothing; a node that comes
 *   back while overlapping, after a pass saw it gone, begins a new contact (enter).
 *
 * Steady state allocates nothing: shapes, contacts and event lists are reused.
 */
import { Engine } from "../core/Engine";
import { SystemOrder, type System } from "../core/System";
import { runtime } from "../core/runtime";
import { componentNameOf } from "../core/ComponentRegistry";
import type { Component } from "../core/Component";
import type { Collider } from "./Collider";
import { Contact } from "./Contact";
import { shapesTouch } from "./intersect";
import { forEachOverlappingPair, sortByLeftEdge } from "./broadPhase";

/** The callbacks a component may define to hear about its node's contacts. */
export interface CollisionListener {
  onCollisionEnter?(other: Collider, self: Collider): void;
  onCollisionStay?(other: Collider, self: Collider): void;
  onCollisionExit?(other: Collider, self: Collider): void;
}

type CallbackName = keyof CollisionListener;

const CALLBACK_BITS: Record<CallbackName, number> = { onCollisionEnter: 1, onCollisionStay: 2, onCollisionExit: 4 };
const callbacksByClass = new WeakMap<object, number>();

/** Which of the three callbacks a component's class defines, looked up once per class. */
function callbackBits(comp: Component): number {
  const cls = comp.constructor;
  let bits = callbacksByClass.get(cls);
  if (bits === undefined) {
    bits = 0;
    const proto = cls.prototype as Record<string, unknown>;
    for (const name of Object.keys(CALLBACK_BITS) as CallbackName[]) if (typeof proto[name] === "function") bits |= CALLBACK_BITS[name];
    callbacksByClass.set(cls, bits);
  }
  return bits;
}

export class CollisionManager implements System {
  readonly order = SystemOrder.Collision;
  private _enabled = false;
  /** Registered colliders, sorted by the left edge of their bounds after each pass. */
  private readonly colliders: Collider[] = [];
  private readonly contacts: Contact[] = [];
  private readonly pool: Contact[] = [];
  private readonly exits: Contact[] = [];
  private readonly enters: Contact[] = [];
  private readonly stays: Contact[] = [];
  private exitCount = 0;
  private enterCount = 0;
  private stayCount = 0;
  private pass = 0;
  private dispatching = false;
  /** Counts switch-offs, so that a running pass sees one even if the switch went on again. */
  private switchOffs = 0;
  private dispatchEpoch = 0;
  /** Colliders that left since the list was last compacted. */
  private leftSinceCompaction = 0;
  private readonly visitPair = (a: Collider, b: Collider): void => this.testPair(a, b);
  /** Group names by index; index 0 is "default". */
  private readonly groupNames: string[] = ["default"];
  /** For each group index, the bits of the groups it touches; null: every group touches every group. */
  private groupMasks: number[] | null = null;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    value = !!value;
    if (this._enabled === value) return;
    this._enabled = value;
    if (!value) {
      this.switchOffs++;
      if (!this.dispatching) this.forgetContacts();
    }
  }

  /** Colliders taking part (enabled, on active nodes), as of now. */
  get colliderCount(): number {
    let n = 0;
    for (const c of this.colliders) if (c._col.registered) n++;
    return n;
  }

  /** Touching pairs as of the last pass. */
  get contactCount(): number {
    return this.contacts.length;
  }

  /**
   * Sets which collision groups touch: each key's group touches every group of its list (and
   * they it). Null (the default) lets every group touch every group.
   */
  setGroupTable(table: Readonly<Record<string, readonly string[]>> | null): void {
    if (table === null) {
      this.groupMasks = null;
      return;
    }
    const masks: number[] = [];
    for (const [group, others] of Object.entries(table)) {
      const a = this.groupIndex(group);
      for (const other of others) {
        const b = this.groupIndex(other);
        masks[a] = (masks[a] ?? 0) | (1 << b);
        masks[b] = (masks[b] ?? 0) | (1 << a);
      }
    }
    for (let i = 0; i < this.groupNames.length; i++) masks[i] ??= 0;
    this.groupMasks = masks;
  }

  /** Whether colliders of the two groups may touch. */
  groupsTouch(a: string, b: string): boolean {
    const masks = this.groupMasks;
    if (masks === null) return true;
    return ((masks[this.groupIndex(a)] ?? 0) & (1 << this.groupIndex(b))) !== 0;
  }

  private groupIndex(name: string): number {
    let i = this.groupNames.indexOf(name);
    if (i < 0) {
      if (this.groupNames.length >= 32) throw new Error(`too many collision groups: "${name}" would be the 33rd`);
      i = this.groupNames.push(name) - 1;
      if (this.groupMasks) this.groupMasks[i] = 0;
    }
    return i;
  }

  /** Whether the last pass found `a` and `b` touching. */
  isTouching(a: Collider, b: Collider): boolean {
    const map = a._col.id < b._col.id ? a._col.contacts : b._col.contacts;
    return map?.has(a._col.id < b._col.id ? b : a) ?? false;
  }

  /** The pass; the engine calls it once per frame. */
  update(_dt: number): void {
    if (this.dispatching) return;
    if (!this._enabled) {
      if (this.leftSinceCompaction > 0) this.compact();
      return;
    }
    this.pass++;
    this.collectColliders();
    sortByLeftEdge(this.colliders);
    this.enterCount = 0;
    this.stayCount = 0;
    forEachOverlappingPair(this.colliders, this.visitPair);
    this.collectExits();
    this.dispatch();
  }

  /** @internal a collider became enabled on an active node. */
  _add(c: Collider): void {
    const rec = c._col;
    if (rec.manager && rec.manager !== this) rec.manager._drop(c);
    rec.manager = this;
    rec.registered = true;
    if (!rec.listed) {
      rec.listed = true;
      this.colliders.push(c);
    }
  }

  /** @internal a collider was disabled, or its node left the hierarchy; it leaves the list at the next pass. */
  _remove(c: Collider): void {
    if (c._col.manager !== this || !c._col.registered) return;
    c._col.registered = false;
    this.leftSinceCompaction++;
  }

  /** @internal a collider moved to another engine's manager. */
  _drop(c: Collider): void {
    const i = this.colliders.indexOf(c);
    if (i >= 0) this.colliders.splice(i, 1);
    c._col.listed = false;
    c._col.registered = false;
  }

  /** Drops the colliders that left, refreshes the world shapes of the others. */
  private collectColliders(): void {
    this.compact();
    const list = this.colliders;
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      c._refreshShape();
      const rec = c._col;
      if (rec.groupName !== c.group) {
        rec.groupName = c.group;
        rec.groupIndex = this.groupIndex(c.group);
      }
    }
  }

  /** Drops the colliders that left (also those whose hooks did not say so), keeping the order. */
  private compact(): void {
    this.leftSinceCompaction = 0;
    const list = this.colliders;
    let n = 0;
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      const rec = c._col;
      if (!rec.registered || !c.enabledInHierarchy || !c.isValid) {
        rec.registered = false;
        rec.listed = false;
        continue;
      }
      list[n++] = c;
    }
    if (n !== list.length) list.length = n;
  }

  private testPair(a: Collider, b: Collider): void {
    const masks = this.groupMasks;
    if (masks !== null && ((masks[a._col.groupIndex] ?? 0) & (1 << b._col.groupIndex)) === 0) return;
    if (a.node === b.node || !shapesTouch(a._col.shape, b._col.shape)) return;
    let lo = a;
    let hi = b;
    if (b._col.id < a._col.id) {
      lo = b;
      hi = a;
    }
    const rec = lo._col;
    const map = (rec.contacts ??= new Map());
    let contact = map.get(hi);
    if (contact) {
      contact.seen = this.pass;
      this.stays[this.stayCount++] = contact;
      return;
    }
    contact = this.pool.pop() ?? new Contact();
    contact.a = lo;
    contact.b = hi;
    contact.seen = this.pass;
    map.set(hi, contact);
    this.contacts.push(contact);
    this.enters[this.enterCount++] = contact;
  }

  /** Takes the contacts that the pass did not find out of the table, keeping the others in order. */
  private collectExits(): void {
    const list = this.contacts;
    let n = 0;
    this.exitCount = 0;
    for (let i = 0; i < list.length; i++) {
      const contact = list[i]!;
      if (contact.seen === this.pass) {
        list[n++] = contact;
        continue;
      }
      contact.a._col.contacts?.delete(contact.b);
      this.exits[this.exitCount++] = contact;
    }
    if (n !== list.length) list.length = n;
  }

  private dispatch(): void {
    this.dispatching = true;
    this.dispatchEpoch = this.switchOffs;
    try {
      this.notifyAll(this.exits, this.exitCount, "onCollisionExit");
      this.notifyAll(this.enters, this.enterCount, "onCollisionEnter");
      this.notifyAll(this.stays, this.stayCount, "onCollisionStay");
    } finally {
      this.dispatching = false;
      for (let i = 0; i < this.exitCount; i++) this.release(this.exits[i]!);
      this.exitCount = this.enterCount = this.stayCount = 0;
      if (this.switchOffs !== this.dispatchEpoch) this.forgetContacts();
    }
  }

  private notifyAll(list: readonly Contact[], count: number, method: CallbackName): void {
    for (let i = 0; i < count && this.switchOffs === this.dispatchEpoch; i++) {
      const contact = list[i]!;
      const a = contact.a;
      const b = contact.b;
      this.notifySide(a, b, method);
      this.notifySide(b, a, method);
    }
  }

  private notifySide(self: Collider, other: Collider, method: CallbackName): void {
    const node = self.node;
    const comps = node.components;
    const n = comps.length;
    const bit = CALLBACK_BITS[method];
    // skip a node none of whose components listens for this callback
    const rec = self._col;
    if (rec.nodeVersion !== node._componentsVersion) {
      let bits = 0;
      for (let i = 0; i < n; i++) bits |= callbackBits(comps[i]!);
      rec.nodeBits = bits;
      rec.nodeVersion = node._componentsVersion;
    }
    if ((rec.nodeBits & bit) === 0) return;
    for (let i = 0; i < n && this.switchOffs === this.dispatchEpoch; i++) {
      const comp = comps[i] as (Component & CollisionListener) | undefined;
      if (!comp || (callbackBits(comp) & bit) === 0 || !comp.isValid || !comp.enabled) continue;
      const fn = comp[method];
      if (typeof fn !== "function") continue;
      try {
        fn.call(comp, other, self);
      } catch (error) {
        runtime().reportError(error, `${componentNameOf(comp.constructor)}.${method}`);
      }
    }
  }

  private forgetContacts(): void {
    for (const contact of this.contacts) {
      contact.a._col.contacts?.delete(contact.b);
      this.release(contact);
    }
    this.contacts.length = 0;
  }

  private release(contact: Contact): void {
    contact._clear();
    this.pool.push(contact);
  }
}

/** The current engine's collision manager, added to it on first use. */
export function collisionManager(): CollisionManager {
  const engine = Engine.current;
  let manager = engine.getSystem(CollisionManager);
  if (!manager) {
    manager = new CollisionManager();
    engine.addSystem(manager);
  }
  return manager;
}
