/**
 * Shared set-up of the quick-game manager tests: an engine on a virtual wall clock inside or
 * outside the time shield's window, fresh settings, a fake runtime of the vendor installed, and
 * the console lines of `ptLog` captured as plain text.
 */
import { vi } from "vitest";
import { Engine } from "../../../../src/engine/core/Engine";
import { VirtualWallClock } from "../../../../src/engine/core/Clock";
import { FakeQuickGameRuntime, type FakeQuickGameOptions } from "../../../../src/runtimes/quickGame/FakeQuickGameRuntime";
import { installQuickGameRuntime } from "../../../../src/runtimes/quickGame/QuickGameRuntime";
import { localStore, resetLocalStore } from "../../../../src/zuntAdsetPortrait/script/localStore";
import { hAdM } from "../../../../src/zuntAdsetPortrait/script/adController/honorAdMangement";

/** The default reference time of the shield, "2025-07-03T18:00:00" in local time. */
export const REFERENCE = new Date(2025, 6, 3, 18, 0, 0).getTime();
export const HOUR = 3_600_000;

export interface Setup {
  engine: Engine;
  wall: VirtualWallClock;
  fake: FakeQuickGameRuntime;
  /** Every console.log line so far, its arguments joined by blanks. */
  logs(): string[];
  /** Every console.log argument so far, as given. */
  logArgs(): unknown[];
}

export function setup(
  options: FakeQuickGameOptions & { shielded?: boolean; install?: boolean },
): Setup {
  resetLocalStore();
  localStore.isShield = true;
  const wall = new VirtualWallClock(options.shielded ? REFERENCE : REFERENCE + 200 * HOUR);
  const engine = new Engine({ wallClock: wall, seed: 1 });
  const fake = new FakeQuickGameRuntime(options);
  installQuickGameRuntime(options.install === false ? null : fake);
  const spy = vi.spyOn(console, "log").mockImplementation(() => {});
  hAdM.destroyAllAds();
  spy.mockClear();
  return {
    engine,
    wall,
    fake,
    logs: () => spy.mock.calls.map((args) => args.map(String).join(" ")),
    logArgs: () => spy.mock.calls.flat(),
  };
}

/** A result callback that records its answers. */
export function answers(): { cb: (watched: boolean) => void; got: boolean[] } {
  const got: boolean[] = [];
  return { cb: (watched) => got.push(watched), got };
}

export function teardown(): void {
  installQuickGameRuntime(null);
  vi.restoreAllMocks();
}
