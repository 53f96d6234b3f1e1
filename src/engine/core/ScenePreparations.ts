/**
 * Work that scenes need done before one of them is first built: the code of their components
 * (a module imported on demand), assets loaded ahead. A preparation is registered for one or
 * more scene names, and `SceneManager.load` and `preload` of such a scene wait for it.
 *
 * - It runs once for all its scenes: concurrent requests share the run, and after it succeeded
 *   it is not run again. It is given the name of the scene that asked first.
 * - It fails when it resolves false or rejects: one console line names the scene, that request
 *   answers false, and the next request runs it again.
 * - A scene without a preparation is ready at once.
 * - A run counts as file I/O in flight (it fetches code and files), so that a headless host
 *   lets it finish before it steps on: a preparation must not wait for frames.
 */
import type { PendingIo } from "./PendingIo";

export type ScenePreparation = (sceneName: string) => Promise<boolean | void>;

interface Entry {
  prepare: ScenePreparation;
  run: Promise<boolean> | null;
  done: boolean;
}

export class ScenePreparations {
  private readonly byScene = new Map<string, Entry>();

  constructor(private readonly io: PendingIo) {}

  /** Registers a preparation for the scenes; a scene named twice keeps the first. */
  add(sceneNames: readonly string[], prepare: ScenePreparation): void {
    const entry: Entry = { prepare, run: null, done: false };
    for (const name of sceneNames) {
      if (this.byScene.has(name)) console.error(`[engine] scene "${name}" already has a preparation; the first is kept`);
      else this.byScene.set(name, entry);
    }
  }

  /** Resolves true once the scene's preparation has succeeded (at once when it has none or it is done). */
  ready(sceneName: string): Promise<boolean> {
    const entry = this.byScene.get(sceneName);
    if (!entry || entry.done) return Promise.resolve(true);
    entry.run ??= this.io.track("file", this.start(entry, sceneName));
    return entry.run;
  }

  private async start(entry: Entry, sceneName: string): Promise<boolean> {
    let ok = false;
    try {
      ok = (await entry.prepare(sceneName)) !== false;
      if (!ok) console.error(`[engine] scene "${sceneName}" cannot be prepared`);
    } catch (error) {
      console.error(`[engine] scene "${sceneName}" cannot be prepared: ${error instanceof Error ? error.message : String(error)}`);
    }
    entry.done = ok;
    entry.run = null;
    return ok;
  }
}
