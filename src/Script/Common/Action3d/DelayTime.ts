import { FiniteTimeAction3d } from "./FiniteTimeAction3d";

/** Waits for its duration. */
export class DelayTime extends FiniteTimeAction3d {
  override step(_p: number): void {}
}
