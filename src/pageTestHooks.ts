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
 */
import { Engine } from "./engine/core/Engine";
import { EventManager } from "./Script/Common/EventManager";
import { EventType } from "./Script/GameSpecial/EventType";

export interface PageTestHooks {
  emit(name: string, ...args: unknown[]): boolean;
  call(path: string, component: string, method: string, ...args: unknown[]): boolean;
}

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

export function createPageTestHooks(): PageTestHooks {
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
  };
}

export function installPageTestHooks(): void {
  (window as unknown as { __testHooks?: PageTestHooks }).__testHooks = createPageTestHooks();
}
