import { Engine } from "../../engine/core/Engine";
import { services } from "../../engine/host/services";
import { EventManager } from "./EventManager";
import { EventType } from "../GameSpecial/EventType";
import { GameConfig } from "../GameSpecial/GameConfig";
import { GameFlowStep, RecommendFlowStep, UI } from "./CommonEnum";
import { http_request } from "./http_request";
import { GamePlatform } from "../Platform/GamePlatform";
import { GamePlatformType } from "../Platform/GamePlatformType";
import { UIManagerQn } from "./UIManagerQn";
import { weChatRuntime } from "../../runtimes/weChat/WeChatRuntime";

/** The flow of the ad service's configuration that runs between two steps. */
export const FlowNameByStepPair: Readonly<Record<string, string>> = {
  InitScene_RecommendDialog: "loading",
  RecommendDialog_GameLobby: "alert",
  GameLobby_Level: "index",
  Level_AwardUI: "game",
  Level_WinUI: "game",
  Level_LoseUI: "game",
  AwardUI_RecommendDialog: "success",
  WinUI_RecommendDialog: "success",
  LoseUI_RecommendDialog: "fail",
};

type StepRecord = Record<string, unknown>;
type FlowRecord = Record<string, unknown>;
type CountRecord = { saveDay: number } & Record<string, unknown>;

/**
 * Seconds a recommend-flow step may take to come on screen (its screen or page announced as
 * entered) before the flow gives up on it and goes on; once on screen, a step waits for its
 * report without limit.
 */
export const STEP_SHOW_TIMEOUT_MS = 20000;

/** The screen that shows each waiting step, as the screen manager or promotion layer announces it. */
const SCREEN_OF_STEP: Partial<Record<string, string>> = {
  [RecommendFlowStep.touchBannerUI]: UI.touchBanner,
  [RecommendFlowStep.bigPage]: UI.bigPage,
  [RecommendFlowStep.middlePage]: UI.middlePage,
  [RecommendFlowStep.littlePage]: UI.littlePage,
};

/**
 * The step machine of the main game: start-up, promotion dialog, lobby, level, award, win,
 * lose. Between two steps it runs the recommend flow that the ad service configures for that
 * pair (video, tap-for-banner screen, interstitial, big, middle and little page), counting
 * shows per day; without that configuration it goes straight to the requested step.
 *
 * A step that cannot be shown (no one handles its request, or its screen or page never comes
 * on screen) is passed over, so the player always gets to the requested step.
 */
export class GameFlow {
  static readonly recommendFlowSequence: readonly string[] = [
    RecommendFlowStep.video,
    RecommendFlowStep.touchBannerUI,
    RecommendFlowStep.insertAd,
    RecommendFlowStep.bigPage,
    RecommendFlowStep.middlePage,
    RecommendFlowStep.littlePage,
  ];

  static curGameFlowStep: string = GameFlowStep.initScene;
  static targetGameFlowStep: string | null = null;
  static targetGameFlowData: unknown = null;
  /** The `result` record of the ad service's reply; empty until a valid reply arrives. */
  static recommendFlowConfig: Record<string, FlowRecord> = {};
  static curRecommendFlowConfig: FlowRecord | null = null;
  static recommendFlowPtr = -1;
  static storageConfig: CountRecord = { saveDay: 0 };
  static navigateFailToLittlePage = false;
  static recommendInsteadBanner = false;
  static enteredLobby = false;
  /** The launch scene number of the runtime (WeChat only); none elsewhere. */
  static launchScene: string | null = null;

  /** Identifies the step being waited for, so that a late report of an abandoned step is ignored. */
  private static stepToken = 0;
  /** Screens and pages announced as entered and not yet exited. */
  private static onScreen = new Set<string>();
  private static waiting: { token: number; reportId: number; report: () => void; watchdog: number | null; screen: string | null } | null = null;

  static init(): void {
    GameFlow.initStorageConfig();
    GameFlow.initDirectFlow();
    GameFlow.onEvents();
    GameFlow.loadConfig();
  }

  static initStorageConfig(): void {
    const today = GameFlow.today();
    const stored = readJson(GameFlow.storageKey());
    const record = isRecord(stored) ? (stored as CountRecord) : { saveDay: 0 };
    GameFlow.storageConfig = record.saveDay === today ? record : { saveDay: today };
  }

  static initDirectFlow(): void {
    GameFlow.abandonWaiting();
    GameFlow.recommendFlowPtr = 0;
    GameFlow.recommendFlowConfig = {};
    GameFlow.curRecommendFlowConfig = null;
    GameFlow.curGameFlowStep = GameFlowStep.initScene;
    GameFlow.targetGameFlowStep = null;
    GameFlow.targetGameFlowData = null;
  }

  static onEvents(): void {
    EventManager.on(EventType.GameFlow.enterGameFlow, GameFlow.onEnterGameFlow, GameFlow);
    EventManager.on(EventType.GameFlow.navigateFail, GameFlow.onNavigateFail, GameFlow);
    EventManager.on(EventType.SDKEvent.showBannerFail, GameFlow.onBannerShowFail, GameFlow);
    EventManager.on(EventType.UIEvent.entered, GameFlow.onScreenEntered, GameFlow);
    EventManager.on(EventType.UIEvent.exited, GameFlow.onScreenExited, GameFlow);
  }

  /** Asks the ad service for the recommend-flow configuration. */
  static loadConfig(): void {
    const softid = GamePlatform.instance.Config?.appId ?? "";
    http_request.getInstance().postRequest(
      http_request.url_ad + "v2.1/api/getGameParam.html",
      { softid },
      (reply: unknown) => GameFlow.saveConfig(reply),
    );
  }

  /** Takes the service's reply; a reply that is not of the expected shape counts as no configuration. */
  static saveConfig(reply: unknown): void {
    console.log("拉取到的开关配置：", reply);
    const result = isRecord(reply) ? (reply as Record<string, unknown>).result : undefined;
    if (!isRecord(result)) return;
    const global = (result as Record<string, unknown>).global;
    const defaults = isRecord(global) ? (global as Record<string, unknown>).default : undefined;
    if (!isRecord(defaults)) {
      console.error("开关配置格式不正确，忽略：缺少 global.default");
      return;
    }
    const d = defaults as Record<string, unknown>;
    const sceneList = d.scene === undefined ? [] : d.scene;
    if (!Array.isArray(sceneList)) {
      console.error("开关配置格式不正确，忽略：global.default.scene 不是列表");
      return;
    }
    const flows: Record<string, FlowRecord> = {};
    for (const [name, flow] of Object.entries(result as Record<string, unknown>)) {
      if (isRecord(flow) && !UNSAFE_KEYS.has(name)) flows[name] = flow as FlowRecord;
    }
    GameFlow.recommendFlowConfig = flows;

    GameFlow.launchScene = null;
    if (GamePlatform.instance.Config?.type === GamePlatformType.WX) {
      const scene = GameFlow.runtimeLaunchScene();
      if (scene !== null) {
        GameFlow.launchScene = scene;
        console.log("进入场景：", scene);
      }
    }

    GameFlow.navigateFailToLittlePage = toNumber(d.jumpkaiguan) !== 0;
    GameFlow.recommendInsteadBanner = toNumber(d.daoliukaiguan) !== 0;
    const sceneSwitch = toNumber(d.scenekaiguan) !== 0;
    const launchListed = GameFlow.launchScene !== null && sceneList.map(String).includes(GameFlow.launchScene);
    if (!(sceneSwitch && !launchListed)) GameFlow.cutSteps(flows);
  }

  /** Every step of every flow but the interstitial: `cishu` to 0, else `chuxian` to 0. */
  private static cutSteps(flows: Record<string, FlowRecord>): void {
    for (const flow of Object.values(flows)) {
      for (const [key, step] of Object.entries(flow)) {
        if (key === RecommendFlowStep.insertAd || !isRecord(step)) continue;
        const s = step as StepRecord;
        if ("cishu" in s) s.cishu = 0;
        else if ("chuxian" in s) s.chuxian = 0;
      }
    }
  }

  /** The WeChat runtime's launch scene number as text; none off WeChat or when the launch names none. */
  static runtimeLaunchScene: () => string | null = () => {
    const scene = weChatRuntime()?.getLaunchOptionsSync()?.scene;
    return scene === undefined || scene === null ? null : String(scene);
  };

  // ----------------------------------------------------------------- requests

  static onEnterGameFlow(target: string, data?: unknown): void {
    GameFlow.abandonWaiting();
    GameFlow.recommendFlowPtr = -1;
    GameFlow.targetGameFlowStep = target;
    GameFlow.targetGameFlowData = data;
    const flowName = FlowNameByStepPair[`${GameFlow.curGameFlowStep}_${target}`];
    const flow = flowName ? GameFlow.recommendFlowConfig[flowName] : undefined;
    if (flow) {
      GameFlow.curRecommendFlowConfig = flow;
      GameFlow.onNextRecommendFlow();
    } else {
      GameFlow.curRecommendFlowConfig = null;
      GameFlow.enterGameFlow(target);
    }
  }

  /** Runs the next step of the current recommend flow that may show, or enters the target step. */
  static onNextRecommendFlow(): void {
    GameFlow.abandonWaiting();
    const target = GameFlow.targetGameFlowStep;
    if (target === null) return;
    const flow = GameFlow.curRecommendFlowConfig ?? {};
    const pair = `${GameFlow.curGameFlowStep}_${target}`;
    const seq = GameFlow.recommendFlowSequence;
    while (++GameFlow.recommendFlowPtr < seq.length) {
      const key = seq[GameFlow.recommendFlowPtr]!;
      const step = flow[key];
      if (!isRecord(step)) continue;
      const s = step as StepRecord;
      if (!isOn(s.kaiguan)) continue;
      if (s.cishu !== undefined) {
        const limit = toNumber(s.cishu);
        const counts = GameFlow.countsOf(pair);
        const stored = counts[key]?.count;
        const c = typeof stored === "number" && Number.isFinite(stored) ? stored : 0;
        if (limit <= c) continue;
        counts[key] = { count: c + 1 };
        GameFlow.saveStorageConfig();
      }
      if (GameFlow.enterRecommendFlow(key, s)) return;
    }
    GameFlow.recommendFlowPtr = -1;
    GameFlow.enterGameFlow(target);
  }

  /**
   * Shows one recommend-flow step and arranges to go on when it reports back. Returns false when
   * the step cannot be shown at all (nothing handles its request), so the caller goes on at once.
   */
  static enterRecommendFlow(key: string, record: StepRecord): boolean {
    console.log("############### :", key);
    const token = ++GameFlow.stepToken;
    const next = () => {
      if (token === GameFlow.stepToken) GameFlow.onNextRecommendFlow();
    };
    switch (key) {
      case RecommendFlowStep.video:
        if (!EventManager.has(EventType.SDKEvent.showVideo)) return false;
        EventManager.emit(EventType.SDKEvent.showVideo, { success: next, fail: next, quit: next });
        return true;
      case RecommendFlowStep.touchBannerUI:
        if (!EventManager.has(EventType.UIEvent.enter)) return false;
        // The screen manager already knows that this screen has no prefab.
        if (UIManagerQn.UIs.get(UI.touchBanner) === null) return false;
        GameFlow.waitFor(token, EventType.UIEvent.touchBannerFinish, next, key);
        EventManager.emit(EventType.UIEvent.enter, UI.touchBanner, { config: record });
        return true;
      case RecommendFlowStep.insertAd:
        EventManager.emit(EventType.SDKEvent.showInsertAd);
        Engine.current.timers.setTimeout(next, 0);
        return true;
      case RecommendFlowStep.bigPage:
      case RecommendFlowStep.middlePage:
      case RecommendFlowStep.littlePage: {
        const [show, close] = PAGE_EVENTS[key]!;
        if (!EventManager.has(show)) return false;
        GameFlow.waitFor(token, close, next, key);
        EventManager.emit(show, { config: record });
        return true;
      }
      default:
        return false;
    }
  }

  /** Enters a step: the current step changes and its event goes out. */
  static enterGameFlow(step: string): void {
    const data = GameFlow.targetGameFlowData;
    const config = GameFlow.buttonMoveConfig(step);
    GameFlow.curGameFlowStep = step;
    GameFlow.targetGameFlowStep = null;
    GameFlow.targetGameFlowData = null;
    GameFlow.curRecommendFlowConfig = null;
    switch (step) {
      case GameFlowStep.initScene:
        break;
      case GameFlowStep.recommendDialog:
        EventManager.emit(EventType.RecommendEvent.showRecommendDialog, { data, config });
        break;
      case GameFlowStep.lobby:
        GameFlow.enteredLobby = true;
        EventManager.emit(EventType.DirectorEvent.enterLobby);
        break;
      case GameFlowStep.level:
        EventManager.emit(EventType.GameFlow.enterLevel, data);
        break;
      case GameFlowStep.award:
      case GameFlowStep.win:
      case GameFlowStep.lose:
        EventManager.emit(EventType.UIEvent.enter, step, { data, config });
        break;
      default:
        console.warn("未定义的流程步骤：", step);
    }
  }

  /** The `weiyi` record handed to the dialog and result screens, or null. */
  static buttonMoveConfig(step: string): unknown {
    const flowName =
      step === GameFlowStep.recommendDialog
        ? "alert"
        : step === GameFlowStep.award || step === GameFlowStep.win
          ? "success"
          : step === GameFlowStep.lose
            ? "fail"
            : null;
    if (!flowName) return null;
    const flow = GameFlow.recommendFlowConfig[flowName];
    const weiyi = flow ? flow.weiyi : undefined;
    return weiyi ?? null;
  }

  // ----------------------------------------------------------------- banners and navigation

  static onBannerShowFail(): void {
    EventManager.emit(EventType.SDKEvent.hideBanner);
    GameFlow.showRecommendInsteadBanner();
  }

  static showRecommendInsteadBanner(): void {
    const canvas = Engine.current.scene?.getChildByName("Canvas");
    const landscape = !!canvas && canvas.width > canvas.height;
    const widget = landscape
      ? { width: 600, horizontalCenter: true, bottom: 40, height: 170 }
      : { left: 0, right: 0, bottom: 40, height: 170 };
    EventManager.emit(EventType.RecommendEvent.showInsteadBannerRecommend, {
      name: "RecommendBanner_H",
      AdID: "friend",
      itemType: "icon",
      widget,
    });
  }

  static onNavigateFail(): void {
    if (!GameFlow.navigateFailToLittlePage || !GameFlow.enteredLobby) return;
    EventManager.emit(EventType.SDKEvent.hideBanner);
    EventManager.emit(EventType.RecommendEvent.showMiddlePage);
  }

  // ----------------------------------------------------------------- waiting for a step's report

  /**
   * Waits for the step's report event; until its screen is announced as entered, a watchdog
   * passes the step over after `STEP_SHOW_TIMEOUT_MS`.
   */
  private static waitFor(token: number, reportId: number, report: () => void, key: string): void {
    const screen = SCREEN_OF_STEP[key] ?? null;
    EventManager.once(reportId, report, GameFlow);
    if (screen !== null && GameFlow.onScreen.has(screen)) {
      // Already on screen (a page asked for again announces nothing new): wait for its report.
      GameFlow.waiting = { token, reportId, report, watchdog: null, screen };
      return;
    }
    const watchdog = Engine.current.timers.setTimeout(() => {
      if (GameFlow.waiting?.token !== token) return;
      console.error("推荐流程步骤未能显示，跳过：", key);
      GameFlow.onNextRecommendFlow();
    }, STEP_SHOW_TIMEOUT_MS);
    GameFlow.waiting = { token, reportId, report, watchdog, screen };
  }

  /** A screen came on: the step showing it no longer needs the watchdog. */
  static onScreenEntered(name: string): void {
    GameFlow.onScreen.add(name);
    const w = GameFlow.waiting;
    if (!w || w.screen !== name || w.watchdog === null) return;
    Engine.current.timers.clearTimeout(w.watchdog);
    w.watchdog = null;
  }

  static onScreenExited(name: string): void {
    GameFlow.onScreen.delete(name);
  }

  private static abandonWaiting(): void {
    const w = GameFlow.waiting;
    if (!w) return;
    GameFlow.waiting = null;
    if (w.watchdog !== null) Engine.current.timers.clearTimeout(w.watchdog);
    EventManager.off(w.reportId, w.report, GameFlow);
  }

  // ----------------------------------------------------------------- storage

  /** The stored counts of a step pair; an entry of another shape (stored by hand) starts over. */
  private static countsOf(pair: string): Record<string, { count: number }> {
    const entry = GameFlow.storageConfig[pair];
    if (isRecord(entry)) return entry as Record<string, { count: number }>;
    const fresh: Record<string, { count: number }> = {};
    GameFlow.storageConfig[pair] = fresh;
    return fresh;
  }

  private static storageKey(): string {
    return GameConfig.gameName + "recommendFlowRecord";
  }

  private static saveStorageConfig(): void {
    services().storage.setItem(GameFlow.storageKey(), JSON.stringify(GameFlow.storageConfig));
  }

  private static today(): number {
    return new Date(Engine.current.clock.now()).getDate();
  }
}

const PAGE_EVENTS: Partial<Record<string, [number, number]>> = {
  [RecommendFlowStep.bigPage]: [EventType.RecommendEvent.showBigPage, EventType.RecommendEvent.closeBigPage],
  [RecommendFlowStep.middlePage]: [EventType.RecommendEvent.showMiddlePage, EventType.RecommendEvent.closeMiddlePage],
  [RecommendFlowStep.littlePage]: [EventType.RecommendEvent.showLittlePage, EventType.RecommendEvent.closeLittlePage],
};

function isRecord(v: unknown): boolean {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function toNumber(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v === "boolean") return v ? 1 : 0;
  const n = parseFloat(String(v ?? ""));
  return Number.isNaN(n) ? 0 : n;
}

/** A step's `kaiguan`: 0 (number or numeric text) and false are off; anything else, absent included, is on. */
function isOn(v: unknown): boolean {
  if (v === false || v === 0) return false;
  if (typeof v === "string" && v.trim() !== "" && Number(v) === 0) return false;
  return true;
}

const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

function readJson(key: string): unknown {
  const text = services().storage.getItem(key);
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    console.error("流程记录不是有效的 JSON，重新计数：", key);
    return null;
  }
}
