/** A small bundle tree on disk for the assets tests, and the test components its data uses. */
import { mkdtemp, mkdir, writeFile } from "node:fs/promises";
import { runtime } from "../../../src/engine/core/runtime";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { Component } from "../../../src/engine/core/Component";
import { registerComponent } from "../../../src/engine/core/ComponentRegistry";
import type { Node } from "../../../src/engine/core/Node";
import type { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import type { BundleManifest, ManifestEntry } from "../../../src/engine/assets/manifest";

export const loadLog: string[] = [];

export class TestMarker extends Component {
  tag = "";
  override onLoad(): void {
    loadLog.push(`marker:${this.tag}`);
  }
}
registerComponent("AssetsTestMarker", TestMarker);

export class TestHolder extends Component {
  count = 0;
  title = "";
  target: Node | null = null;
  marker: TestMarker | null = null;
  frame: SpriteFrame | null = null;
  frames: SpriteFrame[] = [];
  bindings: { target: Node; handler: string }[] = [];
  reused: unknown[] = [];
  unused = 0;
  override onLoad(): void {
    loadLog.push(`holder:${this.title}`);
  }
  onReuse(...args: unknown[]): void {
    this.reused.push(args);
  }
  onUnuse(): void {
    this.unused++;
  }
}
registerComponent("AssetsTestHolder", TestHolder);

/** Files of a bundle: its manifest entries and, by file name, their contents (objects become JSON). */
export interface BundleFiles {
  assets: ManifestEntry[];
  files: Record<string, unknown>;
  /** Listed in the manifest but left off the disk. */
  missing?: string[];
}

export async function writeBundles(bundles: Record<string, BundleFiles>, index?: Record<string, string[]>): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), "assets-test-"));
  const put = async (path: string, content: unknown) => {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), typeof content === "string" ? content : JSON.stringify(content));
  };
  for (const [name, b] of Object.entries(bundles)) {
    const manifest: BundleManifest = { bundle: name, assets: b.assets };
    await put(`${name}/manifest.json`, manifest);
    for (const e of b.assets) {
      if (b.missing?.includes(e.file)) continue;
      await put(`${name}/${e.file}`, b.files[e.file] ?? "binary");
    }
  }
  if (index) {
    await put("index.json", { bundles: Object.fromEntries(Object.entries(index).map(([n, scenes]) => [n, { scenes }])) });
  }
  return root;
}

const panelPrefab = {
  format: "prefab",
  root: {
    name: "Panel",
    size: [200, 100],
    components: [
      {
        $type: "AssetsTestHolder",
        title: "panel",
        count: 3,
        target: { $node: "btnStart" },
        marker: { $component: "AssetsTestMarker", node: "btnStart" },
        frame: { $asset: "Image/icon", kind: "sprite" },
        frames: [
          { $asset: "Image/atlas", kind: "atlas", frame: "b" },
          { $asset: "Image/far", kind: "sprite", bundle: "Other" },
        ],
        bindings: [{ target: { $node: "" }, handler: "onStart" }],
      },
    ],
    children: [
      { name: "btnStart", position: [10, 20], components: [{ $type: "AssetsTestMarker", tag: "start" }] },
      { name: "title", active: false, opacity: 128, color: "#ff0000" },
    ],
  },
};

const outerPrefab = {
  format: "prefab",
  root: {
    name: "Outer",
    components: [{ $type: "AssetsTestHolder", title: "outer", target: { $node: "inner/btnStart" } }],
    children: [{ name: "inner", prefab: "Prefab/Panel", position: [5, 5], children: [{ name: "extra" }] }],
  },
};

const mainScene = {
  format: "scene",
  name: "MainScene",
  root: {
    name: "MainScene",
    children: [
      {
        name: "Canvas",
        position: [375, 667],
        size: [750, 1334],
        components: [{ $type: "AssetsTestHolder", title: "scene", target: { $node: "Canvas/panel" } }],
        children: [{ name: "panel", prefab: "Prefab/Panel" }],
      },
    ],
  },
};

/** Bundle "Lobby" (sprites, atlas, JSON folder, prefabs, a scene, a clip) and bundle "Other". */
export function lobbyBundles(): Record<string, BundleFiles> {
  return {
    Lobby: {
      assets: [
        { path: "Data/Shared", kind: "json", file: "Data/Shared.json" },
        { path: "Data/Shared", kind: "text", file: "Data/Shared.txt" },
        { path: "Image/atlas", kind: "atlas", file: "Image/atlas.png", width: 64, height: 64, frames: { a: { x: 0, y: 0, width: 32, height: 32 }, b: { x: 32, y: 0, width: 32, height: 16 } } },
        { path: "Image/gone", kind: "sprite", file: "Image/gone.png", width: 8, height: 8 },
        { path: "Image/icon", kind: "sprite", file: "Image/icon.png", width: 40, height: 30 },
        { path: "JSONData/LevelData", kind: "json", file: "JSONData/LevelData.json" },
        { path: "JSONData/AdvertConfig", kind: "json", file: "JSONData/AdvertConfig.json" },
        { path: "JSONData/Sub/Extra", kind: "json", file: "JSONData/Sub/Extra.json" },
        { path: "JSONData/notes", kind: "text", file: "JSONData/notes.txt" },
        { path: "MainScene", kind: "scene", file: "MainScene.scene.json" },
        { path: "Prefab/Outer", kind: "prefab", file: "Prefab/Outer.prefab.json" },
        { path: "Prefab/Panel", kind: "prefab", file: "Prefab/Panel.prefab.json" },
        { path: "sound_click", kind: "audio", file: "sound_click.mp3", duration: 0.25 },
      ],
      files: {
        "Data/Shared.json": { shared: true },
        "Data/Shared.txt": "shared text",
        "JSONData/LevelData.json": [{ level: 1 }, { level: 2 }],
        "JSONData/AdvertConfig.json": { ads: [] },
        "JSONData/Sub/Extra.json": { extra: 1 },
        "JSONData/notes.txt": "notes",
        "MainScene.scene.json": mainScene,
        "Prefab/Outer.prefab.json": outerPrefab,
        "Prefab/Panel.prefab.json": panelPrefab,
      },
      missing: ["Image/gone.png"],
    },
    Other: {
      assets: [{ path: "Image/far", kind: "sprite", file: "Image/far.png", width: 16, height: 16 }],
      files: {},
    },
  };
}

export const LOBBY_INDEX = { Lobby: ["MainScene"], Other: [] };

/** Lets pending file reads and promise callbacks run. */
export async function settle(rounds = 5): Promise<void> {
  const io = runtime().io;
  for (let i = 0; i < rounds || io.count("file") > 0; i++) {
    await new Promise<void>((r) => setImmediate(r));
    if (i > 10_000) break;
  }
}
