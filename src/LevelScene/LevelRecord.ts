/**
 * One record of the level table "LevelData" (bundle "MainScene", JSONData/LevelData.json): the
 * person to scan and the items hidden on the skeleton. Positions are in the skeleton node's own
 * space (its anchor is the picture's top-left corner, so y is negative downward); rotations are
 * degrees, counter-clockwise positive.
 */
export interface XrayItemRecord {
  /** 1..11: picks "Image/prop_N" and "Image/prop_N_gray". */
  propID: number;
  rotation: number;
  position: { x: number; y: number };
}

export interface XrayLevelRecord {
  /** The level number; nothing reads it (the level entry carries the number asked for). */
  id: number;
  /** 1..4: picks "Image/role_N" (bundle "MainScene") and "Image/role_N_bone". */
  roleID: number;
  prop: XrayItemRecord[];
}
