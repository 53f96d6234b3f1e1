import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AssetManager } from "../../../src/engine/assets/AssetManager";
import { FileSystemSource } from "../../../src/engine/assets/FileSystemSource";
import { Bundle } from "../../../src/engine/assets/Bundle";
import { JsonAsset } from "../../../src/engine/assets/JsonAsset";
import { TextAsset } from "../../../src/engine/assets/TextAsset";
import { AudioClip } from "../../../src/engine/assets/AudioClip";
import { Atlas } from "../../../src/engine/assets/Atlas";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { imageSize } from "../../../src/engine/assets/imageSize";
import { LOBBY_INDEX, lobbyBundles, writeBundles } from "./fixture";

/** A file-system source that counts reads per path (text and pictures). */
class CountingSource extends FileSystemSource {
  readonly reads = new Map<string, number>();
  override readText(path: string): Promise<string> {
    this.count(path);
    return super.readText(path);
  }
  override loadTexture(path: string, width: number, height: number) {
    this.count(path);
    return super.loadTexture(path, width, height);
  }
  private count(path: string): void {
    this.reads.set(path, (this.reads.get(path) ?? 0) + 1);
  }
}

let root: string;
beforeAll(async () => {
  root = await writeBundles(lobbyBundles(), LOBBY_INDEX);
});
afterEach(() => vi.restoreAllMocks());

const quiet = () => vi.spyOn(console, "error").mockImplementation(() => {});

describe("AssetManager.loadBundle", () => {
  it("reads only the manifest; an asset, with what it references, is read when asked for", async () => {
    const source = new CountingSource(root);
    const assets = new AssetManager(source);
    const [a, b] = await Promise.all([assets.loadBundle("Lobby"), assets.loadBundle("Lobby")]);
    expect(a).toBeInstanceOf(Bundle);
    expect(b).toBe(a);
    expect(await assets.loadBundle("Lobby")).toBe(a);
    expect(assets.getBundle("Lobby")).toBe(a);
    expect([...source.reads.keys()]).toEqual(["Lobby/manifest.json"]);
    expect(a!.get("Image/icon", "sprite")).toBeNull();

    // the outer prefab brings the panel it nests and the panel's pictures, from this bundle and "Other"
    await a!.load("Prefab/Outer", "prefab");
    expect([...source.reads.keys()].sort()).toEqual([
      "Lobby/Image/atlas.png",
      "Lobby/Image/icon.png",
      "Lobby/Prefab/Outer.prefab.json",
      "Lobby/Prefab/Panel.prefab.json",
      "Lobby/manifest.json",
      "Other/Image/far.png",
      "Other/manifest.json",
    ]);
    expect([...source.reads.values()].every((n) => n === 1)).toBe(true);
  });

  it("preloads the pictures, atlases, prefabs and tables once for concurrent and later requests, with progress for every caller", async () => {
    quiet();
    const source = new CountingSource(root);
    const assets = new AssetManager(source);
    const first: [number, number][] = [];
    const second: [number, number][] = [];
    const later: [number, number][] = [];
    const [a, b] = await Promise.all([
      assets.preloadBundle("Lobby", (d, t) => first.push([d, t])),
      assets.preloadBundle("Lobby", (d, t) => second.push([d, t])),
    ]);
    const c = await assets.preloadBundle("Lobby", (d, t) => later.push([d, t]));
    expect(a).toBeInstanceOf(Bundle);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(await assets.loadBundle("Lobby")).toBe(a);
    expect(source.reads.get("Lobby/manifest.json")).toBe(1);
    // sprites, atlas, json, text and prefabs of Lobby (11 entries), not the clip or the scene
    expect(first[0]).toEqual([0, 11]);
    expect(first.at(-1)).toEqual([11, 11]);
    expect(first.map(([d]) => d)).toEqual([...first.map(([d]) => d)].sort((x, y) => x - y));
    expect(second).toEqual(first);
    expect(later).toEqual([[11, 11]]);
    expect(a!.get("Image/icon", "sprite")).not.toBeNull();
    expect(a!.get("MainScene", "scene")).toBeNull();
    // preloaded data is not read again
    await a!.load("JSONData/LevelData", "json");
    expect(source.reads.get("Lobby/JSONData/LevelData.json")).toBe(1);
  });

  it("shares one load of an asset between concurrent lazy requests", async () => {
    const source = new CountingSource(root);
    const bundle = await new AssetManager(source).loadBundle("Lobby");
    const [x, y] = await Promise.all([bundle!.load("JSONData/LevelData"), bundle!.load("JSONData/LevelData", "json")]);
    expect(x).toBe(y);
    expect(await bundle!.load("JSONData/LevelData")).toBe(x);
    expect(source.reads.get("Lobby/JSONData/LevelData.json")).toBe(1);
  });
});

describe("Bundle look-ups", () => {
  let bundle: Bundle;
  beforeAll(async () => {
    bundle = (await new AssetManager(new FileSystemSource(root)).loadBundle("Lobby"))!;
  });

  it("untyped takes the first manifest entry of the path; typed picks the kind", async () => {
    const untyped = await bundle.load("Data/Shared");
    expect(untyped).toBeInstanceOf(JsonAsset);
    expect((untyped as JsonAsset).json).toEqual({ shared: true });
    const text = await bundle.load("Data/Shared", "text");
    expect(text).toBeInstanceOf(TextAsset);
    expect(text!.text).toBe("shared text");
    expect(text!.name).toBe("Shared");
    expect(bundle.has("Data/Shared", "text")).toBe(true);
    expect(bundle.has("Data/Shared", "sprite")).toBe(false);
    const clip = await bundle.load("sound_click");
    expect(clip).toBeInstanceOf(AudioClip);
    expect((clip as AudioClip).duration).toBe(0.25);
  });

  it("gives sprite frames and atlases their manifest sizes and frames", async () => {
    const icon = await bundle.load("Image/icon", "sprite");
    expect(icon).toBeInstanceOf(SpriteFrame);
    expect([icon!.name, icon!.texture.width, icon!.texture.height]).toEqual(["icon", 40, 30]);
    const atlas = await bundle.load("Image/atlas", "atlas");
    expect(atlas).toBeInstanceOf(Atlas);
    expect(atlas!.getFrames().map((f) => f.name)).toEqual(["a", "b"]);
    expect(atlas!.getFrame("b")!.rect).toMatchObject({ x: 32, y: 0, width: 32, height: 16 });
    expect(atlas!.getFrame("b")!.texture).toBe(atlas!.texture);
    expect(atlas!.getFrame("zz")).toBeNull();
  });

  it("loads a folder in manifest order, subfolders included, each asset named by its file", async () => {
    const json = await bundle.loadDir("JSONData", "json");
    expect(json.map((a) => a.name)).toEqual(["LevelData", "AdvertConfig", "Extra"]);
    expect(json[0]!.json).toEqual([{ level: 1 }, { level: 2 }]);
    const all = await bundle.loadDir("JSONData/");
    expect(all.map((a) => a.name)).toEqual(["LevelData", "AdvertConfig", "Extra", "notes"]);
  });

  it("loads a list in order, with null for failures and rising progress", async () => {
    const spy = quiet();
    const progress: [number, number][] = [];
    const list = await bundle.loadMany(["JSONData/Sub/Extra", "JSONData/none", "JSONData/LevelData"], "json", (d, t) =>
      progress.push([d, t]),
    );
    expect(list.map((a) => a && a.name)).toEqual(["Extra", null, "LevelData"]);
    expect(progress.map(([d]) => d)).toEqual([1, 2, 3]);
    expect(progress.every(([, t]) => t === 3)).toBe(true);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe("load failures", () => {
  it.each([
    ["a path the manifest does not list", "Lobby", "Prefab/Nope", "prefab"],
    ["a listed file missing on disk", "Lobby", "Image/gone", "sprite"],
    ["a typed look-up of the wrong kind", "Lobby", "Image/icon", "json"],
  ] as const)("%s resolves null later and logs one line", async (_case, bundleName, path, kind) => {
    const bundle = (await new AssetManager(new FileSystemSource(root)).loadBundle(bundleName))!;
    const spy = quiet();
    let settled = false;
    let result: unknown = "pending";
    const p = bundle.load(path, kind).then((r) => {
      settled = true;
      result = r;
    });
    expect(settled).toBe(false);
    await p;
    expect(result).toBeNull();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(String(spy.mock.calls[0]![0])).toContain(`bundle "${bundleName}"`);
    expect(String(spy.mock.calls[0]![0])).toContain(`"${path}"`);
  });

  it("an unknown bundle resolves null, and a later request tries again", async () => {
    const spy = quiet();
    const assets = new AssetManager(new FileSystemSource(root));
    expect(await assets.loadBundle("Nowhere")).toBeNull();
    expect(await assets.loadBundle("Nowhere")).toBeNull();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(String(spy.mock.calls[0]![0])).toContain('bundle "Nowhere"');
  });
});

describe("AssetManager.loadRemoteTexture (headless)", () => {
  const png = () => {
    const b = new Uint8Array(33);
    b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    new DataView(b.buffer).setUint32(16, 300);
    new DataView(b.buffer).setUint32(20, 150);
    return b;
  };

  it("reads the size from the downloaded header and uses the address as given", async () => {
    const fetchMock = vi.fn(async () => new Response(png()));
    vi.stubGlobal("fetch", fetchMock);
    try {
      const url = "https://cdn.example/pic?size=1&aaa=aa.jpg";
      const frame = await new AssetManager(new FileSystemSource(root)).loadRemoteTexture(url);
      expect(fetchMock).toHaveBeenCalledWith(url);
      expect([frame!.width, frame!.height, frame!.texture.url]).toEqual([300, 150, url]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ["an HTTP error", async () => new Response("", { status: 404 })],
    ["a network failure", async () => Promise.reject(new Error("offline"))],
  ])("%s resolves null and logs", async (_case, impl) => {
    const spy = quiet();
    vi.stubGlobal("fetch", vi.fn(impl));
    try {
      expect(await new AssetManager(new FileSystemSource(root)).loadRemoteTexture("https://x/y.png")).toBeNull();
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("falls back to 1 x 1 for an unknown format", async () => {
    vi.stubGlobal("fetch", vi.fn(async () => new Response("not a picture")));
    try {
      const frame = await new AssetManager(new FileSystemSource(root)).loadRemoteTexture("https://x/y");
      expect([frame!.width, frame!.height]).toEqual([1, 1]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("imageSize", () => {
  const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x2c, 0x01, 0x96, 0x00]);
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...new Array(14).fill(0)];
  const sof2 = [0xff, 0xc2, 0x00, 0x11, 0x08, 0x00, 0x96, 0x01, 0x2c, 0x03];
  const jpeg = new Uint8Array([0xff, 0xd8, ...app0, 0xff, ...sof2]); // a fill byte before the frame header
  it.each([
    ["GIF", gif, { width: 300, height: 150 }],
    ["JPEG after an APP0 segment and a fill byte", jpeg, { width: 300, height: 150 }],
    ["truncated JPEG", jpeg.slice(0, 24), null],
    ["unknown bytes", new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]), null],
  ])("%s", (_case, bytes, size) => {
    expect(imageSize(bytes)).toEqual(size);
  });
});
