/**
 * One game page in a browser test: probe reads (`window.__probe`), waits on what the game must
 * change, screenshots, and the page's errors. Every wait races the page's errors, so a page
 * that throws stops the test at once with the error's text.
 *
 * A page can be stepped by its test (`stepped`, opened with `openGame({ stepped: true })`): its
 * loop is paused and the game moves only when the test advances it, 1/60 s a step. A wait then
 * steps the game until what it waits for holds before a step, within a budget of steps (from
 * `steps`, else `timeout` read as game time), so that it sees the same thing at the same step on
 * any machine; a wait on the page itself (`onPage`: an input event arriving, an overlay closing)
 * steps nothing.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import type { ProbeNode } from "../../src/engine/testing/Probe";
import { PageErrors } from "./pageErrors";

export type { ProbeNode, ProbeRect } from "../../src/engine/testing/Probe";

export interface WaitOptions {
  /** Milliseconds; on a stepped page the game time that the wait may step (60 steps a second). */
  timeout?: number;
  /** On a stepped page: the most steps the wait may take (in place of `timeout`). */
  steps?: number;
  /** What the wait is for, in the failure message. */
  what?: string;
  /** The wait is on the page, not the game: a stepped page steps nothing meanwhile. */
  onPage?: boolean;
}

export interface GamePageOptions {
  /** Every animation frame is one step of 1/60 s (`?step=fixed`). */
  fixedStep?: boolean;
  /** The page's loop is paused: its test steps the game (see the class comment). */
  stepped?: boolean;
}

const SCREENSHOTS = "test-results";
/** Steps of game time in a second on a fixed-step page. */
export const STEPS_PER_SECOND = 60;

export class GamePage {
  private closed = false;
  readonly stepped: boolean;
  readonly fixedStep: boolean;

  constructor(
    readonly page: Page,
    readonly url: string,
    readonly errors: PageErrors,
    options: GamePageOptions = {},
  ) {
    this.stepped = options.stepped ?? false;
    this.fixedStep = this.stepped || (options.fixedStep ?? false);
  }

  /** Runs `work` unless the page reports an error first. */
  async race<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.errors.failure]);
  }

  /** Waits until `condition(arg)` is true in the page; a stepped page is stepped meanwhile. */
  async until<A>(condition: (arg: A) => unknown, arg: A, options: WaitOptions = {}): Promise<void> {
    const timeout = options.timeout ?? 20_000;
    if (this.stepped && !options.onPage) {
      const budget = options.steps ?? Math.round((timeout / 1000) * STEPS_PER_SECOND);
      const start = await this.steps();
      const taken = await this.race(
        this.page.evaluate(
          ([source, arg, budget]) => {
            const test = (0, eval)(`(${source})`) as (arg: unknown) => unknown;
            return (window as any).__testHooks.advanceUntil(() => test(arg), budget) as Promise<number>;
          },
          [condition.toString(), arg, budget] as const,
        ),
      );
      if (taken < 0) {
        throw new Error(`not by step ${start + budget} (${budget} steps from step ${start}): ${options.what ?? String(condition)}`);
      }
      return;
    }
    try {
      await this.race(this.page.waitForFunction(condition as (arg: unknown) => unknown, arg, { timeout }));
    } catch (error) {
      if (error instanceof Error && error.name === "TimeoutError") {
        throw new Error(`timed out after ${timeout} ms waiting for ${options.what ?? String(condition)}`);
      }
      throw error;
    }
  }

  /** Steps of game time so far. */
  steps(): Promise<number> {
    return this.race(this.page.evaluate(() => (window as any).__testHooks.steps() as number));
  }

  /** Steps a stepped page's game by `count` steps. */
  async advance(count: number): Promise<void> {
    if (!this.stepped) throw new Error("only a stepped page is advanced by its test");
    await this.race(this.page.evaluate((n) => (window as any).__testHooks.advance(n), count));
  }

  /**
   * Lets `ms` of game time pass: steps a stepped page, waits for as many steps on a fixed-step
   * page, or as long in real time on a page of real frame times.
   */
  async passTime(ms: number): Promise<void> {
    const count = Math.round((ms / 1000) * STEPS_PER_SECOND);
    if (this.stepped) await this.advance(count);
    else if (this.fixedStep) {
      const end = (await this.steps()) + count;
      await this.until((n) => (window as any).__testHooks.steps() >= n, end, { what: `${ms} ms of game time`, timeout: ms * 20 + 10_000 });
    } else await this.page.waitForTimeout(ms);
  }

  scene(): Promise<string | null> {
    return this.page.evaluate(() => (window as any).__probe?.scene() ?? null);
  }

  find(path: string): Promise<ProbeNode | null> {
    return this.page.evaluate((p) => (window as any).__probe.find(p), path);
  }

  findAll(name: string): Promise<ProbeNode[]> {
    return this.page.evaluate((n) => (window as any).__probe.findAll(n), name);
  }

  frames(): Promise<number> {
    return this.page.evaluate(() => (window as any).__probe?.frames() ?? 0);
  }

  /** The node at `path`, which must exist. */
  async node(path: string): Promise<ProbeNode> {
    const node = await this.find(path);
    if (!node) throw new Error(`no node at "${path}" in scene ${await this.scene()}`);
    return node;
  }

  waitForScene(name: string, options: WaitOptions = {}): Promise<void> {
    return this.until((n) => (window as any).__probe?.scene() === n, name, { what: `scene "${name}"`, ...options });
  }

  waitActive(path: string, options: WaitOptions = {}): Promise<void> {
    return this.until((p) => (window as any).__probe.find(p)?.activeInHierarchy === true, path, {
      what: `"${path}" shown`,
      ...options,
    });
  }

  /** Waits until the node is gone or hidden. */
  waitInactive(path: string, options: WaitOptions = {}): Promise<void> {
    return this.until((p) => !(window as any).__probe.find(p)?.activeInHierarchy, path, {
      what: `"${path}" gone`,
      ...options,
    });
  }

  waitText(path: string, text: string, options: WaitOptions = {}): Promise<void> {
    return this.until(([p, t]) => (window as any).__probe.find(p)?.text === t, [path, text] as const, {
      what: `"${path}" to read "${text}"`,
      ...options,
    });
  }

  waitFrame(path: string, frame: string, options: WaitOptions = {}): Promise<void> {
    return this.until(([p, f]) => (window as any).__probe.find(p)?.frame === f, [path, frame] as const, {
      what: `"${path}" to show "${frame}"`,
      ...options,
    });
  }

  /** A JSON value stored in the page's local storage, or null. */
  stored<T = unknown>(key: string): Promise<T | null> {
    return this.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), key);
  }

  /** Saves a screenshot as test-results/<name>.png. */
  async screenshot(name: string): Promise<string> {
    mkdirSync(SCREENSHOTS, { recursive: true });
    const path = `${SCREENSHOTS}/${name}.png`;
    await this.page.screenshot({ path });
    return path;
  }

  /** Closes the page's context; throws when the page reported an error that was not allowed. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.page.context().close();
    this.errors.check();
  }
}
