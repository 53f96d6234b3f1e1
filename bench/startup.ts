/**
 * The start-up lines of `npm run bench`, on the production build (built with the probe kept and
 * served by Vite's preview server, e2e/support/builtPage.ts), in a 450 x 800 window with empty
 * storage, as a new player meets the page:
 * - navigation -> consent panel drawn, at normal speed and with the CPU 6x slower
 *   (`Emulation.setCPUThrottlingRate`), and the main thread's time until then by kind;
 * - agree -> lobby drawn: the press on "agree" to the start scene's button drawn (the fixed wait
 *   of 1 s is in it), plus the press on the start button to the lobby drawn;
 * - lobby -> each hub game's first frame (the press on its hub button to the game's canvas
 *   drawn); these two also with the CPU 6x slower, for information;
 * - the first chunk (the page's entry script and the scripts it imports statically) in bytes and
 *   gzip bytes, of the production build as it ships (without the test hooks), and the number of
 *   files and bytes fetched before the consent panel was drawn.
 * Times are taken in the page (startupMarks.ts); each line gives the median of its rounds. It
 * measures and prints; it asserts nothing.
 */
import { readFileSync, readdirSync, rmSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, CDPSession, Page } from "playwright-core";
import { launchBrowser, dismissAds, tap, GamePage } from "../e2e/support/browser";
import { buildAndPreview, buildPage } from "../e2e/support/builtPage";
import { PageErrors } from "../e2e/support/pageErrors";
import { recordPointerReleases } from "../e2e/support/player";
import { LOBBY } from "../e2e/support/xray";
import { median, type Bench } from "./Bench";
import { CONSENT_SHOWN, LOBBY_SHOWN, START_SHOWN, STARTUP_MARKS } from "./startupMarks";

/** Rounds at normal speed: in each, a fresh page per hub game, from navigation into that game. */
const ROUNDS = 3;
/** Rounds with the CPU 6x slower. */
const SLOW_ROUNDS = 1;
const SLOW_RATE = 6;

const TARGET = {
  consentMs: 400,
  consentSlowMs: 2500,
  /** Beyond the fixed wait between agreeing and the start scene. */
  lobbyMs: 1000,
  fixedWaitMs: 1000,
  gameMs: 1000,
  firstChunkGzipKb: 120,
};

interface HubGame {
  name: string;
  button: string;
  /** The game's first frame: its canvas shown. */
  shown: string;
}

const canvasOf = (scene: string) =>
  `return probe.scene() === ${JSON.stringify(scene)} && probe.find("Canvas")?.activeInHierarchy === true;`;

const HUB_GAMES: HubGame[] = [
  { name: "knife arena", button: `${LOBBY}/btnController/btnMobr`, shown: canvasOf("main") },
  { name: "fruit merge (gold)", button: `${LOBBY}/btnController/btnHcGold`, shown: canvasOf("GameModle_xiGua_gold") },
  { name: "fruit merge (diamond)", button: `${LOBBY}/btnController/btnHcDiamond`, shown: canvasOf("GameModle_xiGua_diamond") },
  { name: "memory cards", button: `${LOBBY}/btnController/btnTolfNode`, shown: canvasOf("GameScene") },
];

interface Fetched {
  files: number;
  bytes: number;
  /** Bytes by kind of file. */
  byKind: Map<string, { files: number; bytes: number }>;
}

interface MainThread {
  taskMs: number;
  scriptMs: number;
  layoutMs: number;
}

interface Startup {
  consentMs: number;
  fetched: Fetched;
  mainThread: MainThread;
}

async function openBuiltPage(browser: Browser, base: string, cpuRate = 1): Promise<{ game: GamePage; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 450, height: 800 } });
  await context.addInitScript(recordPointerReleases);
  await context.addInitScript(STARTUP_MARKS);
  await context.addInitScript(`window.__startup.watch("consent", ${JSON.stringify(CONSENT_SHOWN)})`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  if (cpuRate !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  const url = `${base}?seed=1`;
  return { game: new GamePage(page, url, new PageErrors(page)), cdp };
}

async function mark(game: GamePage, name: string, timeout = 120_000): Promise<number> {
  await game.until((n) => (window as any).__startup.marks[n] !== undefined, name, { what: `"${name}" drawn`, timeout });
  return game.page.evaluate((n) => (window as any).__startup.marks[n] as number, name);
}

function watch(page: Page, name: string, condition: string): Promise<void> {
  return page.evaluate(([n, c]) => (window as any).__startup.watch(n, c), [name, condition] as const);
}

function lastDown(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).__startup.lastDown as number);
}

/** What the page fetched that started before `until` (ms since navigation), the page itself included. */
async function fetchedBefore(page: Page, until: number): Promise<Fetched> {
  const entries = await page.evaluate(
    (t) =>
      (performance.getEntries() as PerformanceResourceTiming[])
        .filter((e) => (e.entryType === "navigation" || e.entryType === "resource") && e.startTime <= t)
        .map((e) => ({ name: e.name, bytes: e.encodedBodySize })),
    until,
  );
  const byKind = new Map<string, { files: number; bytes: number }>();
  for (const e of entries) {
    const ext = path.extname(new URL(e.name).pathname) || "(page)";
    const k = byKind.get(ext) ?? { files: 0, bytes: 0 };
    k.files++;
    k.bytes += e.bytes;
    byKind.set(ext, k);
  }
  return { files: entries.length, bytes: entries.reduce((s, e) => s + e.bytes, 0), byKind };
}

async function mainThread(cdp: CDPSession): Promise<MainThread> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    taskMs: value("TaskDuration"),
    scriptMs: value("ScriptDuration"),
    layoutMs: value("LayoutDuration") + value("RecalcStyleDuration"),
  };
}

/** Navigation to the consent panel drawn; the page stays open on it. */
async function navigate(game: GamePage, cdp: CDPSession): Promise<Startup> {
  await game.race(game.page.goto(game.url));
  const consentMs = await mark(game, "consent");
  const thread = await mainThread(cdp);
  return { consentMs, fetched: await fetchedBefore(game.page, consentMs), mainThread: thread };
}

/** From the consent panel: agree -> start button drawn, start -> lobby drawn (ms each). */
async function toLobby(game: GamePage): Promise<{ startMs: number; lobbyMs: number }> {
  await watch(game.page, "start", START_SHOWN);
  await tap(game, "Canvas/pa/apkFrame/agree");
  const agreed = await lastDown(game.page);
  const start = await mark(game, "start");
  await watch(game.page, "lobby", LOBBY_SHOWN);
  await tap(game, "Canvas/start");
  const pressed = await lastDown(game.page);
  const lobby = await mark(game, "lobby");
  return { startMs: start - agreed, lobbyMs: lobby - pressed };
}

/** The press on the hub button to the game's first frame, ms, and the main thread's time meanwhile (with the tap's own). */
async function enterGame(game: GamePage, cdp: CDPSession, hub: HubGame): Promise<{ ms: number; thread: MainThread }> {
  // the lobby as a player finds it: its ads closed, its promotion dialog gone
  await game.page.waitForTimeout(500);
  await dismissAds(game);
  await watch(game.page, hub.name, hub.shown);
  const before = await mainThread(cdp);
  await tap(game, hub.button);
  const pressed = await lastDown(game.page);
  const ms = (await mark(game, hub.name)) - pressed;
  const after = await mainThread(cdp);
  return {
    ms,
    thread: { taskMs: after.taskMs - before.taskMs, scriptMs: after.scriptMs - before.scriptMs, layoutMs: after.layoutMs - before.layoutMs },
  };
}

interface Played {
  startups: Startup[];
  /** Agree -> start scene drawn, ms. */
  start: number[];
  /** Start -> lobby drawn, ms. */
  lobby: number[];
  /** Lobby -> the game's first frame, ms, by game. */
  games: Map<string, number[]>;
  /** The main thread meanwhile, by game, in the order of `games`. */
  gameThreads: Map<string, MainThread[]>;
}

/** Rounds of fresh pages, one per hub game: navigation, the road to the lobby, into the game. */
async function play(browser: Browser, base: string, cpuRate: number, roundCount: number): Promise<Played> {
  const played: Played = {
    startups: [],
    start: [],
    lobby: [],
    games: new Map(HUB_GAMES.map((g) => [g.name, []])),
    gameThreads: new Map(HUB_GAMES.map((g) => [g.name, []])),
  };
  for (let round = 0; round < roundCount; round++) {
    for (const hub of HUB_GAMES) {
      const { game, cdp } = await openBuiltPage(browser, base, cpuRate);
      try {
        played.startups.push(await navigate(game, cdp));
        const t = await toLobby(game);
        played.start.push(t.startMs);
        played.lobby.push(t.lobbyMs);
        const entered = await enterGame(game, cdp, hub);
        played.games.get(hub.name)!.push(entered.ms);
        played.gameThreads.get(hub.name)!.push(entered.thread);
        game.errors.check();
      } finally {
        await game.close();
      }
    }
  }
  return played;
}

interface ChunkSize {
  files: string[];
  bytes: number;
  gzipBytes: number;
}

/** The entry script of the built page and the scripts it imports before it runs. */
export function firstChunk(outDir: string): ChunkSize {
  const html = readFileSync(path.join(outDir, "index.html"), "utf8");
  const files = [...html.matchAll(/<(?:script[^>]*type="module"[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\.?\/?([^"]+)"/g)].map((m) => m[1]!);
  let bytes = 0;
  let gzipBytes = 0;
  for (const f of files) {
    const code = readFileSync(path.join(outDir, f));
    bytes += code.length;
    gzipBytes += gzipSync(code).length;
  }
  return { files, bytes, gzipBytes };
}

/** Every script chunk of the build, by size. */
function chunks(outDir: string): { file: string; bytes: number; gzipBytes: number }[] {
  const dir = path.join(outDir, "assets");
  return readdirSync(dir)
    .filter((f) => f.endsWith(".js"))
    .map((f) => {
      const code = readFileSync(path.join(dir, f));
      return { file: f, bytes: code.length, gzipBytes: gzipSync(code).length };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const s = (msValue: number) => `${(msValue / 1000).toFixed(2)} s`;
const rounds = (values: number[]) => values.map((v) => (v / 1000).toFixed(2)).join(", ");

function medianStartup(runs: Startup[]): Startup {
  const m = median(runs.map((r) => r.consentMs));
  return runs.find((r) => r.consentMs === m) ?? runs[0]!;
}

function threadLine(t: MainThread): string {
  const other = t.taskMs - t.scriptMs - t.layoutMs;
  return `main thread ${s(t.taskMs)}: script ${s(t.scriptMs)}, style and layout ${s(t.layoutMs)}, other (decoding, drawing, parsing) ${s(other)}`;
}

export const startup: Bench = {
  name: "start-up",
  async run(print) {
    const shipped = await buildPage(false);
    try {
      const first = firstChunk(shipped);
      print(
        `start-up, first chunk (${first.files.length} file(s)): ${kb(first.bytes)}, gzip ${kb(first.gzipBytes)} (target <= ${TARGET.firstChunkGzipKb} kB gzip)`,
      );
      print(`start-up, script chunks: ${chunks(shipped).map((c) => `${c.file} ${kb(c.bytes)} (gzip ${kb(c.gzipBytes)})`).join(", ")}`);
    } finally {
      rmSync(shipped, { recursive: true, force: true });
    }
    const built = await buildAndPreview();
    const browser = await launchBrowser();
    try {
      const normal = await play(browser, built.base, 1, ROUNDS);
      const slow = await play(browser, built.base, SLOW_RATE, SLOW_ROUNDS);
      const n = medianStartup(normal.startups);
      print(
        `start-up, navigation -> consent panel drawn: ${s(n.consentMs)} (target <= ${s(TARGET.consentMs)}; rounds ${rounds(normal.startups.map((r) => r.consentMs))}); ${threadLine(n.mainThread)}`,
      );
      const w = medianStartup(slow.startups);
      print(
        `start-up, navigation -> consent panel drawn, CPU ${SLOW_RATE}x slower: ${s(w.consentMs)} (target <= ${s(TARGET.consentSlowMs)}; rounds ${rounds(slow.startups.map((r) => r.consentMs))}); ${threadLine(w.mainThread)}`,
      );
      const kinds = [...n.fetched.byKind].sort((a, b) => b[1].bytes - a[1].bytes).map(([k, v]) => `${v.files} ${k} ${kb(v.bytes)}`);
      print(`start-up, fetched before the consent panel: ${n.fetched.files} files, ${kb(n.fetched.bytes)} (${kinds.join(", ")})`);
      for (const [speed, r, target] of [
        ["", normal, `target <= ${s(TARGET.lobbyMs + TARGET.fixedWaitMs)}, with the fixed wait of ${s(TARGET.fixedWaitMs)}`],
        [`, CPU ${SLOW_RATE}x slower`, slow, `no target; the fixed wait of ${s(TARGET.fixedWaitMs)} in it`],
      ] as const) {
        const total = r.start.map((v, i) => v + r.lobby[i]!);
        print(
          `start-up, agree -> lobby drawn${speed}: ${s(median(total))} (${target}): ` +
            `agree -> start scene ${s(median(r.start))}, start -> lobby ${s(median(r.lobby))} (rounds ${rounds(total)})`,
        );
      }
      for (const [name, values] of normal.games) {
        const slowValues = slow.games.get(name)!;
        const m = median(slowValues);
        const thread = slow.gameThreads.get(name)![slowValues.indexOf(m)] ?? slow.gameThreads.get(name)![0]!;
        print(
          `start-up, lobby -> ${name} first frame: ${s(median(values))} (target <= ${s(TARGET.gameMs)}; rounds ${rounds(values)}); ` +
            `CPU ${SLOW_RATE}x slower ${s(m)} (no target; rounds ${rounds(slowValues)}; ${threadLine(thread)})`,
        );
      }
    } finally {
      await built.close();
    }
  },
};
