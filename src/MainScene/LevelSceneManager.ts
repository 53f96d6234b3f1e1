/**
 * What the conductor needs of a level scene's manager: `init` once after the level scene
 * instance is made, `enterLevel` with a level's entry (the level starts inside that call),
 * `running` with the frame time every frame while a level runs, and `exit`, which removes and
 * destroys the level scene instance. The conductor finds the manager on the instance's root by
 * its registered component name, so it does not depend on the level scene's module.
 */
import type { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { LevelEntry } from "../Script/Common/GameData/LevelEntry";

/** Registered name of the level scene's manager component. */
export const LEVEL_MANAGER_COMPONENT = "GameSceneQn";

export interface LevelSceneManager extends Component {
  init(): void;
  enterLevel(entry: LevelEntry): void;
  running(dt: number): void;
  exit(): void;
}

/** The level manager on the instance's root, or null when it has none that keeps the contract. */
export function findLevelSceneManager(instance: Node): LevelSceneManager | null {
  const comp = instance.getComponent(LEVEL_MANAGER_COMPONENT) as Partial<LevelSceneManager> | null;
  if (!comp) return null;
  for (const method of ["init", "enterLevel", "running", "exit"] as const) {
    if (typeof comp[method] !== "function") return null;
  }
  return comp as LevelSceneManager;
}
