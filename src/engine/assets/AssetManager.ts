/**
 * Bundles by name over one `AssetSource`, the bundle index, remote pictures and the scene
 * source for the scene manager.
 *
 * - `loadIndex()` reads `index.json` (bundles and the scenes each holds); scene look-ups by name
 *   need it. A failure resolves null and is logged; a later call tries again.
 * - `loadBundle(name)` reads the bundle's manifest and nothing else: the bundle is available,
 *   and each asset is fetched and decoded when code, a scene or a prefab asks for it. A bundle
 *   is read once: concurrent and later requests share the read. An unreadable or malformed
 *   manifest resolves null (logged); a later request tries again.
 * - `preloadBundle(name, onProgress)` loads the bundle and then every entry of the
 *   `preloadKinds` (default: sprites, atlases, prefabs, JSON and text; audio and scenes stay
 *   lazy), for loads that must be done before a screen needs them. Progress is `(done, total)`
 *   over those entries: first `(0, total)` once the manifest is read, then once per finished
 *   entry. One preload per bundle: concurrent requests share it (each caller's progress
 *   callback gets the remaining updates), and a request for a preloaded bundle resolves it
 *   again, its progress callback called once with `(total, total)`. An asset that fails to
 *   preload is logged and leaves the bundle usable.
 * - References from prefab and scene data into another bundle load that bundle on demand.
 * - Everything resolves asynchronously; nothing throws.
 */
import type { AssetKind, BundleIndex } from "./manifest";
import { INDEX_FILE, MANIFEST_FILE } from "./manifest";
import type { AssetSource } from "./AssetSource";
import { Bundle, type BundleHost } from "./Bundle";
import { LoadDependencies } from "./LoadDependencies";
import { parseIndex, parseManifest } from "./parseManifest";
import { reportProgress, type ProgressCallback } from "./progress";
import type { SpriteFrame } from "./SpriteFrame";
import { downloadSpriteFrame } from "./remoteTexture";
import { AssetSceneSource } from "./AssetSceneSource";
import type { SceneSource } from "../core/SceneManager";

export interface AssetManagerOptions {
  /** Kinds that `preloadBundle` loads. */
  preloadKinds?: readonly AssetKind[];
}

export const DEFAULT_PRELOAD_KINDS: readonly AssetKind[] = ["sprite", "atlas", "prefab", "json", "text"];

interface BundlePreload {
  done: Promise<Bundle | null>;
  listeners: Set<ProgressCallback>;
  total: number;
  finished: boolean;
}

export class AssetManager implements BundleHost {
  /** @internal pending reference loads across bundles. */
  readonly dependencies = new LoadDependencies();
  private readonly preloadKinds: readonly AssetKind[];
  /** Manifest reads by bundle name. */
  private readonly loads = new Map<string, Promise<Bundle | null>>();
  private readonly preloads = new Map<string, BundlePreload>();
  private readonly ready = new Map<string, Bundle>();
  private _index: BundleIndex | null = null;
  private indexLoad: Promise<BundleIndex | null> | null = null;
  private _sceneSource: AssetSceneSource | null = null;

  constructor(
    readonly source: AssetSource,
    options: AssetManagerOptions = {},
  ) {
    this.preloadKinds = options.preloadKinds ?? DEFAULT_PRELOAD_KINDS;
  }

  /** The bundle index, once `loadIndex` succeeded. */
  get index(): BundleIndex | null {
    return this._index;
  }

  loadIndex(): Promise<BundleIndex | null> {
    this.indexLoad ??= (async () => {
      try {
        this._index = parseIndex(JSON.parse(await this.source.readText(INDEX_FILE)));
        return this._index;
      } catch (error) {
        console.error(`[assets] cannot read the bundle index "${INDEX_FILE}": ${messageOf(error)}`);
        this.indexLoad = null;
        return null;
      }
    })();
    return this.indexLoad;
  }

  /** The name of the bundle that holds the scene, by the index; null when unknown. */
  bundleOfScene(sceneName: string): string | null {
    if (!this._index) return null;
    for (const [name, b] of Object.entries(this._index.bundles)) if (b.scenes.includes(sceneName)) return name;
    return null;
  }

  loadBundle(name: string): Promise<Bundle | null> {
    let load = this.loads.get(name);
    if (!load) {
      load = this.readBundle(name).then((bundle) => {
        if (bundle) this.ready.set(name, bundle);
        else if (this.loads.get(name) === load) this.loads.delete(name);
        return bundle;
      });
      this.loads.set(name, load);
    }
    return load;
  }

  preloadBundle(name: string, onProgress?: ProgressCallback): Promise<Bundle | null> {
    const preload = this.preloads.get(name) ?? this.startPreload(name);
    if (!onProgress) return preload.done;
    if (!preload.finished) {
      preload.listeners.add(onProgress);
      return preload.done;
    }
    return preload.done.then((bundle) => {
      reportProgress(onProgress, preload.total, preload.total);
      return bundle;
    });
  }

  /** A bundle whose manifest is read, else null. */
  getBundle(name: string): Bundle | null {
    return this.ready.get(name) ?? null;
  }

  /** @internal for references: the bundle with its manifest read. */
  bundleForRefs(name: string): Promise<Bundle | null> {
    return this.loadBundle(name);
  }

  /**
   * Downloads a picture from an address (used as given) into a sprite frame named by the
   * address; see `remoteTexture.ts`. Not cached. A failure resolves null and is logged.
   */
  async loadRemoteTexture(url: string): Promise<SpriteFrame | null> {
    try {
      return await downloadSpriteFrame(url);
    } catch (error) {
      console.error(`[assets] cannot download picture "${url}": ${messageOf(error)}`);
      return null;
    }
  }

  /** The scene source over the index and bundles (one per manager). */
  sceneSource(): SceneSource {
    return (this._sceneSource ??= new AssetSceneSource(this));
  }

  /** Loads a scene's bundle and data without building it; false when it cannot. */
  preload(sceneName: string): Promise<boolean> {
    return (this._sceneSource ??= new AssetSceneSource(this)).preload(sceneName);
  }

  private startPreload(name: string): BundlePreload {
    const preload: BundlePreload = { done: null!, listeners: new Set(), total: 0, finished: false };
    preload.done = this.loadBundle(name).then(async (bundle) => {
      if (!bundle) {
        if (this.preloads.get(name) === preload) this.preloads.delete(name);
        return null;
      }
      await bundle.preload(this.preloadKinds, (done, total) => {
        preload.total = total;
        for (const l of preload.listeners) reportProgress(l, done, total);
      });
      preload.finished = true;
      preload.listeners.clear();
      return bundle;
    });
    this.preloads.set(name, preload);
    return preload;
  }

  private async readBundle(name: string): Promise<Bundle | null> {
    try {
      const text = await this.source.readText(`${name}/${MANIFEST_FILE}`);
      return new Bundle(parseManifest(JSON.parse(text), name), this.source, this);
    } catch (error) {
      console.error(`[assets] bundle "${name}" cannot be loaded: ${messageOf(error)}`);
      return null;
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
