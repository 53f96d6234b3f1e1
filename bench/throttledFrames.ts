/**
 * The scenes a player spends time in, on the production build with the CPU 6x slower (DevTools'
 * CPU throttling): the lobby, an X-ray level while the scanner is dragged, the gold fruit-merge
 * field while items are dropped, the memory cards while cards are turned, and a knife match while
 * the user steers. Each scene is reached at full speed on a fresh page (seeded), then measured
 * slowed in rounds of two seconds: the frames drawn per second and the main-thread time per
 * frame (frameCost.ts), the medians of the rounds, against 60 frames/s.
 */
import { chromium, type Browser } from "playwright-core";
import { findChromium, chromiumArgs } from "../tools/chromium";
import { GamePage, centre, closeAd, dismissAds, tap, waitForAd, type Point } from "../e2e/support/browser";
import { PageErrors } from "../e2e/support/pageErrors";
import { recordPointerReleases } from "../e2e/support/player";
import { LEVEL, LOBBY, openLobby } from "../e2e/support/xray";
import { KNIFE_BUTTON, waitMatchStart } from "../e2e/support/knife";
import { measureFrames, throttleCpu, type FrameCost } from "./frameCost";
import { buildAndPreview } from "../e2e/support/builtPage";
import { median, ms, type Bench } from "./Bench";

const CPU_SLOWDOWN = 6;
const ROUNDS = 5;
const SECONDS = 2;
const SETTLE_MS = 1500;
const TARGET_FPS = 60;

type Play = (game: GamePage, done: () => boolean) => Promise<void>;

interface Scene {
  name: string;
  /** From the lobby into the scene, ready to be measured. */
  enter?(game: GamePage): Promise<void>;
  /** What the player does while a round runs. */
  play?: Play;
}

/** Holds the mouse down at `from` and circles it there until `done`. */
async function circleMouse(game: GamePage, from: Point, radius: number, done: () => boolean): Promise<void> {
  const mouse = game.page.mouse;
  await mouse.move(from.x, from.y);
  await mouse.down();
  for (let step = 0; !done(); step++) {
    const a = (step / 30) * Math.PI * 2;
    await mouse.move(from.x + Math.sin(a) * radius, from.y + (1 - Math.cos(a)) * radius);
    await game.page.waitForTimeout(16);
  }
  await mouse.up();
}

const FRUIT_FIELD = "Canvas/GameManage/ballCreateNode";
const CARD_BOARD = "Canvas/GameManage/contentNode/level11/content";

const SCENES: Scene[] = [
  { name: "lobby" },
  {
    name: "X-ray level, scanner dragged",
    async enter(game) {
      await tap(game, `${LOBBY}/btnStartGame`);
      await game.waitActive(LEVEL);
      await waitForAd(game, "interstitial");
      await closeAd(game, "interstitial");
    },
    async play(game, done) {
      await circleMouse(game, centre((await game.node(`${LEVEL}/xray`)).rect), 35, done);
    },
  },
  {
    name: "fruit merge, items dropped",
    async enter(game) {
      await tap(game, `${LOBBY}/btnController/btnHcGold`);
      await game.waitForScene("GameModle_xiGua_gold");
      await game.until((p) => (window as any).__probe.find(p)?.children.length > 0, FRUIT_FIELD, { what: "the first item" });
      await game.page.waitForTimeout(300);
      await dismissAds(game);
    },
    async play(game, done) {
      // slides the waiting item sideways and lets it go, over and over, across the field
      const spawn = centre((await game.node(FRUIT_FIELD)).children.at(-1)!.rect);
      const mouse = game.page.mouse;
      for (let drop = 0; !done(); drop++) {
        await mouse.move(spawn.x, spawn.y);
        await mouse.down();
        await mouse.move(spawn.x + ((drop % 5) - 2) * 40, spawn.y, { steps: 4 });
        await mouse.up();
        await game.page.waitForTimeout(400);
      }
    },
  },
  {
    name: "memory cards, cards turned",
    async enter(game) {
      await tap(game, `${LOBBY}/btnController/btnTolfNode`);
      await game.waitForScene("GameScene");
      await game.waitActive(CARD_BOARD);
      await game.page.waitForTimeout(1000);
      await dismissAds(game);
    },
    async play(game, done) {
      const cards = (await game.node(CARD_BOARD)).children.map((c) => centre(c.rect));
      for (let i = 0; !done(); i++) {
        const at = cards[(i * 5) % cards.length]!;
        await game.page.mouse.click(at.x, at.y);
        await game.page.waitForTimeout(300);
      }
    },
  },
  {
    name: "knife match, user steering",
    async enter(game) {
      await tap(game, KNIFE_BUTTON);
      await game.waitForScene("main", { timeout: 60_000 });
      await waitMatchStart(game);
    },
    async play(game, done) {
      const { width, height } = game.page.viewportSize()!;
      await circleMouse(game, { x: width / 2, y: height * 0.6 }, 60, done);
    },
  },
];

async function openBuiltGame(browser: Browser, base: string): Promise<GamePage> {
  const context = await browser.newContext({ viewport: { width: 450, height: 800 } });
  await context.addInitScript(recordPointerReleases);
  const page = await context.newPage();
  const url = `${base}?seed=1`;
  const game = new GamePage(page, url, new PageErrors(page));
  await game.race(page.goto(url));
  return game;
}

/** The medians of `ROUNDS` rounds: frames per second, main-thread and script time per frame. */
async function measureSlowed(game: GamePage, play?: Play): Promise<{ fps: number; task: number; script: number }> {
  const rounds: FrameCost[] = [];
  await throttleCpu(game.page, CPU_SLOWDOWN);
  try {
    for (let i = 0; i < ROUNDS; i++) rounds.push(await measureFrames(game.page, SECONDS, play && ((done) => play(game, done))));
  } finally {
    await throttleCpu(game.page, 1);
  }
  return {
    fps: median(rounds.map((r) => r.frames / SECONDS)),
    task: median(rounds.map((r) => r.taskMs)),
    script: median(rounds.map((r) => r.scriptMs)),
  };
}

export const throttledFrames: Bench = {
  name: `scenes at CPU ${CPU_SLOWDOWN}x`,
  async run(print) {
    const executablePath = findChromium();
    if (!executablePath) throw new Error("chromium not found: run `tsx tools/ensure-chromium.ts` or set CHROMIUM_PATH");
    const built = await buildAndPreview();
    const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
    try {
      for (const scene of SCENES) {
        const game = await openBuiltGame(browser, built.base);
        try {
          await openLobby(game);
          await game.page.waitForTimeout(SETTLE_MS);
          await dismissAds(game);
          await scene.enter?.(game);
          await game.page.waitForTimeout(SETTLE_MS);
          await dismissAds(game);
          const cost = await measureSlowed(game, scene.play);
          print(
            `production build, CPU ${CPU_SLOWDOWN}x, ${scene.name}: ${cost.fps.toFixed(1)} frames/s (target ${TARGET_FPS}), ` +
              `whole main thread ${ms(cost.task)} per frame, script ${ms(cost.script)}`,
          );
        } catch (error) {
          print(`production build, CPU ${CPU_SLOWDOWN}x, ${scene.name}: failed: ${error instanceof Error ? error.message : String(error)}`);
        } finally {
          await game.close().catch((error: unknown) => print(`production build, ${scene.name}: ${String(error)}`));
        }
      }
    } finally {
      await browser.close();
      await built.close();
    }
  },
};
