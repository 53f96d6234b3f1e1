import type { Engine } from "../../../src/engine/core";

/** Steps the engine (frames of 0 s, letting promise callbacks run between them) until the promise settles. */
export async function stepUntil<T>(engine: Engine, p: Promise<T>): Promise<T> {
  let done = false;
  void p.then(() => (done = true));
  for (let i = 0; i < 50 && !done; i++) {
    await new Promise<void>((r) => setImmediate(r));
    engine.step(0);
  }
  return p;
}
