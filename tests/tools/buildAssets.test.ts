import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildAssets, formatBundleReport } from "../../tools/assets/buildAssets";
import type { AtlasEntry, AudioEntry, BundleIndex, BundleManifest, PictureEntry } from "../../src/engine/assets/manifest";
import { makeTempDir, readTree, removeDir, writeTree, type TreeFiles } from "./tempTree";
import { readMp3 } from "./mp3Reader";
import { imageSize } from "../../src/engine/assets/imageSize";

const SOURCES: TreeFiles = {
  "Alpha/bundle.json": {
    pictures: {
      "Image/btn": { art: "roundRect", width: 120, height: 40, border: "#123456" },
      "Image/star": { art: "star", width: 33, height: 71 },
    },
    atlases: {
      "Image/sheet": {
        defaults: { art: "circle", width: 30, height: 30 },
        frames: { a: {}, b: { width: 50, height: 20 }, c: { art: "star", width: 40, height: 44 }, d: { fill: "#00ff00" } },
      },
    },
    sounds: {
      "Sound/hit": { synth: "tone", duration: 0.5 },
      "Image/btn": { synth: "click" },
    },
  },
  "Alpha/Prefab/Box.prefab.json": { format: "prefab", root: { name: "Box" } },
  "Alpha/Lobby.scene.json": { format: "scene", name: "Lobby", root: { name: "Lobby" } },
  "Alpha/Levels/Level2.scene.json": { format: "scene", name: "Level2", root: { name: "Level2" } },
  "Alpha/Config/Levels.json": [1, 2, 3],
  "Alpha/Notes/readme.txt": "plain text\n",
  "Alpha/.hidden.png": "skipped",
  "Beta/bundle.json": {},
  "Beta/Start.scene.json": { format: "scene", name: "Start", root: { name: "Start" } },
};

let tmp: string;
let sourceDir: string;
let outDir: string;

beforeEach(() => {
  tmp = makeTempDir();
  sourceDir = path.join(tmp, "assets");
  outDir = path.join(tmp, "out", "bundles");
  writeTree(sourceDir, SOURCES);
});
afterEach(() => removeDir(tmp));

const build = () => buildAssets({ sourceDir, outDir });
const readJson = <T>(file: string): T => JSON.parse(readFileSync(path.join(outDir, file), "utf8")) as T;
const manifestOf = (bundle: string) => readJson<BundleManifest>(`${bundle}/manifest.json`);
const entry = <T>(bundle: string, assetPath: string, kind: string) =>
  manifestOf(bundle).assets.find((a) => a.path === assetPath && a.kind === kind) as T;

describe("bundle manifests", () => {
  it("lists every asset with its kind and file, sorted by path then kind", async () => {
    await build();
    expect(manifestOf("Alpha").bundle).toBe("Alpha");
    expect(manifestOf("Alpha").assets.map((a) => [a.path, a.kind, a.file])).toEqual([
      ["Config/Levels", "json", "Config/Levels.json"],
      ["Image/btn", "audio", "Image/btn.mp3"],
      ["Image/btn", "sprite", "Image/btn.png"],
      ["Image/sheet", "atlas", "Image/sheet.png"],
      ["Image/star", "sprite", "Image/star.png"],
      ["Levels/Level2", "scene", "Levels/Level2.scene.json"],
      ["Lobby", "scene", "Lobby.scene.json"],
      ["Notes/readme", "text", "Notes/readme.txt"],
      ["Prefab/Box", "prefab", "Prefab/Box.prefab.json"],
      ["Sound/hit", "audio", "Sound/hit.mp3"],
    ]);
    expect(manifestOf("Beta").assets.map((a) => a.path)).toEqual(["Start"]);
  });

  it("writes every file that the manifests name, and nothing else", async () => {
    await build();
    const written = [...readTree(outDir).keys()].sort();
    const named = ["index.json"];
    for (const bundle of ["Alpha", "Beta"]) {
      named.push(`${bundle}/manifest.json`, ...manifestOf(bundle).assets.map((a) => `${bundle}/${a.file}`));
    }
    expect(written).toEqual(named.sort());
  });

  it("gives pictures their declared size, in the manifest and in the file", async () => {
    await build();
    for (const [assetPath, width, height] of [["Image/btn", 120, 40], ["Image/star", 33, 71]] as const) {
      const picture = entry<PictureEntry>("Alpha", assetPath, "sprite");
      expect([picture.width, picture.height]).toEqual([width, height]);
      expect(imageSize(readFileSync(path.join(outDir, "Alpha", picture.file)))).toEqual({ width, height });
    }
  });

  it("serves a picture as PNG where that decodes faster, and as SVG where it has text or is large and plain", async () => {
    writeTree(sourceDir, {
      "Beta/bundle.json": {
        pictures: {
          "Image/icon": { art: "star", width: 96, height: 96 },
          "Image/title": { art: "text", width: 240, height: 110, text: "第1名", color: "#ffd23f", stroke: "#5a2d00" },
          "Image/backdrop": { art: "roundRect", width: 750, height: 1334, fill: "#1b2356", gradient: "#070a1f", radius: 0 },
          "Image/portrait": { art: "skeleton", width: 610, height: 1100, style: 1 },
        },
      },
    });
    await build();
    const files = manifestOf("Beta").assets.filter((a) => a.kind === "sprite").map((a) => [a.path, a.file]);
    expect(files).toEqual([
      ["Image/backdrop", "Image/backdrop.svg"],
      ["Image/icon", "Image/icon.png"],
      ["Image/portrait", "Image/portrait.png"],
      ["Image/title", "Image/title.svg"],
    ]);
    const backdrop = readFileSync(path.join(outDir, "Beta/Image/backdrop.svg"), "utf8");
    expect(rootSize(backdrop)).toEqual({ width: 750, height: 1334, viewBox: "0 0 750 1334" });
    expect(readFileSync(path.join(outDir, "Beta/Image/title.svg"), "utf8")).toContain("第1名");
  });

  it("packs atlas frames at their declared sizes, inside the sheet and at least 2 px apart", async () => {
    await build();
    const atlas = entry<AtlasEntry>("Alpha", "Image/sheet", "atlas");
    const frames = atlas.frames;
    expect(Object.keys(frames).sort()).toEqual(["a", "b", "c", "d"]);
    expect([frames.a!.width, frames.a!.height, frames.b!.width, frames.b!.height, frames.c!.width, frames.c!.height]).toEqual([
      30, 30, 50, 20, 40, 44,
    ]);
    const rects = Object.values(frames);
    for (const r of rects) {
      expect(r.x).toBeGreaterThanOrEqual(0);
      expect(r.y).toBeGreaterThanOrEqual(0);
      expect(r.x + r.width).toBeLessThanOrEqual(atlas.width);
      expect(r.y + r.height).toBeLessThanOrEqual(atlas.height);
    }
    for (let i = 0; i < rects.length; i++) {
      for (let j = i + 1; j < rects.length; j++) {
        const [p, q] = [rects[i]!, rects[j]!];
        const apart = p.x + p.width + 2 <= q.x || q.x + q.width + 2 <= p.x || p.y + p.height + 2 <= q.y || q.y + q.height + 2 <= p.y;
        expect(apart, `${JSON.stringify(p)} vs ${JSON.stringify(q)}`).toBe(true);
      }
    }
    expect(imageSize(readFileSync(path.join(outDir, "Alpha", atlas.file)))).toEqual({ width: atlas.width, height: atlas.height });
  });

  it("gives sounds their duration in seconds, matching the decoded MP3", async () => {
    await build();
    const hit = entry<AudioEntry>("Alpha", "Sound/hit", "audio");
    expect(hit.duration).toBeCloseTo(0.5, 4);
    const mp3 = await readMp3(readFileSync(path.join(outDir, "Alpha", hit.file)));
    expect(mp3.samples.length / mp3.sampleRate).toBe(hit.duration);
  });

  it("takes assets from further declaration files beside bundle.json", async () => {
    writeTree(sourceDir, { "Beta/bundle.extra.json": { pictures: { "Image/more": { art: "circle", width: 8, height: 6 } } } });
    await build();
    expect(entry<PictureEntry>("Beta", "Image/more", "sprite")).toMatchObject({ width: 8, height: 6 });
    expect(manifestOf("Beta").assets.some((a) => a.file.startsWith("bundle"))).toBe(false);
  });

  it("copies data files byte for byte", async () => {
    await build();
    for (const file of ["Prefab/Box.prefab.json", "Config/Levels.json", "Notes/readme.txt", "Levels/Level2.scene.json"]) {
      expect(readFileSync(path.join(outDir, "Alpha", file))).toEqual(readFileSync(path.join(sourceDir, "Alpha", file)));
    }
  });
});

describe("bundle index", () => {
  it("lists every bundle with the scenes it holds, by file name", async () => {
    const result = await build();
    const index = readJson<BundleIndex>("index.json");
    expect(index).toEqual({ bundles: { Alpha: { scenes: ["Level2", "Lobby"] }, Beta: { scenes: ["Start"] } } });
    expect(result.index).toEqual(index);
  });

  it("includes bundles that hold nothing", async () => {
    writeTree(sourceDir, { "Empty/bundle.json": {} });
    await build();
    expect(readJson<BundleIndex>("index.json").bundles.Empty).toEqual({ scenes: [] });
    expect(manifestOf("Empty")).toEqual({ bundle: "Empty", assets: [] });
  });
});

describe("output folder", () => {
  it("is byte-identical from one build to the next", async () => {
    await build();
    const first = readTree(outDir);
    outDir = path.join(tmp, "second");
    await build();
    const second = readTree(outDir);
    expect([...second.keys()].sort()).toEqual([...first.keys()].sort());
    for (const [file, bytes] of first) expect(second.get(file)!.equals(bytes), file).toBe(true);
  });

  it("loses files that no source makes any more", async () => {
    writeTree(outDir, { "Gone/manifest.json": "{}", "Alpha/Image/old.svg": "<svg/>" });
    await build();
    expect(existsSync(path.join(outDir, "Gone"))).toBe(false);
    expect(existsSync(path.join(outDir, "Alpha/Image/old.svg"))).toBe(false);
  });

  it("is left as it was when the build fails", async () => {
    await build();
    writeTree(sourceDir, { "Alpha/Config/Broken.json": "{ nope" });
    await expect(build()).rejects.toThrow();
    expect(manifestOf("Alpha").assets.length).toBe(10);
  });

  it("may not contain the sources, nor be inside them", async () => {
    await expect(buildAssets({ sourceDir, outDir: tmp })).rejects.toThrow(/must not contain each other/);
    await expect(buildAssets({ sourceDir, outDir: path.join(sourceDir, "out") })).rejects.toThrow(/must not contain each other/);
  });
});

describe("source problems fail the build, naming the file", () => {
  it.each<[string, TreeFiles, RegExp]>([
    ["a data file that is not JSON", { "Alpha/Config/Broken.json": "{ nope" }, /^assets\/Alpha\/Config\/Broken\.json: not valid JSON/],
    ["a bundle.json that is not JSON", { "Beta/bundle.json": "{" }, /^assets\/Beta\/bundle\.json: not valid JSON/],
    ["a folder without bundle.json", { "Gamma/a.json": {} }, /^assets\/Gamma\/bundle\.json: missing/],
    ["an unknown section", { "Beta/bundle.json": { sprites: {} } }, /^assets\/Beta\/bundle\.json: unknown section "sprites"/],
    [
      "an unknown art generator",
      { "Beta/bundle.json": { pictures: { "Image/x": { art: "blob", width: 2, height: 2 } } } },
      /^assets\/Beta\/bundle\.json: pictures\["Image\/x"\]: unknown art "blob"/,
    ],
    [
      "a misspelt parameter",
      { "Beta/bundle.json": { pictures: { x: { art: "roundRect", width: 2, height: 2, raduis: 1 } } } },
      /pictures\["x"\]: unknown parameter "raduis"/,
    ],
    [
      "a bad frame in an atlas",
      { "Beta/bundle.json": { atlases: { s: { frames: { one: { art: "circle", width: 0, height: 2 } } } } } },
      /atlases\["s"\]: frame "one": "width" must be at least 1/,
    ],
    [
      "an unknown synth",
      { "Beta/bundle.json": { sounds: { s: { synth: "organ" } } } },
      /^assets\/Beta\/bundle\.json: sounds\["s"\]: unknown synth "organ"/,
    ],
    [
      "a path that leaves the bundle",
      { "Beta/bundle.json": { pictures: { "../x": { art: "circle", width: 2, height: 2 } } } },
      /pictures\["\.\.\/x"\]: .*not a relative path/,
    ],
    ["a file of another type", { "Beta/Image/logo.png": "png" }, /^assets\/Beta\/Image\/logo\.png: not a bundle file/],
    ["a prefab without its format tag", { "Beta/P.prefab.json": { root: { name: "P" } } }, /^assets\/Beta\/P\.prefab\.json: .*"format": "prefab"/],
    [
      "a scene named unlike its file",
      { "Beta/Menu.scene.json": { format: "scene", name: "Main", root: { name: "Main" } } },
      /^assets\/Beta\/Menu\.scene\.json: the scene's "name" must be "Menu"/,
    ],
    [
      "a scene name used in two bundles",
      { "Beta/Other/Lobby.scene.json": { format: "scene", name: "Lobby", root: { name: "Lobby" } } },
      /^assets\/Beta\/Other\/Lobby\.scene\.json: the scene name "Lobby" is already used by assets\/Alpha\/Lobby\.scene\.json/,
    ],
    [
      "a picture and an atlas at one path",
      {
        "Beta/bundle.json": {
          pictures: { "Image/x": { art: "circle", width: 2, height: 2 } },
          atlases: { "Image/x": { frames: { a: { art: "circle", width: 2, height: 2 } } } },
        },
      },
      /atlases\["Image\/x"\] and pictures\["Image\/x"\] would both write Image\/x\.png/,
    ],
    ["a data file in the manifest's place", { "Beta/manifest.json": {} }, /^assets\/Beta\/manifest\.json: .*would both write manifest\.json/],
    [
      "a path declared in two declaration files",
      {
        "Beta/bundle.json": { pictures: { "Image/x": { art: "circle", width: 2, height: 2 } } },
        "Beta/bundle.persons.json": { pictures: { "Image/x": { art: "star", width: 2, height: 2 } } },
      },
      /^assets\/Beta\/bundle\.persons\.json: "Image\/x" is already declared in assets\/Beta\/bundle\.json/,
    ],
  ])("%s", async (_, files, message) => {
    writeTree(sourceDir, files);
    await expect(build()).rejects.toThrow(message);
  });
});

describe("summary line", () => {
  it("counts each kind and the atlas frames", async () => {
    const { bundles } = await build();
    const alpha = formatBundleReport(bundles.find((b) => b.bundle === "Alpha")!);
    expect(alpha).toMatch(/^Alpha: 10 assets \(1 atlas of 4 frames, 2 audio, 1 json, 1 prefab, 2 scene, 2 sprite, 1 text\), \d+\.\d kB$/);
  });
});

function rootSize(svg: string): { width: number; height: number; viewBox: string } {
  const root = /^<svg\b[^>]*>/.exec(svg)?.[0] ?? "";
  const attr = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(root)?.[1] ?? "";
  return { width: Number(attr("width")), height: Number(attr("height")), viewBox: attr("viewBox") };
}
