/*
 * Checks the time test that decides whether ads may appear: shieldAD answers false within 96 hours
 * of a reference time and true otherwise. The settings come from localStore, which is reset after
 * each test, and the current time comes from the wall clock of the engine built last.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../../../src/engine/core/Engine";
import { VirtualWallClock } from "../../../../src/engine/core/Clock";
import { localStore, resetLocalStore } from "../../../../src/zuntAdsetPortrait/script/localStore";
import { parseLocalDateTime, shieldAD } from "../../../../src/zuntAdsetPortrait/script/adController/shield";
import { HOUR, REFERENCE } from "./fixture";

afterEach(resetLocalStore);

/**
 * The engine is not kept, since building it is enough to make shieldAD see this time.
 */
function at(ms: number): void {
  new Engine({ wallClock: new VirtualWallClock(ms), seed: 1 });
}

describe("shieldAD", () => {
  it("reads the reference time as local time", () => {
    expect(parseLocalDateTime("2025-07-03T18:00:00")).toBe(REFERENCE);
    expect(parseLocalDateTime("not a time")).toBeNaN();
  });

  it.each([
    [0, false],
    [-95.9, false],
    [95.9, false],
    [96 - 1 / 3_600_000, false],
    [-96, true],
    [96, true],
    [-2000, true],
    [2000, true],
  ])("with the shield on, %f h from the reference answers %s", (hours, expected) => {
    resetLocalStore();
    at(REFERENCE + hours * HOUR);
    expect(shieldAD()).toBe(expected);
  });

  it("answers true at any time with the shield off, false for a reference that does not parse", () => {
    at(REFERENCE);
    localStore.isShield = false;
    expect(shieldAD()).toBe(true);
    localStore.isShield = true;
    // An unreadable reference gives NaN and acts like the inside of the window.
    localStore.specificTime = "soon";
    expect(shieldAD()).toBe(false);
  });
});
