/**
 * Helpers of the whole-game tests that import no game components (a test of the page's first
 * chunk registers only those): a quiet console, and the process-wide state of an earlier test
 * dropped.
 */
import { vi } from "vitest";
import { EventManager } from "../../src/Script/Common/EventManager";
import { GlobalPool } from "../../src/Script/Common/GlobalPool";
import { Action3dManager } from "../../src/Script/Common/Action3d/Action3dManager";

/** Silences the framework's chatter; returns the console errors as text. */
export function quietConsole(): string[] {
  const errors: string[] = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(" ")));
  return errors;
}

/** Drops the bus listeners, action managers and node pools that an earlier test left. */
export function dropProcessState(): void {
  EventManager.events.clear();
  EventManager.onceEvents.clear();
  Action3dManager.allMngs.clear();
  GlobalPool.clear();
}
