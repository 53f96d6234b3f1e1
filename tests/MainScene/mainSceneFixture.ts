/**
 * Shared set-up of the main-scene tests: a whole start-up from empty storage to the lobby, and,
 * while the real level scene is not built, a copy of the built bundles whose "LevelScene" holds
 * a stand-in level scene (a component registered as "GameSceneQn" that records the conductor's
 * calls) and one pooled prefab.
 */
import { cp, mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Component } from "../../src/engine/core/Component";
import { componentClassByName, registerComponent } from "../../src/engine/core/ComponentRegistry";
import { DEFAULT_BUNDLES_DIR, Harness } from "../../src/engine/testing/Harness";
import type { BundleManifest } from "../../src/engine/assets/manifest";
import type { LevelEntry } from "../../src/Script/Common/GameData/LevelEntry";
import { GameDirector } from "../../src/MainScene/GameDirector";
import "../../src/gameComponents";
import { dropProcessState } from "./consoleAndProcess";

export { quietConsole } from "./consoleAndProcess";
import "../../src/Script/Recommend/promotionComponents";
import "../../src/MainScene/mainSceneComponents";

export const LOBBY = "Canvas/UI/GameLobby";

/** Stands in for the level scene's manager: keeps the contract and records the calls. */
export class StandInLevelScene extends Component {
  calls: string[] = [];
  entries: LevelEntry[] = [];
  frameTimes: number[] = [];
  init(): void {
    this.calls.push("init");
  }
  enterLevel(entry: LevelEntry): void {
    this.calls.push("enterLevel");
    this.entries.push(entry);
  }
  running(dt: number): void {
    this.frameTimes.push(dt);
  }
  exit(): void {
    this.calls.push("exit");
    this.node.removeFromParent();
    this.node.destroy();
  }
}

/** Whether the real level scene is registered (then its bundle is used as built). */
export const realLevelScene = componentClassByName("GameSceneQn") !== undefined;
if (!realLevelScene) registerComponent("GameSceneQn", StandInLevelScene);

/** The built bundles, with the stand-in level scene when the real one is not registered. */
export async function levelSceneBundles(): Promise<{ dir: string; remove: () => Promise<void> }> {
  if (realLevelScene) return { dir: DEFAULT_BUNDLES_DIR, remove: async () => {} };
  const dir = await mkdtemp(join(tmpdir(), "main-scene-"));
  await cp(DEFAULT_BUNDLES_DIR, dir, { recursive: true });
  const level = join(dir, "LevelScene");
  await rm(level, { recursive: true, force: true });
  const manifest: BundleManifest = {
    bundle: "LevelScene",
    assets: [
      { path: "MultiplePrefab/Spark", kind: "prefab", file: "MultiplePrefab/Spark.prefab.json" },
      { path: "SinglePrefab/GameScene", kind: "prefab", file: "SinglePrefab/GameScene.prefab.json" },
    ],
  };
  const put = async (file: string, content: unknown) => {
    const path = join(level, file);
    await mkdir(join(path, ".."), { recursive: true });
    await writeFile(path, JSON.stringify(content));
  };
  await put("manifest.json", manifest);
  await put("MultiplePrefab/Spark.prefab.json", { format: "prefab", root: { name: "Spark", size: [10, 10] } });
  await put("SinglePrefab/GameScene.prefab.json", {
    format: "prefab",
    root: { name: "GameScene", size: [750, 1334], components: [{ $type: "GameSceneQn" }] },
  });
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

/**
 * Runs "InitScene" from empty storage (or the given contents), waits for "MainScene" and for the
 * lobby to show. Process-wide state of an earlier test (bus listeners, action managers, pools) is
 * dropped first.
 */
export async function bootToLobby(
  bundlesDir?: string,
  storage?: Record<string, string>,
): Promise<{ h: Harness; director: GameDirector }> {
  dropProcessState();
  const h = new Harness({ bundlesDir, storage, wallClockStart: Date.UTC(2026, 11, 26, 9) });
  await h.start();
  await h.loadScene("InitScene");
  await h.until(() => h.sceneName === "MainScene", 30, "MainScene");
  await h.until(() => !!h.find(LOBBY)?.activeInHierarchy, 30, "the lobby");
  const director = h.node("Canvas").getComponent(GameDirector)!;
  return { h, director };
}
