/*
 * Tests the step machine that decides what is shown between two game steps. Each test starts the
 * flow with a scripted server reply or none, sets the current step where it matters, and emits
 * enterGameFlow for the next one. Listeners stand in for the SDK adapter and the screens, and
 * recorders note which events come out and in what order. The flow either waits for a closing
 * event, gives up after a timeout, or goes straight to the requested step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../../../src/engine/testing/Harness";
import { ScriptedHttp } from "../../../src/engine/platform/http/ScriptedHttp";
import { EventManager } from "../../../src/Script/Common/EventManager";
import { EventType } from "../../../src/Script/GameSpecial/EventType";
import { CommonEventType } from "../../../src/Script/Common/CommonEventType";
import { GameFlow, STEP_SHOW_TIMEOUT_MS } from "../../../src/Script/Common/GameFlow";
import { GameConfig } from "../../../src/Script/GameSpecial/GameConfig";

const FLOW_URL = /v2\.1\/api\/getGameParam\.html$/;

/**
 * The defaults sit under result.global.default and the flows beside global. Without that default
 * object a reply counts as malformed.
 */
function reply(flows: Record<string, unknown>, defaults: Record<string, unknown> = { scenekaiguan: 1, scene: [] }) {
  return { status: 200, text: JSON.stringify({ result: { global: { default: defaults }, ...flows } }) };
}

/** Records the events the flow emits. */
function recorder(...ids: number[]) {
  const seen: string[] = [];
  for (const id of ids) {
    // The seen array doubles as the registration target, so two recorders for one id stay separate
    // listeners.
    EventManager.on(id, (...args: unknown[]) => {
      // Enum objects map ids back to names, so the first group that knows the id supplies the
      // readable name.
      const groups = [...Object.values(CommonEventType), ...Object.values(EventType)] as Record<number, string>[];
      const name = groups.map((g) => g[id]).find(Boolean)!;
      // A string as first argument is added to the name, as in "enter:WinUI"; other arguments are
      // left out of the record.
      seen.push(args.length && typeof args[0] === "string" ? `${name}:${args[0]}` : name);
    }, seen);
  }
  return seen;
}

describe("the step machine", () => {
  let h: Harness;
  let http: ScriptedHttp;

  async function start(config: ReturnType<typeof reply> | null, storage?: Record<string, string>) {
    http = new ScriptedHttp();
    if (config) http.route("POST", FLOW_URL, config);
    // A fixed wall clock makes the current day known, which the daily counts depend on. The
    // storage may be seeded before the flow reads it.
    h = new Harness({ http, storage, wallClockStart: Date.UTC(2026, 11, 26, 4) });
    GameFlow.init();
    // The configuration is requested asynchronously, so a test may emit steps only after this has
    // settled.
    await h.settle();
  }

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  afterEach(() => {
    // The flow and the tests both listen on the static bus. Listeners left over would answer the
    // requests of the next test.
    EventManager.events.clear();
    EventManager.onceEvents.clear();
    vi.restoreAllMocks();
  });

  const request = (step: string, data?: unknown) => EventManager.emit(EventType.GameFlow.enterGameFlow, step, data);

  it("goes straight to each step without a configuration, with the step data", async () => {
    await start(null);
    const seen = recorder(EventType.DirectorEvent.enterLobby, EventType.GameFlow.enterLevel, EventType.UIEvent.enter);
    let levelData: unknown;
    EventManager.on(EventType.GameFlow.enterLevel, (d: unknown) => (levelData = d), "probe");
    request("GameLobby");
    request("Level", { lv: 3 });
    request("WinUI", { gold: 5 });
    // All three requests are answered within their emit, so no tick is needed before this check.
    expect(seen).toEqual(["enterLobby", "enterLevel", "enter:WinUI"]);
    expect(levelData).toEqual({ lv: 3 });
    expect(GameFlow.curGameFlowStep).toBe("WinUI");
  });

  it("counts a limited video per day and step pair, and starts again on another day", async () => {
    await start(reply({ index: { shipin: { kaiguan: 1, cishu: 2 } } }));
    const videos: number[] = [];
    EventManager.on(EventType.SDKEvent.showVideo, (req: { success: () => void }) => {
      videos.push(1);
      // Reports success at once, so the flow goes on inside the same request and the loop below
      // needs no waiting.
      req.success();
    }, "adapter");
    const levels = recorder(EventType.GameFlow.enterLevel);
    for (let i = 0; i < 3; i++) {
      // A request leaves the flow at "Level". The step is set back so that each round is again the
      // move from GameLobby to Level, the pair under which the count is stored.
      GameFlow.curGameFlowStep = "GameLobby";
      request("Level");
    }
    // With a limit of 2 the third round shows no video but still enters the level.
    expect(videos).toHaveLength(2);
    expect(levels).toHaveLength(3);
    const stored = JSON.parse(h.storage.getItem(GameConfig.gameName + "recommendFlowRecord")!);
    expect(stored.GameLobby_Level.shipin.count).toBe(2);

    h.wall.advance(24 * 3600 * 1000);
    // Loads the stored record again. Its saved day is now another one, so the count starts afresh
    // and a third video may show.
    GameFlow.initStorageConfig();
    GameFlow.curGameFlowStep = "GameLobby";
    request("Level");
    expect(videos).toHaveLength(3);
  });

  // Only an explicit zero or false turns a step off. A missing, null or unreadable switch leaves
  // it on, so a plain Number() test would not do: it turns null into 0.
  it.each([
    ["0", false],
    [0, false],
    [false, false],
    [1, true],
    [undefined, true],
    [null, true],
    ["abc", true],
  ])("treats a step switch of %j as %s", async (kaiguan, shown) => {
    await start(reply({ index: { shipin: kaiguan === undefined ? {} : { kaiguan } } }));
    const videos: number[] = [];
    EventManager.on(EventType.SDKEvent.showVideo, (req: { success: () => void }) => {
      videos.push(1);
      req.success();
    }, "adapter");
    GameFlow.curGameFlowStep = "GameLobby";
    request("Level");
    expect(videos.length > 0).toBe(shown);
  });

  it("counts on from a stored count record of the wrong shape instead of failing the request", async () => {
    // The same instant as the harness clock, so the seeded record counts as today's. With another
    // day it would be reset and the wrong value 5 never met.
    const today = new Date(Date.UTC(2026, 11, 26, 4)).getDate();
    const key = GameConfig.gameName + "recommendFlowRecord";
    await start(reply({ index: { shipin: { kaiguan: 1, cishu: 2 } } }), { [key]: JSON.stringify({ saveDay: today, GameLobby_Level: 5 }) });
    EventManager.on(EventType.SDKEvent.showVideo, (req: { success: () => void }) => req.success(), "adapter");
    const levels = recorder(EventType.GameFlow.enterLevel);
    GameFlow.curGameFlowStep = "GameLobby";
    request("Level");
    expect(levels).toEqual(["enterLevel"]);
    // The number 5 is replaced by a proper record, and counting begins at 1.
    expect(JSON.parse(h.storage.getItem(key)!).GameLobby_Level.shipin.count).toBe(1);
  });

  it("asks for the interstitial and enters the result screen on the next frame, without waiting", async () => {
    await start(reply({ game: { chaping: { kaiguan: 1 } } }));
    const seen = recorder(EventType.SDKEvent.showInsertAd, EventType.UIEvent.enter);
    GameFlow.curGameFlowStep = "Level";
    request("LoseUI", { lose: true });
    // The ad is only asked for; nothing reports its end, and one frame later the result screen
    // opens all the same.
    expect(seen).toEqual(["showInsertAd"]);
    h.tick();
    expect(seen).toEqual(["showInsertAd", "enter:LoseUI"]);
  });

  it("cuts every step but the interstitial when the launch-scene switch is off", async () => {
    await start(
      reply({ index: { shipin: { kaiguan: 1, cishu: 5 }, chaping: { kaiguan: 1, cishu: 5 }, xiaoquandao: { chuxian: 3 } } }, { scenekaiguan: 0, scene: [] }),
    );
    // The switch rewrites the limits in the loaded configuration: cishu 5 and chuxian 3 become 0,
    // while the interstitial keeps its 5.
    const index = GameFlow.recommendFlowConfig.index as Record<string, Record<string, unknown>>;
    expect(index.shipin!.cishu).toBe(0);
    expect(index.chaping!.cishu).toBe(5);
    expect(index.xiaoquandao!.chuxian).toBe(0);
  });

  it("waits for a page's close event and goes on after it", async () => {
    await start(reply({ alert: { daquandao: { kaiguan: 1 } } }));
    // Answers the request by reporting the page as entered. That ends the show timeout, and from
    // then on only the close event moves the flow on.
    EventManager.on(EventType.RecommendEvent.showBigPage, () => EventManager.emit(EventType.UIEvent.entered, "Recommend_bigPage"), "layer");
    const seen = recorder(EventType.DirectorEvent.enterLobby);
    GameFlow.curGameFlowStep = "RecommendDialog";
    request("GameLobby");
    // The timeout is in milliseconds and advance takes seconds. One second past it, the lobby must
    // still be waiting.
    h.advance(STEP_SHOW_TIMEOUT_MS / 1000 + 1);
    expect(seen).toEqual([]);
    EventManager.emit(EventType.RecommendEvent.closeBigPage);
    // The second close comes when nothing waits any more and must not enter the lobby again.
    EventManager.emit(EventType.RecommendEvent.closeBigPage);
    expect(seen).toEqual(["enterLobby"]);
  });

  it("passes over a step that cannot be shown: nothing handles it, or its screen never comes", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await start(reply({ alert: { daquandao: { kaiguan: 1 }, zadan: { kaiguan: 1 } } }));
    // With a listener present the request counts as handled, yet no entered event follows. Only
    // the timeout can get the flow past this screen.
    EventManager.on(EventType.UIEvent.enter, () => {}, "screen manager without the prefab");
    const seen = recorder(EventType.DirectorEvent.enterLobby);
    GameFlow.curGameFlowStep = "RecommendDialog";
    request("GameLobby");
    expect(seen).toEqual([]);
    h.advance(STEP_SHOW_TIMEOUT_MS / 1000 + 0.1);
    expect(seen).toEqual(["enterLobby"]);
    // A finish that arrives after the timeout finds its step already passed, so the lobby is not
    // entered twice.
    EventManager.emit(EventType.UIEvent.touchBannerFinish);
    expect(seen).toEqual(["enterLobby"]);
  });

  it.each([
    ["not JSON", "<html>"],
    ["a list", "[1,2]"],
    ["result without global.default", JSON.stringify({ result: { index: { shipin: {} } } })],
    ["a scene list that is not a list", JSON.stringify({ result: { global: { default: { scene: "1001" } }, index: {} } })],
  ])("counts a malformed reply (%s) as no configuration", async (_what, text) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await start({ status: 200, text });
    // A reply that fails the shape check is dropped whole, not used in part, and the flow then
    // enters the level directly.
    expect(GameFlow.recommendFlowConfig).toEqual({});
    const seen = recorder(EventType.GameFlow.enterLevel);
    GameFlow.curGameFlowStep = "GameLobby";
    request("Level");
    expect(seen).toEqual(["enterLevel"]);
  });

  it("puts the banner-fallback strip at the bottom of a portrait canvas after a failed banner", async () => {
    await start(null);
    const strips: unknown[] = [];
    const seen = recorder(EventType.SDKEvent.hideBanner);
    EventManager.on(EventType.RecommendEvent.showInsteadBannerRecommend, (d: unknown) => strips.push(d), "layer");
    EventManager.emit(EventType.SDKEvent.showBannerFail);
    expect(seen).toEqual(["hideBanner"]);
    expect(strips).toEqual([
      { name: "RecommendBanner_H", AdID: "friend", itemType: "icon", widget: { left: 0, right: 0, bottom: 40, height: 170 } },
    ]);
  });

  it("opens the middle page after a failed navigation only once the lobby was entered", async () => {
    await start(reply({}, { scenekaiguan: 1, scene: [], jumpkaiguan: "1" }));
    const seen = recorder(EventType.RecommendEvent.showMiddlePage);
    // The flag is static and earlier tests enter the lobby, so it has to be cleared by hand.
    GameFlow.enteredLobby = false;
    EventManager.emit(EventType.GameFlow.navigateFail);
    expect(seen).toEqual([]);
    // Entering the lobby sets the flag, so the same failure now opens the page.
    request("GameLobby");
    EventManager.emit(EventType.GameFlow.navigateFail);
    expect(seen).toEqual(["showMiddlePage"]);
  });
});
