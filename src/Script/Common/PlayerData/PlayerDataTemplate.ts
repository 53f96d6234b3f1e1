/** The daily counter record of `gameData.invincible`; `saveDay` is a day of the month (0 in the template). */
export interface InvincibleRecord {
  saveDay: number;
  curCount: number;
  maxCount: number;
  enabled: boolean;
}

/** The main game's player record, as stored (JSON) under `gameName` + "PlayerData". */
export interface PlayerRecord {
  /** Milliseconds since the epoch of the first start; 0 until stamped. */
  fristLoginTimer: number;
  gameData: {
    curLevel: number;
    gameLevelJsonNum: number;
    asset: { gold: number; power: number };
    PlayerSkin: { cur: number; try: number; owned: number[] };
    assembleState: Record<string, boolean>;
    /** Best stars per level number (as text). */
    levelRecords: Record<string, number>;
    invincible: InvincibleRecord;
  };
  /** Daily ad counters by remote switch name, plus the day of the month they belong to. */
  advertSwitch: { saveDay: number; [counter: string]: number };
}

/** The player record's defaults. */
export class PlayerDataTemplate {
  /** A fresh copy of the template on every call. */
  static getData(): PlayerRecord {
    return {
      fristLoginTimer: 0,
      gameData: {
        curLevel: 1,
        gameLevelJsonNum: 3,
        asset: { gold: 0, power: 10 },
        PlayerSkin: { cur: 1, try: -1, owned: [1] },
        assembleState: { "1": false },
        levelRecords: { "1": 0 },
        invincible: { saveDay: 0, curCount: 0, maxCount: 5, enabled: false },
      },
      advertSwitch: { saveDay: 0, shipin_open: 0, zadan_limit: 0, xiuche_limit: 0 },
    };
  }
}
