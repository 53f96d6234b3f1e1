import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GamePage, dismissAds, launchBrowser, tap, waitForAd } from "./support/browser";
import { buildAndPreview, type BuiltPage } from "./support/builtPage";
import { PageErrors } from "./support/pageErrors";
import { recordPointerReleases } from "./support/player";
import { LOBBY, openLobby } from "./support/xray";
import { sceneTrail, watchScenes } from "./support/sceneTrail";
import { KNIFE_BUTTON, MatchLeft, UI, enterMatch, playUntil } from "./support/knife";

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

/** A seeded page of the built site in a phone-sized window, with the files it fetches listed. */
async function openBuiltPage(): Promise<{ game: GamePage; fetched: string[] }> {
  const context = await (await launchBrowser()).newContext({ viewport: { width: 450, height: 800 } });
  await context.addInitScript(recordPointerReleases);
  const page = await context.newPage();
  const fetched: string[] = [];
  page.on("request", (r) => void fetched.push(new URL(r.url()).pathname));
  const url = `${base}?seed=1&step=fixed`;
  const game = new GamePage(page, url, new PageErrors(page));
  await game.race(page.goto(url));
  return { game, fetched };
}

const scripts = (fetched: string[]) => fetched.filter((p) => p.endsWith(".js")).map((p) => p.slice(p.lastIndexOf("/") + 1).replace(/-[\w-]+\.js$/, ""));

/** Back in the lobby through the start-up scene, its ads closed. */
async function backInLobby(game: GamePage, from: string): Promise<void> {
  await game.waitForScene("MainScene", { timeout: 30_000 });
  await game.waitActive(LOBBY, { timeout: 30_000 });
  expect(await sceneTrail(game)).toEqual([from, "InitScene", "MainScene"]);
  await game.page.waitForTimeout(500);
  await dismissAds(game);
}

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

  it("fetches only the first chunk for the consent panel, and each hub game's code and pictures when it is entered; each game leads back to the lobby", async () => {
    const { game, fetched } = await openBuiltPage();
    try {
      await game.waitActive("Canvas/pa/apkFrame");
      expect(scripts(fetched)).toEqual(["index", "pageTestHooks", "FixtureController"]);
      expect(fetched.filter((p) => /\/bundles\/resources\/(knife|xiGuaArt|tolfArt|goldeParkRes|diamondParkRes)\//.test(p))).toEqual([]);
      await openLobby(game);
      await game.page.waitForTimeout(500);
      await dismissAds(game);
      const games = ["knifeComponents", "fruitMergeComponents", "memoryCardsComponents"];
      expect(scripts(fetched).filter((s) => games.includes(s))).toEqual([]);

      for (const [button, scene, chunk] of [
        ["btnHcGold", "GameModle_xiGua_gold", "fruitMergeComponents"],
        ["btnHcDiamond", "GameModle_xiGua_diamond", "fruitMergeComponents"],
        ["btnTolfNode", "GameScene", "memoryCardsComponents"],
      ] as const) {
        await tap(game, `${LOBBY}/btnController/${button}`);
        await game.waitForScene(scene, { timeout: 30_000 });
        await game.waitActive("Canvas/UIManage/btn_return");
        expect(scripts(fetched).filter((s) => s === chunk)).toEqual([chunk]);
        await game.page.waitForTimeout(300);
        await game.screenshot(`built-page-${scene}`);
        await watchScenes(game);
        await tap(game, "Canvas/UIManage/btn_return");
        await backInLobby(game, scene);
      }

      // the knife arena: a match, the user lost, the account screen and the way back
      expect(scripts(fetched).filter((s) => s === "knifeComponents")).toEqual([]);
      await enterMatch(game, KNIFE_BUTTON);
      expect(scripts(fetched).filter((s) => s === "knifeComponents")).toEqual(["knifeComponents"]);
      await game.screenshot("built-page-knife-match");
      try {
        await playUntil(game, { kind: "charge" }, () => false, "the user's death");
      } catch (error) {
        if (!(error instanceof MatchLeft)) throw error;
      }
      await game.waitActive(`${UI}/AccountUI`, { timeout: 60_000 });
      await waitForAd(game, "interstitial");
      await dismissAds(game);
      await watchScenes(game);
      await tap(game, `${UI}/AccountUI/panel/turnBack`);
      await game.until(
        () => (window as any).__probe.scene() !== "main" || (window as any).__probe.find("Canvas/UI/UpgradeUI")?.activeInHierarchy,
        undefined,
        { what: "the way out of the knife game" },
      );
      if ((await game.scene()) === "main") {
        await dismissAds(game);
        await tap(game, `${UI}/UpgradeUI/panel/turnbackBtn`);
      }
      await backInLobby(game, "main");
    } finally {
      await game.close();
    }
  }, 480_000);
});
