import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GamePage, launchBrowser } from "./support/browser";
import { buildAndPreview, type BuiltPage } from "./support/builtPage";
import { PageErrors } from "./support/pageErrors";
import { recordPointerReleases } from "./support/player";
import { LOBBY, openLobby } from "./support/xray";

/** A production build with the test hooks kept (VITE_TEST_HOOKS=true), served by the preview server. */
let built: BuiltPage;
let base: string;

beforeAll(async () => {
  built = await buildAndPreview();
  base = built.base;
});

afterAll(async () => {
  await built?.close();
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
    const url = `${base}?seed=1`;
    const game = new GamePage(page, url, new PageErrors(page));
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
