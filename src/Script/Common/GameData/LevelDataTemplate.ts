import type { LevelEntry } from "./LevelEntry";

/** The built-in level table: a map with level 1 only, used until the JSON table "LevelData" arrives. */
export class LevelDataTemplate {
  static getData(): Record<string, LevelEntry> {
    return {
      "1": {
        id: 1,
        lv: 1,
        data: {
          LevelStep1: { tools: [], items: [] },
          step2: { tools: [], items: [] },
          step3: {},
        },
      },
    };
  }
}
