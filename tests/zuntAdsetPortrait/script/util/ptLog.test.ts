/*
 * Checks the badge line of `ptLog`: one `console.log` call whose format text has three `%c` marks,
 * followed by one style for each. The first table covers the texts on the left and right, the
 * second the colours of each level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ptLog } from "../../../../src/zuntAdsetPortrait/script/util/ptLog";

describe("ptLog badge line", () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // A usable tag replaces the level's label on the left. With an empty or null message the tag
  // moves to the right instead, so ("", "t") shows Info, then t. The tags 0, false and "" count as
  // absent.
  it.each<[keyof typeof ptLog & ("i" | "e" | "w" | "s"), unknown, unknown, string, string]>([
    ["i", "m", undefined, "Info", "m"],
    ["i", "m", "t", "t", "m"],
    ["i", "", "t", "Info", "t"],
    ["i", null, "t", "Info", "t"],
    ["i", "m", 0, "Info", "m"],
    ["i", "m", false, "Info", "m"],
    ["i", "m", "", "Info", "m"],
    ["e", "m", undefined, "Error", "m"],
    ["w", "m", undefined, "Warning", "m"],
    ["s", "m", undefined, "Success ", "m"],
    ["s", "vivoApk", "渠道", "渠道", "vivoApk"],
  ])("%s(%j, %j) shows %j then %j", (level, message, tag, left, right) => {
    ptLog[level](message, tag);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe(`%c ${left} %c ${right} %c`);
  });

  it.each([
    ["i", "#909399"],
    ["e", "#F56C6C"],
    ["w", "#E6A23C"],
    ["s", "#67C23A"],
  ] as const)("level %s prints one ordinary log with its colour in three style runs", (level, color) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    ptLog[level]("m");
    // Level "e" also goes through `console.log`; its severity shows in label and colour only.
    expect(error).not.toHaveBeenCalled();
    const [, left, right, tail] = log.mock.calls[0] as string[];
    expect(left).toContain(`background:${color}`);
    expect(left).toContain("color:#fff");
    expect(left).toContain("border-radius:2px 0 0 2px");
    expect(right).toContain(`color:${color}`);
    expect(right).not.toContain("background");
    expect(right).toContain("border-radius:0 2px 2px 0");
    expect(tail).toContain("transparent");
  });
});
