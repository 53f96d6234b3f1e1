import { CommonEnum } from "../Common/CommonEnum";

export enum LevelPrefab {
  goldIcon = "GoldIcon",
}

export enum VideoName {
  getGoldWin = 0,
  getGoldLose = 1,
  getGold = 2,
  trySkin = 3,
  fuHuo = 4,
}

export enum LevelElement {}

/** Every shared enumeration of the main game: the framework's and the X-ray game's own. */
export class GlobalEnum extends CommonEnum {
  static readonly LevelPrefab = LevelPrefab;
  static readonly VideoName = VideoName;
  static readonly LevelElement = LevelElement;
}
