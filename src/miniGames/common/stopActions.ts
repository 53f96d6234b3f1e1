import { runtime } from "../../engine/core/runtime";

/** Stops every engine tween running on `target` (a node's "actions"). */
export function stopActions(target: object): void {
  runtime().tweens.stopAllByTarget(target);
}
