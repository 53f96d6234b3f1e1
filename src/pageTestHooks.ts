/**
 * Test hooks of the development page (`window.__testHooks`), for browser tests that must reach
 * a screen which the game opens only from code or from an event: a test raises that event or
 * calls that handler, then plays the screen with the real mouse. Installed by `main.ts` only in
 * development builds; a production build holds neither this module nor the hooks.
 *
 * - `emit(name, ...args)`: emits the bus event named "Group.member" (as in `EventType`, for
 *   example "DirectorEvent.playerLose") with plain-data arguments; false for an unknown name.
 * - `call(path, component, method, ...args)`: calls a method of a component (by registered
 *   name) on the node at a slash path of the running scene; false when there is none.
 *
 * And the frame loop, for tests that step the game themselves (with `?step=fixed` each step is
 * 1/60 s, so a seeded page replays the same game at the same steps):
 * - `pause()`: frames no longer step the game; `resume()` gives them back;
 * - `advance(count)`: steps `count` frames, each once the I/O in flight has settled;
 * - `advanceUntil(condition, maxSteps)`: steps frames until `condition()` holds before a step;
 *   resolves with the steps taken, or -1 when it still does not after `maxSteps`;
 * - `steps()`: steps of game time so far;
 * - `afterStep(listener)`: calls `listener` after every frame stepped; returns the unsubscribe.
 */
import { Engine } from "./engine/core/Engine";
import type { BrowserHost } from "./engine/host/BrowserHost";
import { EventManager } from "./Script/Common/EventManager";
import { EventType } from "./Script/GameSpecial/EventType";

export interface PageTestHooks {
  emit(name: string, ...args: unknown[]): boolean;
  call(path: string, component: string, method: string, ...args: unknown[]): boolean;
  pause(): void;
  resume(): void;
  advance(count: number): Promise<number>;
  advanceUntil(condition: () => unknown, maxSteps: number): Promise<number>;
  steps(): number;
  afterStep(listener: () => void): () => void;
}

/** What the stepping hooks need of the page's host. */
export type SteppedHost = Pick<BrowserHost, "engine" | "pause" | "resume" | "stepFrames" | "onFrame">;

export function eventIdByName(name: string): number | null {
  const [group, member, extra] = name.split(".");
  if (!group || !member || extra !== undefined) return null;
  const groups = EventType as unknown as Record<string, Record<string, unknown>>;
  // the groups are static members, some inherited from the framework's class
  const ids = group !== "prototype" && group in groups ? groups[group] : undefined;
  if (!ids || typeof ids !== "object" || !Object.hasOwn(ids, member)) return null;
  const id = ids[member];
  return typeof id === "number" && member !== "startIndex" ? id : null;
}

export function createPageTestHooks(host?: SteppedHost): PageTestHooks {
  const loop = (): SteppedHost => {
    if (!host) throw new Error("these test hooks have no frame loop");
    return host;
  };
  return {
    emit(name, ...args) {
      const id = eventIdByName(name);
      if (id === null) return false;
      EventManager.emit(id, ...args);
      return true;
    },
    call(path, component, method, ...args) {
      const scene = Engine.current.scene;
      const node = scene ? scene.find(path) : null;
      const target = node ? (node.getComponent(component) as unknown as Record<string, unknown> | null) : null;
      const fn = target ? target[method] : undefined;
      if (typeof fn !== "function") return false;
      fn.apply(target, args);
      return true;
    },
    pause: () => loop().pause(),
    resume: () => loop().resume(),
    async advance(count) {
      const before = loop().engine.clock.frame;
      await loop().stepFrames(count);
      return loop().engine.clock.frame - before;
    },
    async advanceUntil(condition, maxSteps) {
      for (let taken = 0; ; taken++) {
        if (condition()) return taken;
        if (taken >= maxSteps || loop().engine.ended) return -1;
        await loop().stepFrames(1);
      }
    },
    steps: () => loop().engine.clock.frame,
    afterStep: (listener) => loop().onFrame(listener),
  };
}

export function installPageTestHooks(host: SteppedHost): void {
  (window as unknown as { __testHooks?: PageTestHooks }).__testHooks = createPageTestHooks(host);
}
