import { CommonGameConfig } from "../Common/CommonGameConfig";

/** The main game's configuration (what every caller reads). */
export class GameConfig extends CommonGameConfig {
  static GameRule: Record<string, unknown> = {};
}
