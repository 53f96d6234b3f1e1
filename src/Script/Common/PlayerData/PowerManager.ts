import { EventManager } from "../EventManager";
import { PlayerDataQn } from "./PlayerDataQn";

/** The stamina figures that `PowerManager.init` takes from the player record. */
export interface PowerData {
  power: number;
}

/**
 * The stamina service (static members only). Nothing in the game spends or restores stamina
 * yet: `init` (once per run of the main scene) only takes the current stamina from the record.
 */
export class PowerManager {
  static data: PowerData | null = null;

  /** Emits on the bus; a missing payload is not passed on. */
  static emit(id: number, payload?: unknown): void {
    if (payload === undefined) EventManager.emit(id);
    else EventManager.emit(id, payload);
  }

  static init(): void {
    const power = PlayerDataQn.getData("gameData.asset.power");
    PowerManager.data = { power: typeof power === "number" ? power : 0 };
  }
}
