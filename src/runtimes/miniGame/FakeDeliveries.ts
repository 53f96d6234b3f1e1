/**
 * The deliveries of a scriptable fake runtime: work run on later microtasks, never inside the
 * call that asked for it, and a `settle()` that waits until none is pending (those that the
 * delivered work starts in turn included).
 */
export class FakeDeliveries {
  private inFlight = 0;

  /** Runs every pending delivery, and those they start in turn. */
  async settle(): Promise<void> {
    for (let quiet = 0; quiet < 3; ) {
      await Promise.resolve();
      quiet = this.inFlight === 0 ? quiet + 1 : 0;
    }
  }

  /** `work` on a later microtask; the promise follows its outcome. */
  later(work: () => void): Promise<void> {
    this.inFlight++;
    return new Promise<void>((resolve, reject) => {
      queueMicrotask(() => {
        this.inFlight--;
        try {
          work();
          resolve();
        } catch (error) {
          reject(error);
        }
      });
    });
  }
}
