/**
 * Placing ad-set prefabs. `loadingLayer(path)` loads a prefab of the default resources and puts
 * one instance under the running scene's "Canvas", in the node group
 * `localStore.prefabInstanceGroup`; a prefab that does not load is logged
 * ("加载预制体失败: ") and nothing is placed. The load finishes later; when no scene with a
 * "Canvas" runs by then, the instance is dropped with an error log. Nothing is thrown.
 */
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/assets/Prefab";
import { instantiate } from "../../engine/assets/instantiate";
import { services } from "../../engine/host/services";
import { localStore } from "./localStore";

const RESOURCES = "resources";

export class commenTools {
  /** Resolves the placed instance, or null. */
  static async loadingLayer(path: string): Promise<Node | null> {
    let prefab: Prefab | null = null;
    try {
      const bundle = await services().assets.loadBundle(RESOURCES);
      if (!bundle) throw new Error(`bundle "${RESOURCES}" cannot be loaded`);
      prefab = await bundle.load(path, "prefab");
      if (!prefab) throw new Error(`no prefab "${path}"`);
    } catch (error) {
      console.error("加载预制体失败: ", error);
      return null;
    }
    console.log("加载预制体成功");
    const scene = Engine.current.scene;
    const canvas = scene ? scene.getChildByName("Canvas") : null;
    if (!canvas) {
      console.error(`加载预制体失败: no "Canvas" in the running scene for "${path}"`);
      return null;
    }
    const layer = prefab.instantiate();
    layer.group = localStore.prefabInstanceGroup;
    canvas.addChild(layer);
    return layer;
  }

  /** Shows `node` when given; otherwise places a new instance of `prefab` under `parent`. */
  static loadAndShowPrefab(node: Node | null, prefab: Prefab | null, parent: Node | null): Node | null {
    if (node) {
      node.active = true;
      return node;
    }
    if (!prefab || !parent) return null;
    const instance = instantiate(prefab);
    parent.addChild(instance);
    return instance;
  }
}
