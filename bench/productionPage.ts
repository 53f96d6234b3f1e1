/**
 * The production build with the test hooks kept (`VITE_TEST_HOOKS=true`), written to a temporary
 * folder and served by Vite's preview server on a free loopback port, for benches that judge the
 * page as it ships.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { build, preview } from "vite";

export interface ProductionPage {
  /** Address of the served page, ending in "/". */
  base: string;
  close(): Promise<void>;
}

export async function serveProductionBuild(): Promise<ProductionPage> {
  const outDir = mkdtempSync(path.join(tmpdir(), "bench-page-"));
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  process.env.VITE_TEST_HOOKS = "true";
  try {
    await build({ mode: "production", logLevel: "silent", build: { outDir, emptyOutDir: true } });
  } finally {
    delete process.env.VITE_TEST_HOOKS;
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  const server = await preview({ logLevel: "silent", build: { outDir }, preview: { host: "127.0.0.1", port: 0, strictPort: false } });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("the preview server did not report its port");
  return {
    base: `http://127.0.0.1:${address.port}/`,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
