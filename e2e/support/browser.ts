/**
 * Browser test support: serves the page with Vite on a free loopback port and drives Debian's
 * chromium through Playwright.
 *
 * `openGame` opens the game in a fresh context (empty storage, phone-like window) with the
 * page's random source seeded (`?seed=1` unless the test names another seed) and real-time play
 * on a fixed step (`?step=fixed`: every animation frame is 1/60 s of game time, however long it
 * took), or stepped by the test itself (`stepped`, see GamePage.ts). The browser
 * project's setup file checks every open page after each test and fails the test when a page
 * reported an error that the test did not allow by name (`allowErrors`); a page opened inside a
 * test is closed after it, one opened in `beforeAll` after the file.
 */
import { expect } from "vitest";
import { createServer, type ViteDevServer } from "vite";
import { chromium, type Browser, type Page } from "playwright-core";
import { findChromium, chromiumArgs } from "../../tools/chromium";
import { GamePage } from "./GamePage";
import { PageErrors } from "./pageErrors";
import { recordPointerReleases } from "./player";

export { GamePage, STEPS_PER_SECOND } from "./GamePage";
export type { ProbeNode, ProbeRect, WaitOptions } from "./GamePage";
export { tap, tapRapidly, drag, centre, type Point } from "./player";
export { adShowing, adsShown, waitForAdsShown, waitForAd, closeAd, watchVideo, dismissAds, type SimulatedAdKind } from "./simulatedAds";

export interface OpenGameOptions {
  width?: number;
  height?: number;
  /** Query parameters of the page address, such as { scene: "InitScene" }. */
  query?: Record<string, string>;
  /** Seed of the page's random source. */
  seed?: number;
  /** "fixed" (the default): every animation frame is 1/60 s of game time; "real": the frame's real time. */
  step?: "fixed" | "real";
  /** The test steps the game itself: the page's loop starts paused, on the fixed step. */
  stepped?: boolean;
  /** Error lines this test expects (a string matches as a substring). */
  allowErrors?: (string | RegExp)[];
  /** Runs before the page is loaded (routes, init scripts). */
  beforeLoad?: (page: Page) => Promise<unknown>;
}

// Started once per file; pages opened at the same time share the one start-up.
let server: Promise<ViteDevServer> | null = null;
let browser: Promise<Browser> | null = null;
/** Open pages, each with whether it belongs to the running test (else to the file). */
const open = new Map<GamePage, "test" | "file">();

export async function startServer(): Promise<string> {
  // Each test worker pre-bundles the page's dependencies into a cache of its own: servers that
  // start side by side on one cache replace each other's bundles, and a page then fails to fetch
  // them ("504 Outdated Optimize Dep").
  const worker = process.env.VITEST_POOL_ID;
  const cacheDir = worker ? `node_modules/.vite/browser-tests-${worker}` : undefined;
  server ??= createServer({ logLevel: "error", cacheDir, server: { host: "127.0.0.1", port: 0, strictPort: false } })
    .then((s) => s.listen())
    .catch((error: unknown) => {
      server = null;
      throw error;
    });
  const address = (await server).httpServer?.address();
  if (!address || typeof address === "string") throw new Error("vite did not report its port");
  return `http://127.0.0.1:${address.port}/`;
}

export async function launchBrowser(): Promise<Browser> {
  if (!browser) {
    const executablePath = findChromium();
    if (!executablePath) throw new Error("chromium not found: run `tsx tools/ensure-chromium.ts` or set CHROMIUM_PATH");
    browser = chromium.launch({ executablePath, args: chromiumArgs(), headless: true }).catch((error: unknown) => {
      browser = null;
      throw error;
    });
  }
  return browser;
}

export async function openGame(options: OpenGameOptions = {}): Promise<GamePage> {
  const base = await startServer();
  const b = await launchBrowser();
  const context = await b.newContext({ viewport: { width: options.width ?? 450, height: options.height ?? 800 } });
  await context.addInitScript(recordPointerReleases);
  const page = await context.newPage();
  const errors = new PageErrors(page, options.allowErrors);
  const stepped = options.stepped ?? false;
  const step = stepped ? "fixed" : options.step ?? "fixed";
  const query = new URLSearchParams({ seed: String(options.seed ?? 1), ...(step === "fixed" ? { step } : {}), ...options.query });
  if (stepped) query.set("paused", "");
  const url = `${base}?${query}`;
  const game = new GamePage(page, url, errors, { stepped, fixedStep: step === "fixed" });
  open.set(game, expect.getState().currentTestName ? "test" : "file");
  if (options.beforeLoad) await options.beforeLoad(page);
  await game.race(page.goto(url));
  // a stepped page's hooks come once its first scene is asked for: stepping starts from there
  if (stepped) await game.until(() => (window as any).__testHooks?.advanceUntil, undefined, { what: "the page's test hooks", onPage: true, timeout: 60_000 });
  return game;
}

/**
 * After a test (`scope` "test"): checks every open page and closes those the test opened.
 * After the file ("file"): closes every page still open. Throws with the errors seen.
 */
export async function closeOpenGames(scope: "test" | "file"): Promise<void> {
  const failures: unknown[] = [];
  for (const [game, owner] of open) {
    try {
      if (scope === "file" || owner === "test") {
        open.delete(game);
        await game.close();
      } else game.errors.check();
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length === 1) throw failures[0];
  if (failures.length > 1) throw new AggregateError(failures, failures.map(String).join("\n"));
}

export async function stopAll(): Promise<void> {
  const [b, s] = [browser, server];
  browser = null;
  server = null;
  await (await b?.catch(() => null))?.close();
  await (await s?.catch(() => null))?.close();
}
