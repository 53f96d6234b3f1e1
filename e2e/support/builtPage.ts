/**
 * The production page as a player gets it: `vite build` with the test hooks kept
 * (VITE_TEST_HOOKS=true, so the probe answers) into a temporary folder, served by Vite's preview
 * server with the stand-in services on a free loopback port. Used by the browser test of the
 * built page and by the start-up bench.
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

export async function buildAndPreview(): Promise<BuiltPage> {
  const outDir = mkdtempSync(path.join(tmpdir(), "built-page-"));
  let server: PreviewServer | null = null;
  try {
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = "production";
    process.env.VITE_TEST_HOOKS = "true";
    try {
      await build({ mode: "production", logLevel: "silent", build: { outDir, emptyOutDir: true } });
    } finally {
      delete process.env.VITE_TEST_HOOKS;
      process.env.NODE_ENV = nodeEnv;
    }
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
