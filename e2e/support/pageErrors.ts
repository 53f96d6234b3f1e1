/**
 * What went wrong on a game page: uncaught exceptions and unhandled rejections (Playwright's
 * "pageerror"), and every console error (the engine reports errors thrown in components,
 * schedules and callbacks with `console.error`, and so does the browser for a failed load).
 *
 * A line that a test expects is allowed only by a pattern that the test names; every other line
 * fails the test: `failure` rejects at the first one (waits race it, so a test stops at once with
 * the error's text), and `check` throws with all of them.
 */
import type { Page } from "playwright-core";

export class PageErrorsSeen extends Error {
  constructor(readonly lines: string[]) {
    super(`the page reported ${lines.length} error(s):\n${lines.map((l) => `  - ${l}`).join("\n")}`);
    this.name = "PageErrorsSeen";
  }
}

export class PageErrors {
  private readonly allowed: RegExp[] = [];
  private readonly seen: string[] = [];
  private rejectFailure: (error: Error) => void = () => {};
  private failed = false;
  private pending!: Promise<never>;

  constructor(page: Page, allowed: readonly (string | RegExp)[] = []) {
    this.allow(...allowed);
    this.rearm();
    page.on("pageerror", (error) => this.add(`${error.name}: ${error.message}`));
    page.on("console", (message) => {
      if (message.type() !== "error") return;
      const where = message.location();
      const at = where.url ? ` (${where.url.replace(/^https?:\/\/[^/]+/, "")}:${where.lineNumber})` : "";
      this.add(message.text() + at);
    });
  }

  /** Rejects at the first error that is not allowed; never resolves. */
  get failure(): Promise<never> {
    return this.pending;
  }

  /** Allows lines matching a pattern (a plain string matches as a substring). */
  allow(...patterns: (string | RegExp)[]): void {
    for (const p of patterns) this.allowed.push(typeof p === "string" ? new RegExp(escapeRegExp(p)) : p);
  }

  /** Every error line seen so far that no pattern allows. */
  get unexpected(): string[] {
    return this.seen.filter((line) => !this.allowed.some((p) => p.test(line)));
  }

  /** Every error line seen so far, allowed or not. */
  get all(): readonly string[] {
    return this.seen;
  }

  /** Throws when an error line that no pattern allows was seen. */
  check(): void {
    const lines = this.unexpected;
    if (lines.length > 0) throw new PageErrorsSeen(lines);
  }

  /** Returns the unexpected lines and forgets every line seen (for tests of this check itself). */
  take(): string[] {
    const lines = this.unexpected;
    this.seen.length = 0;
    if (this.failed) this.rearm();
    return lines;
  }

  private rearm(): void {
    this.failed = false;
    this.pending = new Promise<never>((_, reject) => (this.rejectFailure = reject));
    // A test that never waits must not see this promise as an unhandled rejection.
    this.pending.catch(() => {});
  }

  private add(line: string): void {
    this.seen.push(line);
    if (this.failed || this.allowed.some((p) => p.test(line))) return;
    this.failed = true;
    this.rejectFailure(new PageErrorsSeen([line]));
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
