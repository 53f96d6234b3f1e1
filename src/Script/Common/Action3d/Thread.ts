import { Action3d } from "./Action3d";

/** Calls a function with dt on the receiver at every update; it never finishes. */
export class Thread extends Action3d {
  constructor(
    readonly fun: (dt: number) => unknown,
    readonly receiver?: unknown,
  ) {
    super();
  }

  override update(dt: number): void {
    this.fun.call(this.receiver, dt);
  }
}
