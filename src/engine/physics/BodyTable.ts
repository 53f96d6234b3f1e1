import type { Body } from "planck";
import type { Node } from "../core/Node";
import type { RigidBody } from "./RigidBody";

/**
 * @internal The rigid bodies a physics manager knows (created or waiting to be), as parallel
 * arrays by index: what the sync passes read of every body each step lies side by side, so
 * that a pass over a pile at rest touches little more than the nodes. Each body keeps its
 * index (`RigidBody._rb.index`, -1 when not listed).
 */
export class BodyTable {
  readonly bodies: RigidBody[] = [];
  /** The body's node while the body exists and the component is enabled on a node active in the hierarchy, else null. */
  readonly nodes: (Node | null)[] = [];
  /** The planck body while it exists in the world. */
  readonly worldBodies: (Body | null)[] = [];
  /** The node's world stamp at the last sync (-1: never). */
  readonly stamps: number[] = [];
  /** The node's parent at the last sync, and its world stamp then (0 without a parent). */
  readonly parents: (Node | null)[] = [];
  readonly parentStamps: number[] = [];
  /** Whether the node was written once since the body fell asleep (a sleeping body does not move). */
  readonly wroteAsleep: boolean[] = [];

  get length(): number {
    return this.bodies.length;
  }

  /** Lists `body` (once). */
  add(body: RigidBody): void {
    const rec = body._rb;
    if (rec.index >= 0 && this.bodies[rec.index] === body) return;
    rec.index = this.bodies.length;
    this.bodies.push(body);
    this.nodes.push(null);
    this.worldBodies.push(rec.body);
    this.stamps.push(-1);
    this.parents.push(null);
    this.parentStamps.push(-1);
    this.wroteAsleep.push(false);
  }

  /** Takes `body` off the list; the last body takes its place. */
  remove(body: RigidBody): void {
    const rec = body._rb;
    const i = rec.index;
    if (i < 0 || this.bodies[i] !== body) return;
    rec.index = -1;
    const last = this.bodies.length - 1;
    if (i !== last) {
      const moved = this.bodies[last]!;
      this.bodies[i] = moved;
      this.nodes[i] = this.nodes[last]!;
      this.worldBodies[i] = this.worldBodies[last]!;
      this.stamps[i] = this.stamps[last]!;
      this.parents[i] = this.parents[last]!;
      this.parentStamps[i] = this.parentStamps[last]!;
      this.wroteAsleep[i] = this.wroteAsleep[last]!;
      moved._rb.index = i;
    }
    this.bodies.pop();
    this.nodes.pop();
    this.worldBodies.pop();
    this.stamps.pop();
    this.parents.pop();
    this.parentStamps.pop();
    this.wroteAsleep.pop();
  }
}
