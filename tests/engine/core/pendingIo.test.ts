import { describe, expect, it } from "vitest";
import { PendingIo } from "../../../src/engine/core/PendingIo";

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void } {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe("I/O in flight", () => {
  it("settles once every read is done, also those that a finished read started, failed ones included", async () => {
    const io = new PendingIo();
    const index = deferred();
    const picture = deferred();
    const log: string[] = [];
    // a bundle: its index first, then (in the index's callback, a few promise turns later) a picture
    void io.track("file", index.promise).then(async () => {
      log.push("index");
      await Promise.resolve();
      await Promise.resolve();
      void io.track("net", picture.promise).catch(() => log.push("picture failed"));
    });
    let settled = false;
    const waiting = io.settled().then(() => (settled = true));
    await new Promise((r) => setTimeout(r, 5));
    expect(settled).toBe(false);
    index.resolve();
    await new Promise((r) => setTimeout(r, 5));
    expect([settled, io.count()]).toEqual([false, 1]);
    picture.reject(new Error("offline"));
    await waiting;
    expect(log).toEqual(["index", "picture failed"]);
    expect(io.count()).toBe(0);
  });

  it("settles in the next task when nothing is in flight", async () => {
    const io = new PendingIo();
    await expect(io.settled()).resolves.toBeUndefined();
  });
});
