/**
 * Browser test support: serves the page with Vite on a free loopback port and drives Debian's
 * chromium through Playwright. Probe reads go through `window.__probe`.
 */
import { createServer, type ViteDevServer } from "vite";
import { chromium, type Browser, type Page } from "playwright-core";
import { findChromium, chromiumArgs } from "../../tools/chromium";

export type { ProbeNode, ProbeRect } from "../../src/engine/testing/Probe";
import type { ProbeNode } from "../../src/engine/testing/Probe";

export interface GamePage {
  page: Page;
  url: string;
  close(): Promise<void>;
}

let server: ViteDevServer | null = null;
let browser: Browser | null = null;

export async function startServer(): Promise<string> {
  if (!server) {
    server = await createServer({ logLevel: "error", server: { host: "127.0.0.1", port: 0, strictPort: false } });
    await server.listen();
  }
  const address = server.httpServer?.address();
  if (!address || typeof address === "string") throw new Error("vite did not report its port");
  return `http://127.0.0.1:${address.port}/`;
}

export async function launchBrowser(): Promise<Browser> {
  if (!browser) {
    const executablePath = findChromium();
    if (!executablePath) throw new Error("chromium not found: run `tsx tools/ensure-chromium.ts` or set CHROMIUM_PATH");
    browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  }
  return browser;
}

/** Opens the game page in a fresh context (empty storage) with a phone-like window. */
export async function openGame(
  options: { width?: number; height?: number; query?: string; beforeLoad?: (page: Page) => Promise<unknown> } = {},
): Promise<GamePage> {
  const url = await startServer();
  const b = await launchBrowser();
  const context = await b.newContext({ viewport: { width: options.width ?? 450, height: options.height ?? 800 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  if (options.beforeLoad) await options.beforeLoad(page);
  await page.goto(url + (options.query ?? ""));
  return { page, url, close: () => context.close() };
}

export async function stopAll(): Promise<void> {
  await browser?.close();
  browser = null;
  await server?.close();
  server = null;
}

export function probeScene(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as any).__probe?.scene() ?? null);
}

export function probeFind(page: Page, path: string): Promise<ProbeNode | null> {
  return page.evaluate((p) => (window as any).__probe.find(p), path);
}

export function probeFrames(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).__probe?.frames() ?? 0);
}

/** Waits until the running scene has the given name. */
export async function waitForScene(page: Page, name: string, timeoutMs = 20_000): Promise<void> {
  await page.waitForFunction((n) => (window as any).__probe?.scene() === n, name, { timeout: timeoutMs });
}

/** Clicks with the real mouse at the centre of a node's on-screen rect. */
export async function clickNode(page: Page, path: string): Promise<ProbeNode> {
  const node = await probeFind(page, path);
  if (!node) throw new Error(`no node at "${path}"`);
  const { x, y, width, height } = node.rect;
  await page.mouse.click(x + width / 2, y + height / 2);
  return node;
}
