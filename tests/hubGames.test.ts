/**
 * The page's first script chunk and the hub games' chunks, headless: this file imports only the
 * first chunk's components (as the page does), so a hub game's components exist only once its
 * preparation has imported them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import "../src/startComponents";
import { componentClassByName } from "../src/engine/core/ComponentRegistry";
import { Harness } from "../src/engine/testing/Harness";
import { EventManager } from "../src/Script/Common/EventManager";
import { LoadAssetEvent } from "../src/Script/Common/CommonEventType";
import { HUB_GAMES, prepareHubGames, type HubGame } from "../src/hubGames";
import { FakeAndroidHost } from "../src/runtimes/android/FakeAndroidHost";
import { installAndroidHost } from "../src/runtimes/android/AndroidHost";
import { adSetSettings } from "../src/zuntAdsetPortrait/adSetSettings";
import { resetLocalStore } from "../src/zuntAdsetPortrait/script/localStore";
import { resetConsent } from "../src/zuntAdsetPortrait/script/privacyA";
import { resetRawScene } from "../src/zuntAdsetPortrait/script/rawScene";
import { dropProcessState, quietConsole } from "./MainScene/consoleAndProcess";

const LOBBY = "Canvas/UI/GameLobby";
const { showProgress: SHOW, updateProgress: UPDATE, hideProgress: HIDE } = LoadAssetEvent;

afterEach(() => {
  vi.restoreAllMocks();
  installAndroidHost(null);
});

/** A new harness on the simulated Android host of the default channel, with what earlier tests left dropped. */
function freshHarness(): Harness {
  dropProcessState();
  resetLocalStore();
  resetConsent();
  resetRawScene();
  const h = new Harness({ wallClockStart: Date.UTC(2026, 11, 26, 9) });
  new FakeAndroidHost(adSetSettings().hostPackage).install();
  return h;
}

async function lobby(h: Harness): Promise<void> {
  await h.start();
  await h.loadScene("InitScene");
  await h.until(() => h.sceneName === "MainScene" && !!h.find(LOBBY)?.activeInHierarchy, 30, "the lobby");
}

/** The loading display's events as [event, rate]. */
function recordDisplay(): unknown[][] {
  const log: unknown[][] = [];
  for (const id of [SHOW, UPDATE, HIDE]) EventManager.on(id, (...args: unknown[]) => void log.push([id, ...args]), log);
  return log;
}

/** One component of each hub game and the engine's physics. */
const HUB_COMPONENTS = ["knife.Launch", "knife.Main", "GameManage_2", "GameManage", "physicsEngine", "RigidBody"];

describe("the first chunk", () => {
  it("plays from the consent panel through the start scene and the start-up into the lobby with no hub game's code", async () => {
    const errors = quietConsole();
    const h = freshHarness();
    await h.start();
    await h.loadScene("zuntLogin");
    await h.until(() => !!h.find("Canvas/pa/apkFrame")?.activeInHierarchy, 5, "the consent panel");
    h.tap("Canvas/pa/apkFrame/agree");
    await h.until(() => h.sceneName === "zuntStart" && !!h.find("Canvas/start")?.activeInHierarchy, 5, "the start scene");
    h.tap("Canvas/start");
    await h.until(() => h.sceneName === "MainScene" && !!h.find(LOBBY)?.activeInHierarchy, 30, "the lobby");
    expect(HUB_COMPONENTS.filter((name) => componentClassByName(name))).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("the hub games' chunks", () => {
  it.each([
    ["btnMobr", "main", "knife.Main"],
    ["btnHcGold", "GameModle_xiGua_gold", "GameManage_2"],
    ["btnTolfNode", "GameScene", "GameManage"],
  ])("%s brings its game's code before %s is built, with the loading display on meanwhile", async (button, scene, component) => {
    const errors = quietConsole();
    const h = freshHarness();
    prepareHubGames(h.engine.scenes);
    await lobby(h);
    expect(componentClassByName(component)).toBeUndefined();
    const display = recordDisplay();
    h.tap(`${LOBBY}/btnController/${button}`);
    await h.until(() => h.sceneName === scene && !!h.find("Canvas")?.activeInHierarchy, 30, scene);
    expect(componentClassByName(component)).toBeDefined();
    expect(display[0]).toEqual([SHOW, 0]);
    const rates = display.filter((e) => e[0] === UPDATE).map((e) => e[1] as number);
    expect(rates.length).toBeGreaterThan(1);
    expect(rates.at(-1)).toBe(1);
    expect(display.at(-1)).toEqual([HIDE]);
    expect(errors).toEqual([]);
  });

  it("leaves the player in the lobby when a game's code cannot be fetched, and fetches it again on the next tap", async () => {
    const errors = quietConsole();
    const h = freshHarness();
    const memory = HUB_GAMES.find((g) => g.scenes.includes("GameScene"))!;
    let fetches = 0;
    const flaky: HubGame = {
      ...memory,
      code: () => (++fetches === 1 ? Promise.reject(new Error("network down")) : memory.code()),
    };
    prepareHubGames(h.engine.scenes, [flaky]);
    await lobby(h);
    const display = recordDisplay();
    h.tap(`${LOBBY}/btnController/btnTolfNode`);
    await h.until(() => errors.length >= 2, 5, "the failure");
    h.advance(0.5);
    expect(h.sceneName).toBe("MainScene");
    expect(errors).toEqual(['[engine] scene "GameScene" cannot be prepared: network down', "小游戏场景无法加载，留在当前场景： GameScene"]);
    expect(display.filter((e) => e[0] === UPDATE && e[1] === 1)).toEqual([]);
    expect(display.at(-1)).toEqual([HIDE]);

    h.tap(`${LOBBY}/btnController/btnTolfNode`);
    await h.until(() => h.sceneName === "GameScene" && !!h.find("Canvas/GameManage/contentNode/level11"), 30, "the memory game's board");
    expect(fetches).toBe(2);
  });
});
