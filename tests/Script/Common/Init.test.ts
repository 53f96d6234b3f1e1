/*
 * Runs the real start-up path in a harness: InitScene is loaded, then the test waits until
 * MainScene has taken over, and the stored player record, the screen nodes and the event bus are
 * checked. One test reaches a local HTTP server, the others differ in what storage holds or in how
 * bundle reads fail. PlayerDataQn, GameFlow and EventManager are static, so assertions read them
 * directly after the scene change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../../../src/engine/testing/Harness";
import { FetchHttp } from "../../../src/engine/platform/http/FetchHttp";
import { EventManager } from "../../../src/Script/Common/EventManager";
import { EventType } from "../../../src/Script/GameSpecial/EventType";
import { GameConfig } from "../../../src/Script/GameSpecial/GameConfig";
import { PlayerDataQn } from "../../../src/Script/Common/PlayerData/PlayerDataQn";
import { GameFlow } from "../../../src/Script/Common/GameFlow";
import { GamePlatform } from "../../../src/Script/Platform/GamePlatform";
import { configureSettings, resetSettings } from "../../../src/settings";
import { startStandInServer } from "../../../tools/services/server";
import "../../../src/gameComponents";

const RECORD_KEY = GameConfig.gameName + "PlayerData";

describe("the start-up scene", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  // The first test points the settings at its own server, which is closed when it ends, so they
  // must be reset before the next test boots.
  afterEach(() => {
    vi.restoreAllMocks();
    resetSettings();
  });

  // Returns only once MainScene is current, so callers can read the player data at once; it fails
  // if that takes longer than the limit of 30.
  async function boot(storage?: Record<string, string>, http?: FetchHttp) {
    const h = new Harness({ storage, http, wallClockStart: Date.UTC(2026, 11, 26, 9) });
    await h.start();
    await h.loadScene("InitScene");
    await h.until(() => h.sceneName === "MainScene", 30, "MainScene");
    return h;
  }

  it("runs MainScene from empty storage, with the record stored over its template and the bar grown", async () => {
    const server = await startStandInServer();
    configureSettings(server.urls);
    try {
      const widths: number[] = [];
      const h = new Harness({ http: new FetchHttp(), wallClockStart: Date.UTC(2026, 11, 26, 9) });
      await h.start();
      await h.loadScene("InitScene");
      // The node is looked up while InitScene is current and the reference is kept, because the
      // path no longer leads to it after the scene change. That is also why each sample checks
      // isValid first.
      const bar = h.node("Canvas/progress/bar");
      await h.until(() => {
        if (bar.isValid) widths.push(bar.width);
        return h.sceneName === "MainScene";
      }, 30, "MainScene");
      // the bar starts empty once Init runs, then grows as the two needed bundles come in
      const fromEmpty = widths.slice(widths.indexOf(0));
      // If no sample was 0, indexOf gives -1 and slice(-1) keeps just the last width, so this
      // check fails. Widths 300, 0, 150 become 0, 150 and pass.
      expect(fromEmpty.length).toBeGreaterThan(1);
      expect(Math.max(...fromEmpty)).toBeGreaterThan(0);
      for (const path of ["Canvas", "Canvas/UI/AwardUI", "Canvas/Recommend", "Canvas/LevelManager"]) expect(h.find(path)).not.toBeNull();
      const record = JSON.parse(h.storage.getItem(RECORD_KEY)!);
      expect(record.gameData.curLevel).toBe(1);
      expect(record.gameData.asset.power).toBe(10);
      // The stamp is taken during the run, so it can be later than the starting clock but not
      // earlier.
      expect(record.fristLoginTimer).toBeGreaterThanOrEqual(Date.UTC(2026, 11, 26, 9));
      // the stand-in's flow configuration arrived over real HTTP
      await h.until(() => Object.keys(GameFlow.recommendFlowConfig).length > 0, 10, "flow configuration");
      expect(GameFlow.recommendFlowConfig.index).toBeDefined();
      expect(GamePlatform.instance.Config?.appId).toBe("pc-dev-app");
      expect(h.find("Canvas/platformConfig/platform_WX")).toBeNull();
    } finally {
      // Runs even when an expectation throws, so the server does not outlive the test.
      await server.close();
    }
  });

  it.each([
    ["text that is not JSON", "{not json"],
    ["a JSON list", "[1,2,3]"],
    ["a JSON number", "42"],
  ])("still reaches MainScene with %s stored as the record", async (_what, garbage) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const h = await boot({ [RECORD_KEY]: garbage });
    expect(PlayerDataQn.getData("gameData.curLevel")).toBe(1);
    // The unreadable text survives under a second key, since the record's own key is written
    // again.
    expect(h.storage.getItem(RECORD_KEY + ".bad")).toBe(garbage);
  });

  it("tells the player and asks again when a needed bundle cannot be loaded, until it comes", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const h = new Harness({ wallClockStart: Date.UTC(2026, 11, 26, 9) });
    await h.start();
    // The bundle's manifest cannot be read for a while (the loader's own retries included).
    const source = h.assets.source;
    const readText = source.readText.bind(source);
    // Six reads are rejected, for counter values 6 down to 1, and the seventh goes through. One
    // request gives up after four reads, so the failures outlast the first request and end within
    // a repeated one. Paths outside the bundle do not use up the counter.
    let failures = 6;
    source.readText = (p: string) =>
      p.startsWith("Recommend/") && failures-- > 0 ? Promise.reject(new Error("offline")) : readText(p);
    await h.loadScene("InitScene");
    await h.until(() => h.labelText("Canvas/tip") === "网络不稳定，正在重试…", 30, "the retry notice");
    expect(h.sceneName).toBe("InitScene");
    await h.until(() => h.sceneName === "MainScene", 60, "MainScene after the bundle came back");
  });

  it("handles each bus event once however often the game returns through InitScene", async () => {
    const h = await boot();
    // With the boot this makes three passes through InitScene. Handlers that piled up would add
    // 150 gold below instead of 50.
    for (let i = 0; i < 2; i++) {
      await h.loadScene("InitScene");
      await h.until(() => h.sceneName === "MainScene", 30, "MainScene again");
    }
    const before = PlayerDataQn.getData("gameData.asset.gold") as number;
    EventManager.emit(EventType.PlayerDataEvent.updatePlayerData, { attribute: "gameData.asset.gold", value: 50, mode: "+" });
    expect(PlayerDataQn.getData("gameData.asset.gold")).toBe(before + 50);
    const videos: string[] = [];
    EventManager.emit(EventType.SDKEvent.showVideo, { success: () => videos.push("success") });
    await h.until(() => videos.length > 0, 2, "video answer");
    // Leaves time for a second answer to arrive; without it a duplicate callback could go
    // unnoticed.
    h.advance(0.5);
    expect(videos).toEqual(["success"]);
    const stored = JSON.parse(h.storage.getItem(RECORD_KEY)!);
    expect(stored.gameData.asset.gold).toBe(before + 50);
  });
});
