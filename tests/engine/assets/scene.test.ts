import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AssetManager } from "../../../src/engine/assets/AssetManager";
import { FileSystemSource } from "../../../src/engine/assets/FileSystemSource";
import { Engine } from "../../../src/engine/core/Engine";
import { LOBBY_INDEX, TestHolder, loadLog, lobbyBundles, settle, writeBundles } from "./fixture";

let root: string;
beforeAll(async () => {
  root = await writeBundles(lobbyBundles(), LOBBY_INDEX);
});
afterEach(() => vi.restoreAllMocks());

/** Steps frames, letting file reads finish between them, until the promise settles. */
async function run<T>(engine: Engine, p: Promise<T>): Promise<T> {
  let done = false;
  void p.then(() => (done = true));
  for (let i = 0; i < 100 && !done; i++) {
    await settle();
    engine.step(1 / 60);
  }
  return p;
}

describe("scenes from bundles", () => {
  it("finds a scene's bundle through the index, builds the scene and runs it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const engine = new Engine();
    const assets = new AssetManager(new FileSystemSource(root));
    engine.scenes.addSource(assets.sceneSource());
    expect(engine.scenes.has("MainScene")).toBe(false);
    await assets.loadIndex();
    expect(engine.scenes.has("MainScene")).toBe(true);
    loadLog.length = 0;
    expect(await run(engine, engine.scenes.load("MainScene"))).toBe(true);
    const scene = engine.scene!;
    expect(scene.name).toBe("MainScene");
    const canvas = scene.find("Canvas")!;
    expect([canvas.x, canvas.y, canvas.width, canvas.height]).toEqual([375, 667, 750, 1334]);
    expect(canvas.getComponent(TestHolder)!.target).toBe(scene.find("Canvas/panel"));
    expect(scene.find("Canvas/panel/btnStart")!.activeInHierarchy).toBe(true);
    expect(loadLog).toEqual(["holder:scene", "holder:panel", "marker:start"]);
    expect(assets.getBundle("Lobby")).not.toBeNull();

    expect(await run(engine, engine.scenes.reload())).toBe(true);
    expect(engine.scene).not.toBe(scene);
    expect(scene.isValid).toBe(false);
  });

  it("preloads by name; unknown scenes resolve false", async () => {
    const engine = new Engine();
    const assets = new AssetManager(new FileSystemSource(root));
    engine.scenes.addSource(assets.sceneSource());
    await assets.loadIndex();
    expect(await assets.preload("MainScene")).toBe(true);
    expect(assets.getBundle("Lobby")!.get("MainScene", "scene")).not.toBeNull();
    expect(await assets.preload("Elsewhere")).toBe(false);
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await engine.scenes.load("Elsewhere")).toBe(false);
  });
});
