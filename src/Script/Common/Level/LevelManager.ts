import { Engine } from "../../../engine/core/Engine";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { kwComponent } from "../kwComponent";
import { Action3dManager } from "../Action3d/Action3dManager";
import { ActionMngType } from "../Action3d/ActionMngType";
import type { LevelEntry } from "../GameData/LevelEntry";
import { EventType } from "../../GameSpecial/EventType";
import { GlobalEnum } from "../../GameSpecial/GlobalEnum";
import type { LevelState } from "../CommonEnum";

/** Longest frame that `customUpdate` measures, ms (a longer stall counts as this). */
const MAX_FRAME_MS = 34;

/**
 * The base of a level scene's manager: the conductor creates it with the level scene, calls
 * `init` once, hands it a level with `enterLevel`, ticks it with `running(dt)` every frame
 * while a level runs and removes it with `exit`.
 *
 * It owns the level's pause count (`DirectorEvent.pauseLevel` / `resumeLevel`, count 1 when
 * absent, resume -1 clears), its own action manager ("Level", advanced only by `running` while
 * not paused, so a pause freezes the level's animations and nothing else), a self-timed frame
 * step (`customUpdate`: wall-clock frame time capped at 34 ms; a clock that went back counts
 * as 0), and it announces the level's start, win and loss. Subclasses fill the hooks
 * (`startGame`, the four state steps, `loadLobbyItems`, ...).
 */
export class LevelManager extends kwComponent {
  pauseCount = 0;
  isPaused = false;
  /** Seconds of unpaused level time measured by `customUpdate`. */
  elapseTimer = 0;
  /** Wall-clock ms of the last frame measured by `customUpdate`. */
  lastFrameTime = 0;
  actMng: Action3dManager | null = null;
  levelData: LevelEntry | null = null;
  /** The state to enter once the lobby items are loaded, or none. */
  nextState: LevelState | null = null;
  /** Lobby items still loading. */
  needLoadCount = 0;

  override init(): void {
    this.initComponents();
    this.initCustomUpdateState();
    this.initLevelTimer();
    this.initActMng();
    this.initEnterLobbyState();
    this.loadLobbyItems();
    this.registAllCustomUpdate();
    this.onEvents();
    console.warn("关卡管理器的init需由子类实现");
  }

  override registAllCustomUpdate(): void {
    console.warn("关卡管理器的registAllCustomUpdate需由子类实现");
    this.registerLevelSteps();
  }

  override onEvents(): void {
    console.warn("关卡管理器的onEvents需由子类实现");
    this.onPauseEvents();
  }

  loadLobbyItems(): void {}

  override reset(): void {
    this.resetCustomUpdateState();
    this.resetLevelTimer();
  }

  // ----------------------------------------------------------------- pause

  get paused(): boolean {
    return this.isPaused;
  }

  pause(count = 1): void {
    this.pauseCount += count;
    this.isPaused = true;
  }

  /** Takes `count` pauses back (-1: all of them); the level goes on when none is left. */
  resume(count = 1): void {
    if (count === -1) {
      this.pauseCount = 0;
      this.isPaused = false;
      return;
    }
    this.pauseCount -= count;
    if (this.pauseCount <= 0) {
      this.pauseCount = 0;
      this.isPaused = false;
    }
  }

  // ----------------------------------------------------------------- frame

  initLevelTimer(): void {
    this.elapseTimer = 0;
    this.isPaused = false;
    this.pauseCount = 0;
  }

  resetLevelTimer(): void {
    this.initLevelTimer();
  }

  /** A self-timed step: measures the frame on the wall clock (at most 34 ms) and runs the state's step with it. */
  override customUpdate(_dt?: number): void {
    if (this.paused) return;
    const now = Engine.current.clock.now();
    let delta = now - this.lastFrameTime;
    this.lastFrameTime = now;
    if (delta > MAX_FRAME_MS) delta = MAX_FRAME_MS;
    if (delta < 0) delta = 0;
    const seconds = delta * 0.001;
    this.elapseTimer += seconds;
    this.runStep(seconds);
  }

  /** The conductor's per-frame call: while not paused, the level's actions and then the state's step. */
  running(dt: number): void {
    if (this.paused) return;
    this.updateAction(dt);
    this.runStep(dt);
  }

  getLevelData(): LevelEntry | null {
    return this.levelData;
  }

  initActMng(): void {
    this.actMng = Action3dManager.getMng(ActionMngType.Level);
  }

  updateAction(dt: number): void {
    if (this.actMng) this.actMng.update(dt);
  }

  // ----------------------------------------------------------------- level

  enterLevel(entry: LevelEntry): void {
    this.node.active = true;
    if (this.needLoadCount <= 0) {
      this.reset();
      this.levelData = entry;
      this._enterLevel();
    } else {
      this.levelData = entry;
      this.nextState = GlobalEnum.LevelState.playing;
    }
  }

  _enterLevel(): void {
    this.setData();
    this.startLevel();
  }

  startLevel(): void {
    this.enterCustomUpdateState(GlobalEnum.LevelState.playing);
    this.lastFrameTime = Engine.current.clock.now();
    this.emit(EventType.CtrlEvent.ctrlStart);
    this.emit(EventType.AudioEvent.playBGM, GlobalEnum.AudioClip.BGM, true);
    this.emit(EventType.ALDEvent.levelStart, this.levelNumber());
    this.emit(EventType.UIEvent.showTip, "关卡开始！");
    this.startGame();
  }

  startGame(): void {}

  setTeachCmp(): void {}

  /** Removes the level scene instance (this node) from its parent and destroys it. */
  exit(): void {
    this.node.removeFromParent();
    this.node.destroy();
  }

  win(data?: unknown): void {
    this.enterCustomUpdateState(GlobalEnum.LevelState.win);
    this.emit(EventType.CtrlEvent.ctrlEnd);
    this.emit(EventType.DirectorEvent.playerWin, data);
    this.emit(EventType.AudioEvent.stopBGM);
    this.emit(EventType.AudioEvent.playEffect, GlobalEnum.AudioClip.win);
    this.emit(EventType.ALDEvent.levelWin, this.levelNumber());
    this.emit(EventType.PlayerDataEvent.trySkinEnd, GlobalEnum.GoodsType.playerSkin);
  }

  lose(data?: unknown): void {
    this.enterCustomUpdateState(GlobalEnum.LevelState.lose);
    this.emit(EventType.CtrlEvent.ctrlEnd);
    this.emit(EventType.DirectorEvent.playerLose, data);
    this.emit(EventType.AudioEvent.stopBGM);
    this.emit(EventType.ALDEvent.levelLose, this.levelNumber());
    this.emit(EventType.PlayerDataEvent.trySkinEnd, GlobalEnum.GoodsType.playerSkin);
  }

  // ----------------------------------------------------------------- lobby background

  initEnterLobbyState(): void {
    this.nextState = null;
    this.needLoadCount = 0;
    console.warn("进入首页必须加载的预制件数量为：", this.needLoadCount);
  }

  enterLobby(): void {
    if (this.needLoadCount <= 0) {
      this.reset();
      this.setEnterLobbyData();
      this.enterCustomUpdateState(GlobalEnum.LevelState.lobby);
    } else {
      this.nextState = GlobalEnum.LevelState.lobby;
    }
  }

  setEnterLobbyData(): void {
    console.log("设置关卡场景作为首页背景时的数据，由子类实现");
  }

  /** One lobby item finished loading; once none is left, the waiting state is entered. */
  loadLobbyItemFinish(): void {
    this.needLoadCount--;
    if (this.needLoadCount > 0) return;
    const next = this.nextState;
    this.nextState = null;
    if (next === GlobalEnum.LevelState.lobby) {
      this.setEnterLobbyData();
      this.enterCustomUpdateState(GlobalEnum.LevelState.lobby);
    } else if (next === GlobalEnum.LevelState.playing) {
      this._enterLevel();
    }
    this.emit(EventType.LevelEvent.levelSceneLoadFinish);
  }

  // ----------------------------------------------------------------- state steps (hooks)

  stepLevelPlaying(_dt: number): void {}

  stepLevelWin(_dt: number): void {}

  stepLevelLose(_dt: number): void {}

  stepLobby(_dt: number): void {}

  // ----------------------------------------------------------------- shared by subclasses

  /** The level number for the analytics: the entry's `lv`, else its `id`. */
  protected levelNumber(): number | undefined {
    const entry = this.levelData;
    if (!entry) return undefined;
    return entry.lv ?? entry.id;
  }

  protected registerLevelSteps(): void {
    this.registCustomUpdate(GlobalEnum.LevelState.lobby, this.stepLobby);
    this.registCustomUpdate(GlobalEnum.LevelState.win, this.stepLevelWin);
    this.registCustomUpdate(GlobalEnum.LevelState.lose, this.stepLevelLose);
    this.registCustomUpdate(GlobalEnum.LevelState.playing, this.stepLevelPlaying);
  }

  protected onPauseEvents(): void {
    this.on(EventType.DirectorEvent.pauseLevel, this.pause);
    this.on(EventType.DirectorEvent.resumeLevel, this.resume);
  }

  private runStep(dt: number): void {
    if (this.customStep) this.customStep.call(this, dt);
  }
}
registerComponent("LevelManager", LevelManager);
