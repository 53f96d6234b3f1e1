import { describe, expect, it } from "vitest";
import { readDelaySeconds, readTapCountRange } from "../../../src/Script/AdvertSwitch/remoteValues";

describe("remote values", () => {
  it.each([
    [1.5, 1.5],
    ["2", 2],
    [" 3 ", 3],
    ["0", 0],
    ["15", 15],
    ["999999", 60],
    ["1e3", 60],
    [Infinity, 60],
    ["abc", null],
    ["2s", null],
    ["0x10", null],
    ["", null],
    [NaN, null],
    [-5, null],
    ["-0.5", null],
    [undefined, null],
    [null, null],
    [true, null],
    [[2], null],
  ])("reads the delay %j as %j seconds", (value, seconds) => {
    expect(readDelaySeconds(value)).toBe(seconds);
  });

  it.each([
    ["6-2", { min: 2, max: 6 }],
    [" 2 - 6 ", { min: 2, max: 6 }],
    ["4", { min: 4, max: 4 }],
    [3, { min: 3, max: 3 }],
    ["2.7", { min: 2, max: 2 }],
    ["0", { min: 0, max: 0 }],
    [0, { min: 0, max: 0 }],
    ["0-0", { min: 0, max: 0 }],
    ["3-0", { min: 0, max: 3 }],
    ["25-30", { min: 20, max: 20 }],
    [1e9, { min: 20, max: 20 }],
    ["abc", null],
    ["-3", { min: 0, max: 0 }],
    [-3, { min: 0, max: 0 }],
    [-0.5, { min: 0, max: 0 }],
    ["2-", null],
    ["", null],
    [undefined, null],
  ])("reads the tap count %j as %j", (value, range) => {
    expect(readTapCountRange(value)).toEqual(range);
  });
});
