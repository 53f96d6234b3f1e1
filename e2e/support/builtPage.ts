/**
 * The production page as a player gets it: `vite build` into a temporary folder (`buildPage`),
 * and with the test hooks kept (VITE_TEST_HOOKS=true, so the probe answers) served by Vite's
 * preview server with the stand-in services on a free loopback port (`buildAndPreview`). Used
 * by the browser test of the built page and by the start-up bench.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { build, preview, type PreviewServer } from "vite";

export interface BuiltPage {
  /** Address of the page, ending in "/". */
  base: string;
  /** The build's folder (index.html, assets/, bundles/). */
  outDir: string;
  /** Stops the server and removes the folder. */
  close(): Promise<void>;
}

/** Builds the page into a new temporary folder and returns the folder; the caller removes it. */
export async function buildPage(testHooks: boolean): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), "built-page-"));
  const saved = { NODE_ENV: process.env.NODE_ENV, VITE_TEST_HOOKS: process.env.VITE_TEST_HOOKS };
  process.env.NODE_ENV = "production";
  if (testHooks) process.env.VITE_TEST_HOOKS = "true";
  else delete process.env.VITE_TEST_HOOKS;
  try {
    await build({ mode: "production", logLevel: "silent", build: { outDir, emptyOutDir: true } });
    return outDir;
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

export async function buildAndPreview(): Promise<BuiltPage> {
  const outDir = await buildPage(true);
  let server: PreviewServer | null = null;
  try {
    server = await preview({ logLevel: "silent", build: { outDir }, preview: { host: "127.0.0.1", port: 0, strictPort: false } });
    const address = server.httpServer.address();
    if (!address || typeof address === "string") throw new Error("the preview server did not report its port");
    const running = server;
    return {
      base: `http://127.0.0.1:${address.port}/`,
      outDir,
      async close() {
        await running.close();
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}
