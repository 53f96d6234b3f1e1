/**
 * Every node that a player taps in our scene and prefab data has an area the engine can hit.
 *
 * The engine hits a node by its own size, not by what its children draw, so a button whose
 * picture sits on a child and whose own node is 0 x 0 never answers. Each scene runs headless
 * with its components for a few seconds, and each prefab is placed in a running scene, so that
 * the code that listens to touches on nodes has run; then every node with a button or a touch
 * listener, shown or not, must have a width and a height: its own, or the size its own picture
 * gives it when it is shown.
 */
import { describe, expect, it, vi } from "vitest";
import { Harness } from "../../src/engine/testing/Harness";
import { Node } from "../../src/engine/core/Node";
import { Scene } from "../../src/engine/core/Scene";
import { Button } from "../../src/engine/ui/Button";
import { Sprite } from "../../src/engine/ui/Sprite";
import { TOUCH_TYPES } from "../../src/engine/input/TouchEvent";
import type { Prefab } from "../../src/engine/assets/Prefab";
import { FakeWeChatApi } from "../../src/knifeArena/wx/FakeWeChatApi";
import { freshKnifeProcess } from "../knifeArena/knifeFixture";
import "../../src/gameComponents";
import "../../src/fixture/FixtureController";

/** Width and height a node is hit by once shown: a 0 x 0 node with a picture of its own takes the picture's. */
function hitSize(node: Node): { width: number; height: number } {
  const sprite = node.getComponent(Sprite);
  const frame = sprite?.frame;
  if (node.width === 0 && node.height === 0 && frame && sprite.sizeMode !== "custom") {
    return sprite.sizeMode === "raw" ? { width: frame.originalWidth, height: frame.originalHeight } : { width: frame.width, height: frame.height };
  }
  return { width: node.width, height: node.height };
}

function isTouchTarget(node: Node): boolean {
  return !!node.getComponent(Button) || TOUCH_TYPES.some((type) => node._hasListener(type));
}

/** Paths (below `label`) of the touch targets in the tree that no touch can hit. */
function unhittable(root: Node, label: string): string[] {
  const out: string[] = [];
  const visit = (node: Node, path: string) => {
    if (isTouchTarget(node)) {
      const { width, height } = hitSize(node);
      if (!(width > 0 && height > 0)) out.push(`${path} (${width} x ${height})`);
    }
    for (const child of node.children) visit(child, `${path}/${child.name}`);
  };
  visit(root, label);
  return out;
}

function quiet(): void {
  for (const level of ["log", "info", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
}

type SceneCase = [bundle: string, scene: string, runtime: "" | "on WeChat"];

/** Every scene of the index, and the knife arena once more on WeChat, where its rank view listens to touches. */
async function sceneCases(): Promise<SceneCase[]> {
  const h = await new Harness().start();
  const all = Object.entries(h.assets.index!.bundles).flatMap(([bundle, { scenes }]) => scenes.map((scene): SceneCase => [bundle, scene, ""]));
  return [...all, ["resources", "main", "on WeChat"]];
}

async function prefabPaths(): Promise<[string, string][]> {
  const h = await new Harness().start();
  const out: [string, string][] = [];
  for (const bundle of Object.keys(h.assets.index!.bundles)) {
    const loaded = await h.assets.loadBundle(bundle);
    for (const entry of loaded?.entries ?? []) if (entry.kind === "prefab") out.push([bundle, entry.path]);
  }
  return out;
}

/** Steps a few seconds of play, letting loads finish between the frames. */
async function play(h: Harness, seconds: number): Promise<void> {
  for (let t = 0; t < seconds; t += 0.25) {
    h.advance(0.25);
    await h.settle();
  }
}

describe("touch targets of the scene and prefab data", async () => {
  const scenes = await sceneCases();
  const prefabs = await prefabPaths();

  it("the check finds the scenes and prefabs of every bundle", () => {
    expect(scenes.map(([, s]) => s)).toEqual(expect.arrayContaining(["MainScene", "main", "GameScene", "GameModle_xiGua_gold", "zuntLogin"]));
    expect(new Set(prefabs.map(([b]) => b))).toEqual(new Set(["LevelScene", "LevelUI", "LobbyUI", "MainScene", "Recommend", "resources", "zuntBox"]));
  });

  it("a 0 x 0 node with a listener fails the check; a picture of its own gives it a size", () => {
    const root = new Node("root");
    const bare = new Node("bare");
    bare.on("touch-start", () => {});
    root.addChild(bare);
    expect(unhittable(root, "root")).toEqual(["root/bare (0 x 0)"]);
    bare.setContentSize(320, 110);
    expect(unhittable(root, "root")).toEqual([]);
  });

  it.each(scenes)("%s: scene %s %s", async (_bundle, scene, runtime) => {
    quiet();
    freshKnifeProcess(runtime ? new FakeWeChatApi() : null);
    const h = await new Harness({ strict: false }).start();
    await h.loadScene(scene);
    await play(h, 8);
    expect(unhittable(h.engine.scene!, h.sceneName ?? scene)).toEqual([]);
  });

  it.each(prefabs)("%s: prefab %s", async (bundle, path) => {
    quiet();
    const h = await new Harness({ strict: false }).start();
    const prefab = (await (await h.assets.loadBundle(bundle))!.load(path, "prefab")) as Prefab | null;
    expect(prefab).not.toBeNull();
    const scene = new Scene("touchTargets");
    const canvas = new Node("Canvas");
    canvas.setContentSize(750, 1334);
    scene.addChild(canvas);
    h.engine.scenes.run(scene);
    const root = prefab!.instantiate();
    canvas.addChild(root);
    await play(h, 1);
    expect(unhittable(root, `${bundle}:${path}`)).toEqual([]);
  });
});
