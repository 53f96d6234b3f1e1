/**
 * The real time that a page stand-in takes to answer: it stands for a runtime outside the
 * game's clock, so it keeps real timers, but what it has under way counts as I/O in flight
 * (`runtime().io`). A test page that its test steps frame by frame then lets the answer come
 * between the same two frames on any machine.
 */
import { runtime } from "../../engine/core/runtime";

/** Counts `promise` (a simulated video playing, a request) as the stand-in answering. */
export function answering<T>(promise: Promise<T>): Promise<T> {
  return runtime().io.track("net", promise);
}

/** Runs `work` after `ms` of real time, counted as the stand-in answering until it has run. */
export function answerLater(ms: number, work: () => void): void {
  void answering(
    new Promise<void>((resolve) =>
      setTimeout(() => {
        try {
          work();
        } finally {
          resolve();
        }
      }, ms),
    ),
  );
}
