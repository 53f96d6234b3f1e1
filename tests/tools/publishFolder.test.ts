import { spawn } from "node:child_process";
import { existsSync, lstatSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { publishFolder } from "../../tools/assets/publishFolder";
import { makeTempDir, removeDir } from "./tempTree";

const WORKER = fileURLToPath(new URL("./fixtures/publishWorker.ts", import.meta.url));
const FILES = 40;

let tmp: string;
let target: string;
beforeEach(() => {
  tmp = makeTempDir();
  target = path.join(tmp, "out", "bundles");
});
afterEach(() => removeDir(tmp));

function worker(count: number): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ["--import", "tsx", WORKER, target, String(count), String(FILES)]);
    let stderr = "";
    child.stderr.on("data", (d) => (stderr += d));
    child.on("close", (code) => resolve({ code, stderr }));
  });
}

const write = (files: Record<string, string>) => (dir: string) => {
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
};

describe("publishFolder", () => {
  it("swaps a whole new version in: a reader during repeated builds always finds every file", async () => {
    publishFolder(target, write(Object.fromEntries(Array.from({ length: FILES }, (_, i) => [`f${i}.txt`, "first"]))));
    const done = worker(30);
    let finished = false;
    void done.then(() => (finished = true));
    let reads = 0;
    while (!finished) {
      expect(readdirSync(target)).toHaveLength(FILES);
      expect(readFileSync(path.join(target, "f0.txt"), "utf8")).not.toBe("");
      reads++;
      await new Promise((r) => setImmediate(r));
    }
    expect((await done).code).toBe(0);
    expect(reads).toBeGreaterThan(10);
  });

  it("lets two builders of one target run at once, one after the other, leaving the last two versions", async () => {
    const [a, b] = await Promise.all([worker(5), worker(5)]);
    expect([a.code, b.code, a.stderr + b.stderr]).toEqual([0, 0, ""]);
    expect(readdirSync(target)).toHaveLength(FILES);
    const parent = path.dirname(target);
    expect(readdirSync(parent).sort()).toEqual([expect.stringMatching(/^\.bundles-/), expect.stringMatching(/^\.bundles-/), "bundles"]);
  }, 30_000);

  it("replaces a real folder left from before, and takes over the lock of a process that is gone", () => {
    mkdirSync(path.join(target, "old"), { recursive: true });
    mkdirSync(`${target}.lock`);
    writeFileSync(path.join(`${target}.lock`, "owner"), "999999999");
    publishFolder(target, write({ "a.txt": "new" }));
    expect(lstatSync(target).isSymbolicLink()).toBe(true);
    expect(readdirSync(target)).toEqual(["a.txt"]);
    expect(existsSync(`${target}.lock`)).toBe(false);
  });

  it("keeps the previous version when writing the new one fails", () => {
    publishFolder(target, write({ "a.txt": "one" }));
    expect(() =>
      publishFolder(target, (dir) => {
        write({ "b.txt": "half" })(dir);
        throw new Error("disk full");
      }),
    ).toThrow("disk full");
    expect(readdirSync(target)).toEqual(["a.txt"]);
    expect(readdirSync(path.dirname(target))).toHaveLength(2);
    publishFolder(target, write({ "b.txt": "two" }));
    publishFolder(target, write({ "c.txt": "three" }));
    expect(readdirSync(target)).toEqual(["c.txt"]);
    expect(readdirSync(path.dirname(target))).toHaveLength(3);
  });

  it("waits for a live builder's lock and gives up after the timeout, naming the lock", () => {
    mkdirSync(`${target}.lock`, { recursive: true });
    writeFileSync(path.join(`${target}.lock`, "owner"), String(process.pid));
    expect(() => publishFolder(target, write({ "a.txt": "x" }), { lockTimeoutMs: 200 })).toThrow(/bundles\.lock/);
  });
});
