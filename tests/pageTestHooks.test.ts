import { afterEach, describe, expect, it } from "vitest";
import { EventManager } from "../src/Script/Common/EventManager";
import { EventType } from "../src/Script/GameSpecial/EventType";
import { eventIdByName, type SteppedHost } from "../src/pageTestHooks";
import { Engine } from "../src/engine/core/Engine";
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

  describe("stepping the game", () => {
    /** A host whose every frame steps the engine 1/60 s; `frames` counts the frames it stepped. */
    function fakeHost(): SteppedHost & { frames: number } {
      const engine = new Engine({ seed: 1 });
      const listeners = new Set<() => void>();
      const host = {
        engine,
        frames: 0,
        pause() {},
        resume() {},
        async stepFrames(count: number) {
          for (let i = 0; i < count; i++) {
            await Promise.resolve();
            engine.step(1 / 60);
            host.frames++;
            for (const l of listeners) l();
          }
        },
        onFrame(listener: () => void) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
      return host;
    }

    it("steps until a condition holds before a step, or gives -1 after the budget", async () => {
      const { createPageTestHooks } = await import("../src/pageTestHooks");
      const host = fakeHost();
      const hooks = createPageTestHooks(host);
      const seen: number[] = [];
      const stop = hooks.afterStep(() => seen.push(hooks.steps()));
      expect(await hooks.advance(3)).toBe(3);
      // holds already: no step
      expect(await hooks.advanceUntil(() => hooks.steps() >= 3, 10)).toBe(0);
      expect(await hooks.advanceUntil(() => hooks.steps() >= 5, 10)).toBe(2);
      expect(await hooks.advanceUntil(() => false, 4)).toBe(-1);
      stop();
      await hooks.advance(1);
      expect([hooks.steps(), host.frames, seen]).toEqual([10, 10, [1, 2, 3, 4, 5, 6, 7, 8, 9]]);
    });
  });
});
