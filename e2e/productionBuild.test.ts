import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { build, preview, type PreviewServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GamePage, launchBrowser } from "./support/browser";
import { PageErrors } from "./support/pageErrors";
import { recordPointerReleases } from "./support/player";
import { LOBBY, openLobby } from "./support/xray";

/** A production build with the test hooks kept (VITE_TEST_HOOKS=true), served by the preview server. */
let outDir: string;
let server: PreviewServer;
let base: string;

beforeAll(async () => {
  outDir = mkdtempSync(path.join(tmpdir(), "built-page-"));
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
  base = `http://127.0.0.1:${address.port}/`;
});

afterAll(async () => {
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

describe("the built page", () => {
  it("plays from the consent panel to the lobby, served by the preview server with the stand-in services", async () => {
    const context = await (await launchBrowser()).newContext({ viewport: { width: 450, height: 800 } });
    await context.addInitScript(recordPointerReleases);
    const page = await context.newPage();
    const services: number[] = [];
    page.on("response", (r) => {
      if (r.url().includes("/services/")) services.push(r.status());
    });
    const url = `${base}?seed=1&step=fixed`;
    const game = new GamePage(page, url, new PageErrors(page), { fixedStep: true });
    try {
      await game.race(page.goto(url));
      await openLobby(game);
      expect((await game.find(`${LOBBY}/levelPlate/curLevelLabel`))?.text).toBe("1");
      // the promotion lists came from the stand-in service of the preview server
      expect(services.length).toBeGreaterThan(0);
      expect(services.every((status) => status === 200)).toBe(true);
      await game.screenshot("built-page-lobby");
    } finally {
      await game.close();
    }
  }, 90_000);
});
