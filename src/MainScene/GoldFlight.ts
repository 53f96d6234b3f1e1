/**
 * One coin-flight request of the gold bar, flying on its own: its coins, its callback and its
 * place on the UI action manager (the flight record itself is the target of its timing
 * sequence, so flights started together never stop each other).
 */
import type { Node } from "../engine/core/Node";

/** The payload of `UIEvent.playGoldAnim`. */
export interface GoldAnimRequest {
  /** Where the coins burst out, relative to the canvas centre; (0, 0) when absent. */
  startPos?: { x: number; y: number } | null;
  /** Called when the last coin has arrived. */
  cb?: (() => void) | null;
  gold?: number;
}

export interface GoldFlight {
  readonly coins: Node[];
  readonly cb: (() => void) | null;
  readonly gold: number;
}

export function newGoldFlight(request: GoldAnimRequest | null | undefined): GoldFlight {
  const cb = request && typeof request.cb === "function" ? request.cb : null;
  const gold = request && typeof request.gold === "number" ? request.gold : 0;
  return { coins: [], cb, gold };
}
