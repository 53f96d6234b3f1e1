import { Engine } from "../../engine/core/Engine";
import { localStore } from "./localStore";

let requested = false;

/**
 * Leaves the start scene for `localStore.rawScene`. The start gate can pass several times (two
 * taps, a debug shortcut and a login reply); only the first one loads the scene.
 */
export function enterRawScene(): void {
  if (requested) return;
  requested = true;
  void Engine.current.scenes.load(localStore.rawScene).then((ok) => {
    // A scene that could not be loaded leaves the start button working.
    if (!ok) requested = false;
  });
}

/** @internal for tests that start the app again in one process. */
export function resetRawScene(): void {
  requested = false;
}
