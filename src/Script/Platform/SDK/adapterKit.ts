/** Small helpers that the runtime adapters share. */
import { Engine } from "../../../engine/core/Engine";

/**
 * Follows a runtime call's answer: a promise (its outcome), nothing (counted as done) or a
 * throw (counted as failed).
 */
export function followAnswer(
  call: () => Promise<unknown> | void | undefined,
  ok: () => void,
  failed: (error: unknown) => void,
): void {
  let result: Promise<unknown> | void | undefined;
  try {
    result = call();
  } catch (error) {
    failed(error);
    return;
  }
  if (result && typeof (result as Promise<unknown>).then === "function") (result as Promise<unknown>).then(ok, failed);
  else ok();
}

/** One entry of a list at random (the engine's seeded source); "" for an empty list. */
export function pickRandom(list: readonly string[]): string {
  return list.length === 0 ? "" : (list[Math.floor(Engine.current.random.next() * list.length)] ?? "");
}

export function asJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
