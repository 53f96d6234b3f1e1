/** Progress of a multi-asset load: `done` of `total` finished (failures count as finished). */
export type ProgressCallback = (done: number, total: number) => void;

/** Calls a progress callback; an error it throws is logged and does not disturb the load. */
export function reportProgress(callback: ProgressCallback | undefined, done: number, total: number): void {
  if (!callback) return;
  try {
    callback(done, total);
  } catch (error) {
    console.error("[assets] progress callback failed:", error);
  }
}
