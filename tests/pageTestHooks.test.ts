import { afterEach, describe, expect, it } from "vitest";
import { EventManager } from "../src/Script/Common/EventManager";
import { EventType } from "../src/Script/GameSpecial/EventType";
import { eventIdByName } from "../src/pageTestHooks";
import { clearBus } from "./Script/Common/frameworkFixture";

afterEach(() => clearBus());

describe("page test hooks", () => {
  it.each([
    ["UIEvent.enter", EventType.UIEvent.enter],
    ["DirectorEvent.playerLose", EventType.DirectorEvent.playerLose],
    ["RecommendEvent.openDrawer", EventType.RecommendEvent.openDrawer],
    ["LevelEvent.testWin", EventType.LevelEvent.testWin],
    ["UIEvent.startIndex", null],
    ["UIEvent", null],
    ["UIEvent.enter.x", null],
    ["prototype.constructor", null],
    ["UIEvent.toString", null],
    ["NoSuchEvent.enter", null],
  ])("names %s as %s", (name, id) => {
    expect(eventIdByName(name)).toBe(id);
  });

  it("emits a named event with its arguments", async () => {
    const { createPageTestHooks } = await import("../src/pageTestHooks");
    const got: unknown[][] = [];
    EventManager.on(EventType.UIEvent.enter, (...args: unknown[]) => void got.push(args), got);
    const hooks = createPageTestHooks();
    expect(hooks.emit("UIEvent.enter", "ShopUI", { a: 1 })).toBe(true);
    expect(hooks.emit("UIEvent.nothing")).toBe(false);
    expect(got).toEqual([["ShopUI", { a: 1 }]]);
  });
});
