import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { Loader } from "../../../src/Script/Common/Loader";
import { LoadAssetEvent } from "../../../src/Script/Common/CommonEventType";
import { services } from "../../../src/engine/host/services";
import { Prefab } from "../../../src/engine/assets/Prefab";
import { JsonAsset } from "../../../src/engine/assets/JsonAsset";
import type { LoadedAsset } from "../../../src/engine/assets/AssetTypes";
import type { SceneAsset } from "../../../src/engine/assets/SceneAsset";
import { bundle, clearBus, flakyHarness, prefabFiles, recordBus, removeTree, writeBundles } from "./frameworkFixture";

const { showProgress: SHOW, updateProgress: UPDATE, hideProgress: HIDE } = LoadAssetEvent;
const DISPLAY = [SHOW, UPDATE, HIDE];

function json(path: string, value: unknown) {
  const file = `${path}.json`;
  return { assets: [{ path, kind: "json" as const, file }], files: { [file]: value } };
}

let dir: string;
beforeAll(async () => {
  dir = await writeBundles({
    Lobby: bundle(
      prefabFiles("Prefab/Cell", { size: [10, 10] }),
      json("JSONData/LevelData", [{ id: 1 }]),
      json("JSONData/Advert", { ads: [] }),
      {
        assets: [{ path: "MainScene", kind: "scene", file: "MainScene.scene.json" }],
        files: { "MainScene.scene.json": { format: "scene", name: "MainScene", root: { name: "MainScene", children: [{ name: "Canvas" }] } } },
      },
    ),
    resources: bundle(json("cfg/a", { a: 1 }), json("cfg/b", { b: 2 })),
  });
});
afterAll(() => removeTree(dir));

let errors: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  clearBus();
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Checks one display: shown at 0, strictly rising rates in (0, 1], hidden once at the end. */
function expectOneDisplay(log: unknown[][], completed: boolean): void {
  expect(log[0]).toEqual([SHOW, 0]);
  expect(log.at(-1)).toEqual([HIDE]);
  expect(log.filter((e) => e[0] === SHOW)).toHaveLength(1);
  expect(log.filter((e) => e[0] === HIDE)).toHaveLength(1);
  const rates = log.filter((e) => e[0] === UPDATE).map((e) => e[1] as number);
  for (let i = 0; i < rates.length; i++) {
    expect(rates[i]).toBeGreaterThan(i === 0 ? 0 : rates[i - 1]!);
    expect(rates[i]).toBeLessThanOrEqual(1);
  }
  expect(rates.at(-1) === 1).toBe(completed);
}

describe("Loader bundles", () => {
  it("loads a bundle asked for several times once, runs every callback, and shares one rising display", async () => {
    const { h, source } = flakyHarness(dir);
    const bus = recordBus(DISPLAY);
    const calls: string[] = [];
    Loader.loadBundleRes("Lobby", "Prefab/Cell", () => calls.push("res"), "prefab", true);
    Loader.loadSubpackage("Lobby", () => calls.push("a"), true);
    Loader.loadBundle("Lobby", () => calls.push("b"));
    Loader.loadSubpackage("Lobby", () => calls.push("c"), true, true);
    expect(calls).toEqual([]);
    await h.until(() => calls.length === 4);
    Loader.loadBundle("Lobby", () => calls.push("d"));
    // the asset needs only the bundle's manifest, the bundle loads need its assets: either may come first
    expect(calls.slice(0, 4).sort()).toEqual(["a", "b", "c", "res"]);
    expect(calls[4]).toBe("d");
    expect(source.manifestReads.get("Lobby")).toBe(1);
    expectOneDisplay(bus, true);
    expect(bus.filter((e) => e[0] === UPDATE).length).toBeGreaterThan(1);
  });

  it("an asset request loads that asset only; a bundle load brings the bundle's pictures, prefabs and tables ahead", async () => {
    const { h } = flakyHarness(dir);
    let cell: LoadedAsset | null | undefined;
    Loader.loadBundleRes("Lobby", "Prefab/Cell", (a) => (cell = a), "prefab");
    await h.until(() => cell !== undefined);
    const lobby = services().assets.getBundle("Lobby")!;
    expect(cell).toBe(lobby.get("Prefab/Cell", "prefab"));
    expect(lobby.get("JSONData/LevelData", "json")).toBeNull();

    let inAhead = false;
    Loader.loadSubpackage("Lobby", () => (inAhead = true));
    await h.until(() => inAhead);
    expect(lobby.get("JSONData/LevelData", "json")).not.toBeNull();
    expect(lobby.get("JSONData/Advert", "json")).not.toBeNull();
    expect(lobby.get("MainScene", "scene")).toBeNull();
    // once ahead, a bundle load calls back at once
    let again = false;
    Loader.loadBundle("Lobby", () => (again = true));
    expect(again).toBe(true);
  });

  it("starts a bundle load that nothing waits for only once the loads that something waits for have ended", async () => {
    const { h, source } = flakyHarness(dir);
    let lobbyIn = false;
    Loader.loadSubpackage("Lobby", () => (lobbyIn = true), true);
    Loader.loadBundle("resources");
    expect(source.manifestReads.get("resources")).toBeUndefined();
    await h.until(() => lobbyIn);
    await h.settle();
    expect(source.manifestReads.get("resources")).toBe(1);
    await h.until(() => services().assets.getBundle("resources")?.get("cfg/b", "json") != null);
    // asked for with a callback meanwhile, a queued bundle loads at once
    const { h: h2, source: second } = flakyHarness(dir);
    let cell: unknown;
    Loader.loadBundleRes("Lobby", "Prefab/Cell", (a) => (cell = a), "prefab");
    Loader.loadBundle("resources");
    let resourcesIn = false;
    Loader.loadBundle("resources", () => (resourcesIn = true));
    await h2.until(() => resourcesIn && cell !== undefined);
    expect(second.manifestReads.get("resources")).toBe(1);
  });

  it("shows half the bar when the first of two bundles loading together is in", async () => {
    const { h } = flakyHarness(dir, { resources: 1 });
    const bus = recordBus(DISPLAY);
    let lobbyIn = false;
    Loader.loadSubpackage("Lobby", () => (lobbyIn = true), true);
    Loader.loadSubpackage("resources", undefined, true);
    await h.until(() => lobbyIn);
    const rates = bus.filter((e) => e[0] === UPDATE).map((e) => e[1]);
    expect(rates.at(-1)).toBe(0.5);
    await h.until(() => bus.some((e) => e[0] === HIDE), 10);
    expectOneDisplay(bus, true);
  });

  it("tries a failing bundle again after a delay and calls back once it is in", async () => {
    const { h, source } = flakyHarness(dir, { Lobby: 2 });
    const bus = recordBus(DISPLAY);
    let inAt = -1;
    Loader.loadSubpackage("Lobby", () => (inAt = h.engine.clock.time), true);
    await h.until(() => inAt >= 0, 10);
    expect(source.manifestReads.get("Lobby")).toBe(3);
    expect(inAt).toBeGreaterThan(2.99); // waited 1 s, then 2 s
    const retries = errors.mock.calls.filter((c) => String(c[0]).includes("重试"));
    expect(retries.map((c) => c[1])).toEqual(["Lobby", "Lobby"]);
    expectOneDisplay(bus, true);
  });

  it("gives up after the last retry with an error naming the bundle and hides the display; a later request starts over", async () => {
    const { h, source } = flakyHarness(dir, { Lobby: 99 });
    const bus = recordBus(DISPLAY);
    let called = 0;
    let asset: LoadedAsset | null | undefined;
    Loader.loadSubpackage("Lobby", () => called++, true);
    Loader.loadBundleRes("Lobby", "Prefab/Cell", (a) => (asset = a));
    await h.until(() => asset !== undefined && bus.some((e) => e[0] === HIDE), 15);
    expect(source.manifestReads.get("Lobby")).toBe(4);
    expect([called, asset]).toEqual([0, null]);
    expect(errors).toHaveBeenCalledWith("分包加载失败，已放弃：", "Lobby");
    expectOneDisplay(bus, false);
    Loader.loadBundle("Lobby");
    await h.settle();
    expect(source.manifestReads.get("Lobby")).toBe(5);
  });
});

describe("Loader assets", () => {
  it("answers single assets, folders, lists and scenes; null for what the bundle lacks", async () => {
    const { h } = flakyHarness(dir);
    const got: Record<string, unknown> = {};
    Loader.loadBundleRes("Lobby", "Prefab/Cell", (a) => (got.prefab = a), "prefab");
    Loader.loadBundleRes("Lobby", "Prefab/None", (a) => (got.none = a), "prefab");
    Loader.loadBundleDir("Lobby", "JSONData", (list) => (got.dir = list), "json");
    Loader.loadBundleArray("Lobby", ["JSONData/LevelData", "Nope"], (list) => (got.list = list), "json");
    Loader.loadBundleScene("Lobby", "MainScene", (s) => (got.scene = s));
    await h.until(() => Object.keys(got).length === 5);
    expect(got.prefab).toBeInstanceOf(Prefab);
    expect(got.none).toBeNull();
    expect((got.dir as JsonAsset[]).map((a) => a.name)).toEqual(["Advert", "LevelData"]);
    const [first, missing] = got.list as (JsonAsset | null)[];
    expect([first?.json, missing]).toEqual([[{ id: 1 }], null]);
    expect((got.scene as SceneAsset).sceneName).toBe("MainScene");
  });

  it("loadResArray caches by path, answers a fully cached request on the next frame, and gives null on a failure", async () => {
    const { h } = flakyHarness(dir);
    const bus = recordBus(DISPLAY);
    let first: LoadedAsset[] | null | undefined;
    Loader.loadResArray(["cfg/a", "cfg/b"], (list) => (first = list));
    await h.until(() => first !== undefined);
    expect(first!.map((a) => a.name).sort()).toEqual(["a", "b"]);
    expect(Loader.getAsset("cfg/a")).toBe(first!.find((a) => a.name === "a"));
    expectOneDisplay(bus, true);

    bus.length = 0;
    let cached: LoadedAsset[] | null | undefined;
    Loader.loadResArray(["cfg/a", "cfg/b"], (list) => (cached = list));
    expect(cached).toBeUndefined();
    h.tick();
    expect(cached!.map((a) => a.name)).toEqual(["b", "a"]);
    expect(bus).toEqual([]);

    let failed: LoadedAsset[] | null | undefined;
    Loader.loadResArray(["cfg/a", "cfg/gone"], (list) => (failed = list), false);
    await h.until(() => failed !== undefined);
    expect(failed).toBeNull();
    expect(errors).toHaveBeenCalledWith("资源加载失败：", "cfg/gone");
    expect(Loader.getAsset("cfg/gone")).toBeNull();
    expect(bus).toEqual([]);
  });
});
