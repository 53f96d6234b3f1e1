import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AssetManager } from "../../../src/engine/assets/AssetManager";
import { FileSystemSource } from "../../../src/engine/assets/FileSystemSource";
import { Bundle } from "../../../src/engine/assets/Bundle";
import { Prefab } from "../../../src/engine/assets/Prefab";
import { Atlas } from "../../../src/engine/assets/Atlas";
import { AssetDataError } from "../../../src/engine/assets/data/AssetDataError";
import { validatePrefabFile } from "../../../src/engine/assets/data/validate";
import type { ManifestEntry } from "../../../src/engine/assets/manifest";
import { Engine } from "../../../src/engine/core/Engine";
import { Scene } from "../../../src/engine/core/Scene";
import { LOBBY_INDEX, TestHolder, TestMarker, loadLog, lobbyBundles, writeBundles } from "./fixture";

afterEach(() => vi.restoreAllMocks());

describe("prefab data", () => {
  let assets: AssetManager;
  let lobby: Bundle;
  beforeAll(async () => {
    vi.spyOn(console, "error").mockImplementation(() => {}); // Lobby lists a picture that is not on disk
    assets = new AssetManager(new FileSystemSource(await writeBundles(lobbyBundles(), LOBBY_INDEX)));
    lobby = (await assets.loadBundle("Lobby"))!;
  });

  it("builds the tree with node, component and asset references resolved (other bundles included)", async () => {
    const prefab = (await lobby.load("Prefab/Panel", "prefab"))!;
    expect(prefab).toBeInstanceOf(Prefab);
    const root = prefab.instantiate();
    const btn = root.find("btnStart")!;
    const holder = root.getComponent(TestHolder)!;
    expect(root.name).toBe("Panel");
    expect([root.width, root.height, btn.x, btn.y]).toEqual([200, 100, 10, 20]);
    const title = root.find("title")!;
    expect([title.active, title.opacity, title.color.r, title.color.g]).toEqual([false, 128, 255, 0]);
    expect([holder.title, holder.count]).toEqual(["panel", 3]);
    expect(holder.target).toBe(btn);
    expect(holder.marker).toBe(btn.getComponent(TestMarker));
    expect(holder.bindings).toEqual([{ target: root, handler: "onStart" }]);
    expect(holder.frame).toBe(lobby.get("Image/icon", "sprite"));
    const atlas = lobby.get("Image/atlas", "atlas") as Atlas;
    expect(holder.frames[0]).toBe(atlas.getFrame("b"));
    expect(holder.frames[1]).toBe(assets.getBundle("Other")!.get("Image/far", "sprite"));
    expect(holder.node).toBe(root);
  });

  it("keeps built trees detached and inactive: no hook runs until a running scene holds them", async () => {
    new Engine();
    loadLog.length = 0;
    const root = (await lobby.load("Prefab/Panel", "prefab"))!.instantiate();
    expect(root.activeInHierarchy).toBe(false);
    expect(loadLog).toEqual([]);
    const scene = new Scene("s");
    scene._launch();
    scene.addChild(root);
    expect(loadLog).toEqual(["holder:panel", "marker:start"]);
  });

  it("instantiates nested prefabs with the node's overrides, appended children and references into them", async () => {
    const root = (await lobby.load("Prefab/Outer", "prefab"))!.instantiate();
    const inner = root.find("inner")!;
    expect(inner.children.map((c) => c.name)).toEqual(["btnStart", "title", "extra"]);
    expect([inner.x, inner.width]).toEqual([5, 200]);
    expect(root.getComponent(TestHolder)!.target).toBe(root.find("inner/btnStart"));
    expect(inner.getComponent(TestHolder)!.target).toBe(root.find("inner/btnStart"));
  });
});

describe("malformed prefabs", () => {
  const base = () => ({
    name: "Bad",
    components: [{ $type: "AssetsTestHolder", count: 1 } as Record<string, unknown>],
    children: [{ name: "child", components: [{ $type: "AssetsTestHolder" } as Record<string, unknown>] }],
  });
  type Data = ReturnType<typeof base>;
  const cases: [string, (d: Data) => void, string][] = [
    ["unknown component", (d) => (d.children[0]!.components[0]!.$type = "NoSuchComponent"), 'node "Bad/child": unknown component "NoSuchComponent"'],
    ["unknown field", (d) => (d.children[0]!.components[0]!.clickHandler = 1), 'node "Bad/child": component "AssetsTestHolder": unknown field "clickHandler"'],
    ["bad node reference", (d) => (d.components[0]!.target = { $node: "child/none" }), 'node "Bad": component "AssetsTestHolder": field "target": node "child/none" not found'],
    ["wrong field type", (d) => (d.components[0]!.count = "three"), 'node "Bad": component "AssetsTestHolder": field "count" expects a number'],
    ["component reference to a node without it", (d) => (d.components[0]!.marker = { $component: "AssetsTestMarker", node: "child" }), 'node "Bad": component "AssetsTestHolder": field "marker": no component "AssetsTestMarker" on node "child"'],
    ["missing asset", (d) => (d.children[0]!.components[0]!.frame = { $asset: "Image/none", kind: "sprite" }), 'node "Bad/child": component "AssetsTestHolder": field "frame": no sprite "Image/none" in bundle "Broken"'],
    ["unknown node field", (d) => ((d.children[0] as Record<string, unknown>).rotation = 5), 'node "Bad/child": unknown node field "rotation"'],
  ];

  it.each(cases)("%s: null, and one error naming the file and node path", async (_case, breakIt, message) => {
    const data = base();
    breakIt(data);
    const entry: ManifestEntry = { path: "UI/Bad", kind: "prefab", file: "UI/Bad.prefab.json" };
    const root = await writeBundles({ Broken: { assets: [entry], files: { [entry.file]: { format: "prefab", root: data } } } });
    const bundle = new Bundle({ bundle: "Broken", assets: [entry] }, new FileSystemSource(root));
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await bundle.load("UI/Bad")).toBeNull();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(String(spy.mock.calls[0]![0])).toContain(`Broken/UI/Bad.prefab.json: ${message}`);
  });

  it("throws AssetDataError from validation with the file and the node path", () => {
    const data = base();
    data.children[0]!.components[0]!.clickHandler = 1;
    const attempt = () => validatePrefabFile({ format: "prefab", root: data }, "LobbyUI/Bad.prefab.json");
    expect(attempt).toThrow(AssetDataError);
    expect(attempt).toThrow('LobbyUI/Bad.prefab.json: node "Bad/child": component "AssetsTestHolder": unknown field "clickHandler"');
  });

  it("fails prefabs that nest each other instead of waiting forever", async () => {
    const a: ManifestEntry = { path: "A", kind: "prefab", file: "A.prefab.json" };
    const b: ManifestEntry = { path: "B", kind: "prefab", file: "B.prefab.json" };
    const files = {
      "A.prefab.json": { format: "prefab", root: { name: "A", children: [{ name: "b", prefab: "B" }] } },
      "B.prefab.json": { format: "prefab", root: { name: "B", children: [{ name: "a", prefab: "A" }] } },
    };
    const root = await writeBundles({ Loop: { assets: [a, b], files } });
    const bundle = new Bundle({ bundle: "Loop", assets: [a, b] }, new FileSystemSource(root));
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await Promise.all([bundle.load("A"), bundle.load("B")])).toEqual([null, null]);
    expect(spy.mock.calls.map((c) => String(c[0])).join("\n")).toContain("reference cycle");
  });
});
