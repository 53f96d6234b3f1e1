import { CommonEventType } from "../Common/CommonEventType";

export enum LevelEvent {
  startIndex = 100000,
  levelSceneLoadFinish,
  resurgence,
  cancelResurgence,
  testWin,
  testLose,
  choseLevelItem,
  clickSkinItem,
  chooseSkin,
  updateSkinItem,
  personReady,
  stepExited,
  enterStep,
  enterNextStep,
  updateLevelTime,
  updateStepNumber,
  playRightEffect,
  showFingerAnim,
  hideFinger,
}

export enum GameLobbyEvent {
  startIndex = 101000,
  initRole,
}

export enum GameLevelEvent {
  startIndex = 102000,
  xrayProStart,
  xrayProEnd,
  gameover,
}

/** Every event id of the main game: the framework's groups and the X-ray game's own. */
export class EventType extends CommonEventType {
  static readonly LevelEvent = LevelEvent;
  static readonly GameLobbyEvent = GameLobbyEvent;
  static readonly GameLevelEvent = GameLevelEvent;
}
