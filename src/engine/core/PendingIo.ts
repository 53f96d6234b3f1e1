/**
 * Counts asynchronous I/O in flight (file reads, HTTP requests, stand-in runtimes answering), so
 * a host that steps frames by itself (headless, or a test page stepped by its test) can let it
 * finish before the next frame: game time then does not run on while the disk or a loopback
 * server is still answering, and a load lands between the same two frames on any machine.
 */
export type IoKind = "file" | "net";

export class PendingIo {
  private readonly counts: Record<IoKind, number> = { file: 0, net: 0 };
  private idleWaiters: (() => void)[] = [];

  /** Counts `promise` as in flight until it settles; returns it unchanged. */
  track<T>(kind: IoKind, promise: Promise<T>): Promise<T> {
    this.counts[kind]++;
    const done = () => {
      this.counts[kind]--;
      if (this.count() === 0) this.wakeIdleWaiters();
    };
    promise.then(done, done);
    return promise;
  }

  /**
   * Resolves once nothing is in flight and the callbacks of what finished last have run (one
   * macrotask later, again while that started more I/O).
   */
  async settled(): Promise<void> {
    do {
      if (this.count() > 0) await new Promise<void>((resolve) => this.idleWaiters.push(resolve));
      await nextTask();
    } while (this.count() > 0);
  }

  private wakeIdleWaiters(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const wake of waiters) wake();
  }

  count(kind?: IoKind): number {
    return kind ? this.counts[kind] : this.counts.file + this.counts.net;
  }
}

/** Resolves in a fresh macrotask, so every microtask queued before has run (no timer clamping). */
const nextTask: () => Promise<void> =
  typeof setImmediate === "function"
    ? () => new Promise((resolve) => setImmediate(resolve))
    : messageChannelTask();

function messageChannelTask(): () => Promise<void> {
  const channel = new MessageChannel();
  const queue: (() => void)[] = [];
  channel.port1.onmessage = () => queue.shift()?.();
  return () =>
    new Promise((resolve) => {
      queue.push(resolve);
      channel.port2.postMessage(null);
    });
}
