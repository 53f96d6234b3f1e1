import { Action3d } from "./Action3d";

/**
 * Calls a function once, at its first update, on the receiver and with the data when data was
 * given; then it is finished.
 */
export class CallFun3d extends Action3d {
  constructor(
    readonly fun: (...args: any[]) => unknown,
    readonly receiver?: unknown,
    readonly data?: unknown,
  ) {
    super();
  }

  override update(_dt: number): void {
    if (this.finished) return;
    this.finished = true;
    if (this.data !== undefined) this.fun.call(this.receiver, this.data);
    else this.fun.call(this.receiver);
  }
}
