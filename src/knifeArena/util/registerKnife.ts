/**
 * Registers a knife game component under "knife." + its class name, so the knife game's class
 * names (`GameScene`, `Player`, `UIManager`, ...) do not meet other games' in the registry.
 */
import type { Component } from "../../engine/core/Component";
import { registerComponent, type ComponentClass } from "../../engine/core/ComponentRegistry";

export const KNIFE_PREFIX = "knife.";

export function registerKnife<T extends Component>(name: string, cls: ComponentClass<T>): ComponentClass<T> {
  return registerComponent(KNIFE_PREFIX + name, cls);
}
