import { spawn } from "node:child_process";
import { writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bundlesPlugin } from "../../tools/assets/bundlesPlugin";
import { publishFolder } from "../../tools/assets/publishFolder";
import { makeTempDir, removeDir } from "./tempTree";

const WORKER = fileURLToPath(new URL("./fixtures/publishWorker.ts", import.meta.url));

let tmp: string;
let dir: string;
let server: ViteDevServer;
let base: string;

beforeAll(async () => {
  tmp = makeTempDir();
  dir = path.join(tmp, "bundles");
  writeFileSync(path.join(tmp, "index.html"), "<!doctype html><title>page</title>");
  publishFolder(dir, (d) => writeFileSync(path.join(d, "f0.txt"), "first"));
  server = await createServer({
    configFile: false,
    root: tmp,
    logLevel: "silent",
    publicDir: false,
    plugins: [bundlesPlugin({ dir, testHooks: true })],
    server: { host: "127.0.0.1", port: 0 },
  });
  await server.listen();
  const address = server.httpServer!.address() as { port: number };
  base = `http://127.0.0.1:${address.port}/bundles/`;
});
afterAll(async () => {
  await server.close();
  removeDir(tmp);
});

describe("the dev server's bundles", () => {
  it("answers each file of the latest build while builds follow one another, never the page", async () => {
    const child = spawn(process.execPath, ["--import", "tsx", WORKER, dir, "20", "40"]);
    let running = true;
    const exited = new Promise<number | null>((resolve) => child.on("close", (code) => resolve(code)));
    void exited.then(() => (running = false));
    const seen = new Set<string>();
    while (running) {
      const res = await fetch(base + "f0.txt");
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toContain("text/plain");
      seen.add((await res.text()).split(":")[1] ?? "first");
    }
    expect(await exited).toBe(0);
    expect((await (await fetch(base + "f39.txt")).text()).split(":")[1]).toBe("19");
    expect(seen.size).toBeGreaterThan(1);
  }, 30_000);

  it.each(["nothing.json", "..%2F..%2Findex.html", "a%5C..%5Cb", ""])(
    "answers 404, not the page, for /bundles/%s",
    async (name) => {
      const res = await fetch(base + name);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain("<title>");
    },
  );
});
