/**
 * Counts asynchronous I/O in flight (file reads, HTTP requests), so a headless host can let it
 * finish before it steps the next frame: virtual time then does not run on while the disk or a
 * loopback server is still answering.
 */
export type IoKind = "file" | "net";

export class PendingIo {
  private readonly counts: Record<IoKind, number> = { file: 0, net: 0 };

  /** Counts `promise` as in flight until it settles; returns it unchanged. */
  track<T>(kind: IoKind, promise: Promise<T>): Promise<T> {
    this.counts[kind]++;
    const done = () => {
      this.counts[kind]--;
    };
    promise.then(done, done);
    return promise;
  }

  count(kind?: IoKind): number {
    return kind ? this.counts[kind] : this.counts.file + this.counts.net;
  }
}
