/**
 * The development page's test hooks (`window.__testHooks`, src/pageTestHooks.ts): for screens
 * that the game opens only from code or an event, a test raises that event or calls that
 * handler here, then plays the screen with the real mouse.
 */
import type { GamePage } from "./GamePage";

/** Emits the bus event named "Group.member" with plain-data arguments. */
export async function emitEvent(game: GamePage, name: string, ...args: unknown[]): Promise<void> {
  const ok = await game.race(game.page.evaluate(([n, a]) => (window as any).__testHooks.emit(n, ...a), [name, args] as const));
  if (!ok) throw new Error(`the page knows no event "${name}"`);
}

/** Calls a component's method on a node of the running scene. */
export async function callHandler(game: GamePage, path: string, component: string, method: string, ...args: unknown[]): Promise<void> {
  const ok = await game.race(
    game.page.evaluate(([p, c, m, a]) => (window as any).__testHooks.call(p, c, m, ...a), [path, component, method, args] as const),
  );
  if (!ok) throw new Error(`no ${component}.${method} on "${path}"`);
}
