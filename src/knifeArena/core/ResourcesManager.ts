/**
 * The knife game's asset loader over bundle "resources" (a singleton made on first use, kept
 * for the process).
 *
 * - `loadJson(name, callback)`: the table "configtable/" + name; the callback gets its rows and
 *   the name. A table that cannot be loaded logs "json" + name + "加载失败 " with the reason as
 *   an error and never calls back.
 * - `load(name, callback, kind, cache, instantiate, prefix)`: the asset prefix + name (a prefab
 *   in folder "prefab/" by default). With caching on, the loaded asset stays in `prefabDic`
 *   under its name for the process and later calls answer at once. With instantiate on, a
 *   prefab is handed over as a fresh instance (other kinds as they are). An asset that the
 *   bundle does not hold, or that fails to load, logs "加载资源失败 path" with the path and the
 *   reason as a warning and does not call back (the game goes on without it).
 * - Callbacks come later than the call that asked, except for cached assets.
 */
import { services } from "../../engine/host/services";
import type { AssetKind } from "../../engine/assets/manifest";
import type { Bundle } from "../../engine/assets/Bundle";
import type { LoadedAsset } from "../../engine/assets/AssetTypes";
import { Prefab } from "../../engine/assets/Prefab";
import { JsonAsset } from "../../engine/assets/JsonAsset";
import type { Node } from "../../engine/core/Node";

export const RESOURCES_BUNDLE = "resources";

export class ResourcesManager {
  private static _instance: ResourcesManager | null = null;

  static get instance(): ResourcesManager {
    return (ResourcesManager._instance ??= new ResourcesManager());
  }

  /** Forgets the process's loader and its cache (tests that start a new engine). */
  static replaceInstance(manager: ResourcesManager | null): void {
    ResourcesManager._instance = manager;
  }

  readonly jsonRoot = "configtable/";
  readonly prefabDic = new Map<string, LoadedAsset>();

  loadJson<Row = unknown>(name: string, callback: (rows: Row[], name: string) => void): void {
    void this.bundle().then(async (bundle) => {
      const path = this.jsonRoot + name;
      const asset = bundle && bundle.has(path, "json") ? await bundle.load(path, "json") : null;
      if (!(asset instanceof JsonAsset) || !Array.isArray(asset.json)) {
        console.error("json" + name + "加载失败 ", asset ? "not a list of rows" : "not in the bundle");
        return;
      }
      callback(asset.json as Row[], name);
    });
  }

  load(
    name: string,
    callback: (asset: LoadedAsset | Node) => void,
    kind: AssetKind = "prefab",
    cache = true,
    instantiate = true,
    prefix = "prefab/",
  ): void {
    const cached = this.prefabDic.get(name);
    if (cached) {
      callback(handOver(cached, instantiate));
      return;
    }
    const path = prefix + name;
    void this.bundle().then(async (bundle) => {
      const asset = bundle && bundle.has(path, kind) ? await bundle.load(path, kind) : null;
      if (!asset) {
        console.warn("加载资源失败 path", path, bundle ? `no ${kind} in bundle "${RESOURCES_BUNDLE}"` : "no bundle");
        return;
      }
      if (cache) this.prefabDic.set(name, asset);
      callback(handOver(asset, instantiate));
    });
  }

  private bundle(): Promise<Bundle | null> {
    return services().assets.loadBundle(RESOURCES_BUNDLE);
  }
}

function handOver(asset: LoadedAsset, instantiate: boolean): LoadedAsset | Node {
  return instantiate && asset instanceof Prefab ? asset.instantiate() : asset;
}
