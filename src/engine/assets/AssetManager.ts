/**
 * Bundles by name over one `AssetSource`, the bundle index, remote pictures and the scene
 * source for the scene manager.
 *
 * - `loadIndex()` reads `index.json` (bundles and the scenes each holds); scene look-ups by name
 *   need it. A failure resolves null and is logged; a later call tries again.
 * - `loadBundle(name, onProgress)` reads the bundle's manifest, then preloads the entries of the
 *   `preloadKinds` (default: sprites, atlases, prefabs, JSON and text; audio and scenes stay
 *   lazy), so later `load` calls are fast. Progress is `(done, total)` over those entries: first
 *   `(0, total)` once the manifest is read, then once per finished entry. A bundle is loaded
 *   once: concurrent requests share the load (each caller's progress callback gets the
 *   remaining updates), and a request for a loaded bundle resolves it again, its progress callback
 *   called once with `(total, total)`. An asset that fails to preload is logged and leaves the
 *   bundle usable. An unreadable or malformed manifest resolves null (logged); a later request
 *   tries again.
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
  /** Kinds that `loadBundle` loads up front; `[]` loads every asset on its first request. */
  preloadKinds?: readonly AssetKind[];
}

export const DEFAULT_PRELOAD_KINDS: readonly AssetKind[] = ["sprite", "atlas", "prefab", "json", "text"];

interface BundleLoad {
  /** The bundle once its manifest is read. */
  manifest: Promise<Bundle | null>;
  /** The bundle once its preload is done. */
  full: Promise<Bundle | null>;
  listeners: Set<ProgressCallback>;
  total: number;
  finished: boolean;
}

export class AssetManager implements BundleHost {
  /** @internal pending reference loads across bundles. */
  readonly dependencies = new LoadDependencies();
  private readonly preloadKinds: readonly AssetKind[];
  private readonly loads = new Map<string, BundleLoad>();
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

  loadBundle(name: string, onProgress?: ProgressCallback): Promise<Bundle | null> {
    const load = this.loads.get(name) ?? this.startLoad(name);
    if (!onProgress) return load.full;
    if (!load.finished) {
      load.listeners.add(onProgress);
      return load.full;
    }
    return load.full.then((bundle) => {
      reportProgress(onProgress, load.total, load.total);
      return bundle;
    });
  }

  /** A bundle whose `loadBundle` has finished, else null. */
  getBundle(name: string): Bundle | null {
    return this.ready.get(name) ?? null;
  }

  /** @internal for references: the bundle as soon as its manifest is read. */
  bundleForRefs(name: string): Promise<Bundle | null> {
    return (this.loads.get(name) ?? this.startLoad(name)).manifest;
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

  private startLoad(name: string): BundleLoad {
    const load: BundleLoad = {
      manifest: this.readBundle(name),
      full: null!,
      listeners: new Set(),
      total: 0,
      finished: false,
    };
    load.full = load.manifest.then(async (bundle) => {
      if (!bundle) {
        if (this.loads.get(name) === load) this.loads.delete(name);
        return null;
      }
      await bundle.preload(this.preloadKinds, (done, total) => {
        load.total = total;
        for (const l of load.listeners) reportProgress(l, done, total);
      });
      load.finished = true;
      load.listeners.clear();
      this.ready.set(name, bundle);
      return bundle;
    });
    this.loads.set(name, load);
    return load;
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
