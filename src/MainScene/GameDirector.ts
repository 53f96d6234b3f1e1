/**
 * The conductor of the main game, on the node "Canvas" of scene "MainScene".
 *
 * At `start` it starts the framework services (promotion layer on the child "Recommend" when it
 * exists and is active, advert placement, screen manager on the child "UI", audio, game data,
 * stamina), sets up its `defaultUIs`, listens to the bus, loads the tables of folder
 * "JSONData" and asks the step machine for step "RecommendDialog". From then on it follows the
 * flow: the lobby on `DirectorEvent.enterLobby`, the level when both the level scene is loaded
 * (from bundle "LevelScene", under the child "LevelManager") and the flow's Level step has
 * arrived, in either order; a win raises "gameData.curLevel" and asks for step "AwardUI"
 * ("WinUI" when the screen root has no holder "AwardUI"); a loss asks for "LoseUI".
 *
 * - Every frame: the UI action manager, then, in the level state, the level manager's `running`.
 * - Touch mask: a count; the mask node is active while it is above 0, and a hide beyond the
 *   count leaves it at 0.
 * - A level chosen on the level choice screen (`DirectorEvent.enterChosedLevel`) is played as
 *   `DirectorEvent.enterLevel` with its number would be; "play again" (`DirectorEvent.
 *   replayCurLevel`) plays the running level again from its start on the same level scene. A
 *   win raises "gameData.curLevel" only when the won level is not below it, so winning an
 *   earlier level again never skips one; the win screen's next level then plays the level
 *   after the won one.
 * - A failed load of "JSONData" is logged, told to the player and asked again 3 s later; a
 *   failed load of the level scene is logged and told, and the player stays in the lobby (the
 *   next start asks for it again). A level whose entry cannot be had does not start.
 * - When the scene ends, the bus listeners of the default screens go with it (their nodes may
 *   never have been active, so their own `onDestroy` may never run).
 */
import { registerComponent } from "../engine/core/ComponentRegistry";
import type { Node } from "../engine/core/Node";
import { instantiate } from "../engine/assets/instantiate";
import type { JsonAsset } from "../engine/assets/JsonAsset";
import type { Prefab } from "../engine/assets/Prefab";
import { kwComponent } from "../Script/Common/kwComponent";
import { Action3dManager } from "../Script/Common/Action3d/Action3dManager";
import { ActionMngType } from "../Script/Common/Action3d/ActionMngType";
import { AudioManager } from "../Script/Common/AudioManager";
import { GameData } from "../Script/Common/GameData/GameData";
import type { LevelEntry } from "../Script/Common/GameData/LevelEntry";
import { GlobalPool } from "../Script/Common/GlobalPool";
import { Loader } from "../Script/Common/Loader";
import { PlayerDataQn } from "../Script/Common/PlayerData/PlayerDataQn";
import { PowerManager } from "../Script/Common/PlayerData/PowerManager";
import { UIManagerQn } from "../Script/Common/UIManagerQn";
import { EventType } from "../Script/GameSpecial/EventType";
import { GlobalEnum } from "../Script/GameSpecial/GlobalEnum";
import { RecommendManager } from "../Script/Recommend/RecommendManager";
import { AdvertManager } from "../Script/Advert/AdvertManager";
import { findLevelSceneManager, type LevelSceneManager } from "./LevelSceneManager";

const UI = GlobalEnum.UI;
const Step = GlobalEnum.GameFlowStep;

/** Bundle and paths of the level scene. */
export const LEVEL_SCENE_BUNDLE = "LevelScene";
export const LEVEL_SCENE_PREFAB = "SinglePrefab/GameScene";
export const LEVEL_POOL_DIR = "MultiplePrefab";
/** Result screens of bundle "LevelUI" preloaded with the level scene. */
export const RESULT_SCREEN_PREFABS: readonly string[] = ["AwardUI/AwardUI", "WinUI/WinUI", "LoseUI/LoseUI"];
/** Seconds before a failed load of the data tables is asked for again. */
export const DATA_RETRY_SECONDS = 3;

/** Win data as the level scene and `updateLevelRecord` read it. */
export interface WinData {
  lv?: number;
  star?: number;
  [key: string]: unknown;
}

export class GameDirector extends kwComponent {
  /** Full-screen node with an input blocker. */
  touchMask: Node | null = null;
  /** Components whose `init` runs once at start. */
  defaultUIs: kwComponent[] = [];

  lobbyUIs: string[] = [];
  levelUIs: string[] = [];
  persistUIs: string[] = [];
  levelMng: LevelSceneManager | null = null;
  uiActMng: Action3dManager | null = null;
  touchMaskCount = 0;
  /** The flow's Level step has arrived and the level has not started yet. */
  recommendFlowStepFinish = false;
  chosedLevel: number | null = null;
  /** The number of the level being played, from its start to the lobby. */
  playingLevel: number | null = null;
  /**
   * The level after a won level below the level reached (a chosen one): the win screen's next
   * level, asked for as the screen exits, plays it rather than the level reached.
   */
  levelAfterWin: number | null = null;
  winData: unknown = null;
  loseData: unknown = null;

  override start(): void {
    this.init();
    this.loadGameData();
  }

  override init(): void {
    this.initUIConfig();
    this.initActMng();
    this.initTouchMask();
    this.initModels();
    this.initDefaultUIs();
    this.initCustomUpdateState();
    this.registAllCustomUpdate();
    this.onEvents();
  }

  override update(dt: number): void {
    if (this.uiActMng) this.uiActMng.update(dt);
    this.customUpdate(dt);
  }

  override onDestroy(): void {
    for (const ui of this.defaultUIs) if (ui) ui.offEvents();
    super.onDestroy();
  }

  // ----------------------------------------------------------------- set-up

  initUIConfig(): void {
    this.lobbyUIs = [UI.lobby, UI.shop, UI.chooseLevel, UI.touchBanner];
    this.levelUIs = [
      UI.levelInfo,
      UI.levelController,
      UI.levelTeach,
      UI.awardUI,
      UI.winUI,
      UI.loseUI,
      UI.trySkin,
      UI.pauseLevel,
      UI.resurgence,
      UI.touchBanner,
    ];
    this.persistUIs = [UI.playerAssetBar, UI.tipPower, UI.getPower, UI.configSetting];
  }

  initActMng(): void {
    this.uiActMng = Action3dManager.getMng(ActionMngType.UI);
  }

  initTouchMask(): void {
    this.resetTouchMask();
  }

  initModels(): void {
    const recommend = this.node.getChildByName("Recommend");
    if (recommend && recommend.active) RecommendManager.init(recommend);
    AdvertManager.init();
    const uiRoot = this.node.getChildByName("UI");
    if (uiRoot) UIManagerQn.init(uiRoot);
    else console.error("主场景缺少界面根节点：UI");
    AudioManager.init();
    GameData.init();
    PowerManager.init();
  }

  initDefaultUIs(): void {
    for (let i = this.defaultUIs.length - 1; i >= 0; i--) {
      const ui = this.defaultUIs[i];
      if (ui) ui.init();
    }
  }

  override registAllCustomUpdate(): void {
    this.registCustomUpdate(GlobalEnum.DirectState.level, this.stepLevelPlaying);
  }

  override onEvents(): void {
    const D = EventType.DirectorEvent;
    this.on(D.enterLevel, this.onEnterLevel);
    this.on(D.enterChosedLevel, this.onEnterChosedLevel);
    this.on(D.replayCurLevel, this.onReplayCurLevel);
    this.on(D.enterLobby, this.enterGameLobby);
    this.on(D.playerWin, this.onLevelWin);
    this.on(D.playerLose, this.onLevelLose);
    this.on(D.hideGameLobby, this.hideGameLobbyUI);
    this.on(D.chooseTrySkinFinish, this.onChooseTrySkinFinish);
    this.on(EventType.UIEvent.exit, this.onScreenExit);
    this.on(EventType.UIEvent.showTouchMask, this.showTouchMask);
    this.on(EventType.UIEvent.hideTouchMask, this.hideTouchMask);
    this.on(EventType.LevelEvent.resurgence, this.onResurgence);
    this.on(EventType.GameFlow.enterLevel, this.onEnterGameFlowLevel);
  }

  // ----------------------------------------------------------------- data

  loadGameData(): void {
    Loader.loadBundleDir(
      "MainScene",
      "JSONData",
      (assets: JsonAsset[] | null) => {
        if (!this.isValid) return;
        if (!assets) {
          console.error("数据表加载失败，稍后重试：JSONData");
          this.emit(EventType.UIEvent.showTip, "数据加载失败，正在重试…");
          this.after(DATA_RETRY_SECONDS, () => this.loadGameData());
          return;
        }
        GameData.setData(
          assets,
          assets.map((a) => a.name),
        );
        this.emit(EventType.GameLobbyEvent.initRole);
        this.emit(EventType.GameFlow.enterGameFlow, Step.recommendDialog);
        this.enterCustomUpdateState(GlobalEnum.DirectState.lobby);
      },
      "json",
      false,
    );
  }

  getCurLevel(): number {
    const level = PlayerDataQn.getData("gameData.curLevel");
    return typeof level === "number" && Number.isFinite(level) ? level : 1;
  }

  // ----------------------------------------------------------------- frame

  stepLevelPlaying(dt: number): void {
    const mng = this.levelMng;
    if (mng && mng.isValid) mng.running(dt);
  }

  // ----------------------------------------------------------------- screens

  showUI(name: string, data?: unknown): void {
    this.emit(EventType.UIEvent.enter, name, data);
  }

  showUIs(names: readonly string[]): void {
    for (let i = names.length - 1; i >= 0; i--) this.emit(EventType.UIEvent.enter, names[i]);
  }

  hideUI(name: string): void {
    this.emit(EventType.UIEvent.exit, name);
  }

  hideUIs(names: readonly string[]): void {
    for (let i = names.length - 1; i >= 0; i--) this.emit(EventType.UIEvent.exit, names[i]);
  }

  hideGameLobbyUI(): void {
    this.hideUIs(this.lobbyUIs);
    this.hideUIs(this.persistUIs);
    this.hideUI(UI.lobby);
  }

  // ----------------------------------------------------------------- touch mask

  showTouchMask(count?: unknown): void {
    this.touchMaskCount += maskCount(count);
    if (this.touchMask) this.touchMask.active = true;
  }

  hideTouchMask(count?: unknown): void {
    this.touchMaskCount -= maskCount(count);
    if (this.touchMaskCount <= 0) {
      this.touchMaskCount = 0;
      if (this.touchMask) this.touchMask.active = false;
    }
  }

  resetTouchMask(): void {
    this.touchMaskCount = 0;
    if (this.touchMask) this.touchMask.active = false;
  }

  // ----------------------------------------------------------------- pause

  pauseLevel(): void {
    this.emit(EventType.DirectorEvent.pauseLevel);
  }

  resumeLevel(): void {
    this.emit(EventType.DirectorEvent.resumeLevel);
  }

  // ----------------------------------------------------------------- the road to a level

  onEnterLevel(level?: unknown): void {
    const after = this.levelAfterWin;
    this.levelAfterWin = null;
    this.chosedLevel = typeof level === "number" && Number.isFinite(level) ? level : after;
    if (!this.levelMng) this.loadLevelScene();
    this.emit(EventType.GameFlow.enterGameFlow, Step.level);
  }

  /** A level chosen on the level choice screen: played like a start with its number. */
  onEnterChosedLevel(level?: unknown): void {
    if (typeof level !== "number" || !Number.isInteger(level) || level < 1) return;
    this.onEnterLevel(level);
  }

  /** Plays the running level again from its start (nothing outside a level). */
  onReplayCurLevel(): void {
    if (this.customUpdateState !== GlobalEnum.DirectState.level || !this.levelMng || this.playingLevel === null) return;
    this.onEnterLevel(this.playingLevel);
  }

  onEnterGameFlowLevel(): void {
    this.recommendFlowStepFinish = true;
    this.checkEnterLevelScene();
  }

  onLoadLevelFinish(): void {
    this.checkEnterLevelScene();
  }

  checkEnterLevelScene(): void {
    if (!this.levelMng || !this.recommendFlowStepFinish) return;
    this.recommendFlowStepFinish = false;
    this.enterLevelScene();
  }

  loadLevelScene(): void {
    Loader.loadBundle(
      LEVEL_SCENE_BUNDLE,
      () => {
        if (!this.isValid) return;
        Loader.loadBundleDir(
          LEVEL_SCENE_BUNDLE,
          LEVEL_POOL_DIR,
          (prefabs: Prefab[] | null) => {
            if (!this.isValid) return;
            this.createLevelPools(prefabs ?? []);
            Loader.loadBundleRes(LEVEL_SCENE_BUNDLE, LEVEL_SCENE_PREFAB, (prefab) => this.onLevelScenePrefab(prefab), "prefab", true);
          },
          "prefab",
          true,
        );
      },
      true,
      true,
    );
  }

  private createLevelPools(prefabs: readonly Prefab[]): void {
    for (let i = prefabs.length - 1; i >= 0; i--) {
      const prefab = prefabs[i]!;
      GlobalPool.createPool(prefab.name, prefab, prefab.name);
    }
  }

  private onLevelScenePrefab(prefab: Prefab | null): void {
    if (!this.isValid) return;
    if (!prefab) {
      console.error("关卡场景预制加载失败：", LEVEL_SCENE_PREFAB);
      this.emit(EventType.UIEvent.showTip, "关卡加载失败，请稍后再试");
      return;
    }
    if (!this.levelMng) this.placeLevelScene(prefab);
    this.onLoadLevelFinish();
    this.preloadResultScreens();
  }

  private placeLevelScene(prefab: Prefab): void {
    const parent = this.node.getChildByName("LevelManager");
    if (!parent) {
      console.error("主场景缺少关卡场景的父节点：LevelManager");
      return;
    }
    const instance = instantiate(prefab);
    const mng = findLevelSceneManager(instance);
    if (!mng) {
      console.error("关卡场景预制缺少关卡管理脚本：GameSceneQn");
      instance.destroy();
      return;
    }
    parent.addChild(instance);
    this.levelMng = mng;
    mng.init();
  }

  private preloadResultScreens(): void {
    Loader.loadBundle(
      "LevelUI",
      () => Loader.loadBundleArray("LevelUI", RESULT_SCREEN_PREFABS, () => {}, "prefab", false),
      false,
    );
  }

  enterLevelScene(level?: number): void {
    const n = level ?? this.chosedLevel ?? this.getCurLevel();
    this.chosedLevel = null;
    GameData.getLevelData(n, (entry) => this._enterLevelScene(entry));
  }

  _enterLevelScene(entry: LevelEntry | null): void {
    const mng = this.levelMng;
    if (!entry || !mng || !mng.isValid) {
      console.error("关卡无法开始：", entry ? "关卡场景已不存在" : "没有关卡数据");
      return;
    }
    this.hideGameLobbyUI();
    this.hideUIs(this.levelUIs);
    this.playingLevel = typeof entry.lv === "number" ? entry.lv : null;
    mng.enterLevel(entry);
    this.emit(EventType.DirectorEvent.pauseLevel, 2);
    this.emit(EventType.DirectorEvent.resumeLevel);
    if (entry.lv === 1) this.showTeachAnim();
    this.enterCustomUpdateState(GlobalEnum.DirectState.level);
  }

  enterGameLobby(): void {
    if (this.levelMng) {
      if (this.levelMng.isValid) this.levelMng.exit();
      this.levelMng = null;
    }
    this.hideUIs(this.levelUIs);
    this.hideUIs(this.persistUIs);
    this.showUI(UI.lobby);
    this.hideUI(UI.playerAssetBar);
    this.playingLevel = null;
    this.enterCustomUpdateState(GlobalEnum.DirectState.lobby);
  }

  // ----------------------------------------------------------------- results

  onLevelWin(data?: unknown, raiseLevel?: unknown): void {
    this.winData = data;
    const replayed = this.playingLevel !== null && this.playingLevel < this.getCurLevel();
    if ((raiseLevel === undefined || !!raiseLevel) && !replayed) this.addCurLevel();
    this.levelAfterWin = replayed ? this.playingLevel! + 1 : null;
    const step = UIManagerQn.existUI(UI.awardUI) ? Step.award : Step.win;
    this.emit(EventType.GameFlow.enterGameFlow, step, this.winData);
  }

  /** The win screen's next level comes in the same call as its exit; any other road forgets the level after the win. */
  onScreenExit(name?: unknown): void {
    if (name === UI.winUI && this.levelAfterWin !== null) this.after(0, () => (this.levelAfterWin = null));
  }

  addCurLevel(): void {
    this.emit(EventType.PlayerDataEvent.updatePlayerData, {
      type: "gameData",
      attribute: "gameData.curLevel",
      value: 1,
      mode: "+",
    });
  }

  /** Keeps the best star count per level. */
  updateLevelRecord(data: WinData | null | undefined): void {
    if (!data || data.star === undefined || data.lv === undefined) return;
    const stored = PlayerDataQn.getData("gameData.levelRecords");
    const records: Record<string, number> = stored && typeof stored === "object" ? { ...stored } : {};
    const key = String(data.lv);
    const best = records[key];
    if (typeof best === "number" && best >= data.star) return;
    records[key] = data.star;
    this.emit(EventType.PlayerDataEvent.updatePlayerData, {
      attribute: "gameData.levelRecords",
      value: records,
      mode: "=",
      save: true,
      emit: false,
    });
  }

  onLevelLose(data?: unknown): void {
    this.loseData = data;
    this.emit(EventType.GameFlow.enterGameFlow, Step.lose, data);
  }

  onResurgence(): void {
    this.hideUIs(this.lobbyUIs);
    this.hideUI(UI.playerAssetBar);
  }

  // ----------------------------------------------------------------- hooks

  showTrySkin(): void {
    this.pauseLevel();
    this.showUI(UI.trySkin, GlobalEnum.GoodsType.playerSkin);
  }

  onChooseTrySkinFinish(): void {
    this.hideUI(UI.trySkin);
    this.showTeachAnim();
  }

  showTeachAnim(): void {}

  override reset(): void {
    if (this.levelMng && this.levelMng.isValid) this.levelMng.exit();
    this.resetTouchMask();
    this.resetCustomUpdateState();
  }
}
registerComponent("GameDirector", GameDirector);

/** A mask request's count: a finite number, else 1. */
function maskCount(count: unknown): number {
  return typeof count === "number" && Number.isFinite(count) ? count : 1;
}
