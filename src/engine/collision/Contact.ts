import type { Collider } from "./Collider";

/**
 * A pair of touching colliders. `a` is the one created first; the pair is stored on `a`.
 * Contacts are pooled by the manager: do not keep one past the callback that received it.
 */
export class Contact {
  a: Collider = null!;
  b: Collider = null!;
  /** The pass that last found the pair touching. */
  seen = 0;

  /** @internal drops the references when the contact goes back to the pool. */
  _clear(): void {
    this.a = null!;
    this.b = null!;
  }
}
