/**
 * One game page in a browser test: probe reads (`window.__probe`), waits on what the game must
 * change, screenshots, and the page's errors. Every wait races the page's errors, so a page
 * that throws stops the test at once with the error's text.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import type { ProbeNode } from "../../src/engine/testing/Probe";
import { PageErrors } from "./pageErrors";

export type { ProbeNode, ProbeRect } from "../../src/engine/testing/Probe";

export interface WaitOptions {
  timeout?: number;
  /** What the wait is for, in the failure message. */
  what?: string;
}

const SCREENSHOTS = "test-results";

export class GamePage {
  private closed = false;

  constructor(
    readonly page: Page,
    readonly url: string,
    readonly errors: PageErrors,
  ) {}

  /** Runs `work` unless the page reports an error first. */
  async race<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.errors.failure]);
  }

  /** Waits until `condition(arg)` is true in the page. */
  async until<A>(condition: (arg: A) => unknown, arg: A, options: WaitOptions = {}): Promise<void> {
    const timeout = options.timeout ?? 20_000;
    try {
      await this.race(this.page.waitForFunction(condition as (arg: unknown) => unknown, arg, { timeout }));
    } catch (error) {
      if (error instanceof Error && error.name === "TimeoutError") {
        throw new Error(`timed out after ${timeout} ms waiting for ${options.what ?? String(condition)}`);
      }
      throw error;
    }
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
