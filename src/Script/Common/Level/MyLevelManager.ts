/*
 * Ties a level's start, restart and playing step to an optional camera rig and to hooks that a
 * game overrides. The init method prepares state first, then registers the update steps and event
 * listeners; reset restores state without registering anything again. The two test listeners go
 * straight to the inherited win and lose.
 */
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { EventType } from "../../GameSpecial/EventType";
import { LevelCamera } from "./LevelCamera";
import { LevelManager } from "./LevelManager";

/**
 * The template level manager with a follow camera (`camera`, a `LevelCamera` rig) and the
 * in-level test hooks: `LevelEvent.testWin` / `testLose` end the level without data.
 * The playing step updates the camera, then the player (an empty hook here).
 */
export class MyLevelManager extends LevelManager {
  /**
   * May stay null: init, reset and the playing step each skip a missing rig, so a level can run
   * without one.
   */
  camera: LevelCamera | null = null;

  override init(): void {
    this.initCamera();
    this.initCustomUpdateState();
    this.initLevelTimer();
    this.initActMng();
    this.initEnterLobbyState();
    this.loadLobbyItems();
    this.registAllCustomUpdate();
    this.onEvents();
  }

  override registAllCustomUpdate(): void {
    this.registerLevelSteps();
  }

  override onEvents(): void {
    this.onPauseEvents();
    this.on(EventType.LevelEvent.testLose, this.onTestLose);
    this.on(EventType.LevelEvent.testWin, this.onTestWin);
  }

  override reset(): void {
    this.resetCamera();
    this.resetCustomUpdateState();
    this.resetLevelTimer();
  }

  override setData(_data?: unknown): void {}

  initCamera(): void {
    if (this.camera) this.camera.init();
  }

  resetCamera(): void {
    if (this.camera) this.camera.reset();
  }

  updateCamera(dt: number): void {
    if (this.camera) this.camera.customUpdate(dt);
  }

  /**
   * The camera goes first, so whatever an updatePlayer override moves is seen by it only on the
   * next step.
   */
  override stepLevelPlaying(dt: number): void {
    this.updateCamera(dt);
    this.updatePlayer(dt);
  }

  /**
   * With levelData.lv at 3 this gives { lv: 3 }; without level data lv is undefined, so callers
   * must handle that.
   */
  getWinData(): { lv: number | undefined } {
    return { lv: this.levelData ? this.levelData.lv : undefined };
  }

  onTestLose(): void {
    this.lose();
  }

  onTestWin(): void {
    this.win();
  }

  // ----------------------------------------------------------------- hooks for the game

  override setTeachCmp(): void {}

  override setEnterLobbyData(): void {}

  initPlayer(): void {}

  resetPlayer(): void {}

  setPlayer(): void {}

  updatePlayer(_dt: number): void {}

  override stepLevelWin(_dt: number): void {}

  override stepLevelLose(_dt: number): void {}

  override stepLobby(_dt: number): void {}

  override loadLobbyItems(): void {}
}
registerComponent("MyLevelManager", MyLevelManager);
