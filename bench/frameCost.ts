/**
 * What a frame costs the browser's main thread, read from the DevTools protocol's performance
 * metrics: the task time (`TaskDuration`: script, style, layout, paint and the canvas's drawing)
 * and the script time (`ScriptDuration`) over a stretch of seconds, divided by the animation
 * frames that ran in it (counted by a requestAnimationFrame loop in the page).
 */
import type { CDPSession, Page } from "playwright-core";

export interface FrameCost {
  frames: number;
  /** Main-thread task time per frame, ms. */
  taskMs: number;
  /** Script time per frame, ms. */
  scriptMs: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = (async () => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Performance.enable");
      return cdp;
    })();
    sessions.set(page, s);
  }
  return s;
}

/** Slows the page's CPU `rate` times (1: full speed), as DevTools' CPU throttling does. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  await (await session(page)).send("Emulation.setCPUThrottlingRate", { rate });
}

async function metrics(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { task: value("TaskDuration"), script: value("ScriptDuration") };
}

// Passed as text: functions that the bench's loader compiles carry a name helper the page lacks.
const COUNT_FRAMES = `(() => {
  if (window.__benchFrames === undefined) {
    window.__benchFrames = 0;
    const tick = () => { window.__benchFrames++; requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  }
  return window.__benchFrames;
})()`;

function frameCount(page: Page): Promise<number> {
  return page.evaluate(COUNT_FRAMES) as Promise<number>;
}

/**
 * Measures `seconds` of the page as it runs; `during`, when given, plays meanwhile (a drag) and
 * is told to stop when the time is up.
 */
export async function measureFrames(page: Page, seconds: number, during?: (done: () => boolean) => Promise<void>): Promise<FrameCost> {
  const cdp = await session(page);
  await frameCount(page);
  await page.waitForTimeout(100);
  const f0 = await frameCount(page);
  const m0 = await metrics(cdp);
  const end = Date.now() + seconds * 1000;
  const done = () => Date.now() >= end;
  const playing = during ? during(done) : Promise.resolve();
  while (!done()) await page.waitForTimeout(Math.max(1, Math.min(200, end - Date.now())));
  const m1 = await metrics(cdp);
  const f1 = await frameCount(page);
  await playing;
  const frames = Math.max(1, f1 - f0);
  return { frames, taskMs: ((m1.task - m0.task) * 1000) / frames, scriptMs: ((m1.script - m0.script) * 1000) / frames };
}
