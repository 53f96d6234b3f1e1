/**
 * The generated bundles in the Vite servers and the production build.
 *
 * - Dev server: GET "/bundles/<path>" answers the file of that path in `dir` (the asset build's
 *   output, a link swapped to each new build), looked up anew on every request, so a rebuild
 *   while the server runs is seen at once and never as a half-written folder. A missing file is
 *   a 404, never the page's HTML.
 * - Build: the bundles are copied into "<outDir>/bundles/", less the test-only bundles (the
 *   engine fixture) unless `testHooks` is set; the bundle index is rewritten to match, and every
 *   JSON file (manifests, scenes, prefabs, tables) is written without the indentation.
 */
import { createReadStream } from "node:fs";
import { cp, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import path from "node:path";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Plugin } from "vite";
import { INDEX_FILE, type BundleIndex } from "../../src/engine/assets/manifest.ts";

/** Bundles that only the browser tests use. */
export const TEST_ONLY_BUNDLES: readonly string[] = ["EngineFixture"];

const PREFIX = "/bundles/";

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".txt": "text/plain; charset=utf-8",
};

export interface BundlesPluginOptions {
  /** The asset build's output folder (the project's `.generated/bundles`). */
  dir: string;
  /** Keep the test-only bundles in the build. */
  testHooks: boolean;
}

export function bundlesPlugin(options: BundlesPluginOptions): Plugin {
  let outDir = "dist";
  return {
    name: "generated-bundles",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const file = bundleFile(options.dir, req.url);
        if (file === undefined) return next();
        void serveFile(req, res, file);
      });
    },
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      await copyBundles(options.dir, path.join(outDir, "bundles"), options.testHooks ? [] : TEST_ONLY_BUNDLES);
    },
  };
}

/** The file that a request names under "/bundles/", null for a path outside the folder, undefined for other requests. */
function bundleFile(dir: string, url: string | undefined): string | null | undefined {
  if (!url) return undefined;
  const pathname = url.split(/[?#]/, 1)[0]!;
  if (!pathname.startsWith(PREFIX)) return undefined;
  let relative: string;
  try {
    relative = decodeURIComponent(pathname.slice(PREFIX.length));
  } catch {
    return null;
  }
  const parts = relative.split("/");
  if (parts.some((part) => part === "" || part === "." || part === ".." || part.includes("\\") || part.includes("\0"))) return null;
  return path.join(dir, ...parts);
}

async function serveFile(req: IncomingMessage, res: ServerResponse, file: string | null): Promise<void> {
  const info = file ? await stat(file).catch(() => null) : null;
  if (!file || !info?.isFile() || (req.method !== "GET" && req.method !== "HEAD")) {
    res.statusCode = file && info?.isFile() ? 405 : 404;
    res.setHeader("Content-Type", "text/plain; charset=utf-8");
    res.end(res.statusCode === 404 ? "not found" : "use GET");
    return;
  }
  res.statusCode = 200;
  res.setHeader("Content-Type", CONTENT_TYPES[path.extname(file)] ?? "application/octet-stream");
  res.setHeader("Content-Length", info.size);
  res.setHeader("Cache-Control", "no-cache");
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  createReadStream(file)
    .on("error", () => res.destroy())
    .pipe(res);
}

/** Copies the built bundles without the left-out ones, and their index without them. */
export async function copyBundles(from: string, to: string, leftOut: readonly string[]): Promise<void> {
  const index = JSON.parse(await readFile(path.join(from, INDEX_FILE), "utf8")) as BundleIndex;
  await rm(to, { recursive: true, force: true });
  // The source is a link to the latest build: copy what it points at.
  const source = path.join(from, ".");
  await cp(source, to, {
    recursive: true,
    dereference: true,
    filter: (file) => !leftOut.includes(path.relative(source, file).split(path.sep)[0]!),
  });
  for (const name of leftOut) delete index.bundles[name];
  await writeFile(path.join(to, INDEX_FILE), JSON.stringify(index));
  await compactJson(to);
}

/** Rewrites every JSON file under `dir` without whitespace (the same values). */
async function compactJson(dir: string): Promise<void> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) await compactJson(file);
    else if (entry.name.endsWith(".json")) await writeFile(file, JSON.stringify(JSON.parse(await readFile(file, "utf8"))));
  }
}
