/**
 * A bundle: the assets listed in one folder's manifest, loaded on request and cached.
 *
 * - Look-ups go by path inside the bundle (no extension) and an optional kind. An untyped
 *   look-up takes the first manifest entry with that path; manifests are sorted by path, then
 *   kind, so for a path shared by several kinds that is the alphabetically first kind
 *   ("atlas" < "audio" < "json" < "prefab" < "scene" < "sprite" < "text").
 * - Each entry is loaded once: concurrent and later requests share one load. A failed load is
 *   not cached, so a later request tries again.
 * - Failures (no such entry, unreadable file, malformed data, a missing reference) resolve to
 *   null and log one `console.error` line naming the bundle and the path; nothing throws. Every
 *   result arrives asynchronously, never inside the call, even for cached assets.
 * - Prefab and scene files have their `$asset` and `prefab` references loaded before they are
 *   validated; references into other bundles load those bundles through the host (the asset
 *   manager). A missing reference fails the file; a reference cycle fails it too.
 */
import type { AssetKind, BundleManifest, ManifestEntry } from "./manifest";
import type { AssetByKind, LoadedAsset } from "./AssetTypes";
import { isAssetKind } from "./AssetTypes";
import type { AssetSource } from "./AssetSource";
import { baseName, type AssetOrigin } from "./Asset";
import { SpriteFrame } from "./SpriteFrame";
import { Atlas } from "./Atlas";
import { JsonAsset } from "./JsonAsset";
import { TextAsset } from "./TextAsset";
import { AudioClip } from "./AudioClip";
import { Prefab } from "./Prefab";
import { SceneAsset } from "./SceneAsset";
import { Rect } from "../math/Rect";
import { AssetDataError } from "./data/AssetDataError";
import { gatherRefs, parsePrefabRef, ResolvedRefs, type RefSite } from "./data/refs";
import { validatePrefabFile, validateSceneFile, type ValidateOptions } from "./data/validate";
import type { NodeData } from "./data/format";
import { LoadDependencies } from "./LoadDependencies";
import { reportProgress, type ProgressCallback } from "./progress";

/** What a bundle needs from its owner to follow references into other bundles. */
export interface BundleHost {
  /** The named bundle with its manifest read, or null. */
  bundleForRefs(name: string): Promise<Bundle | null>;
  readonly dependencies: LoadDependencies;
}

export class Bundle {
  readonly name: string;
  /** The manifest's entries, in manifest order. */
  readonly entries: readonly ManifestEntry[];
  private readonly byPath = new Map<string, ManifestEntry[]>();
  private readonly loading = new Map<ManifestEntry, Promise<LoadedAsset>>();
  private readonly loaded = new Map<ManifestEntry, LoadedAsset>();
  private readonly host: BundleHost;

  constructor(
    manifest: BundleManifest,
    readonly source: AssetSource,
    host?: BundleHost,
  ) {
    this.name = manifest.bundle;
    this.entries = manifest.assets.slice();
    for (const e of this.entries) {
      const list = this.byPath.get(e.path);
      if (list) list.push(e);
      else this.byPath.set(e.path, [e]);
    }
    this.host = host ?? {
      bundleForRefs: async (name) => (name === this.name ? this : null),
      dependencies: new LoadDependencies(),
    };
  }

  /** The manifest entry a look-up resolves to (see the class comment), or null. */
  entry(path: string, kind?: AssetKind): ManifestEntry | null {
    const list = this.byPath.get(normalizePath(path));
    if (!list) return null;
    return (kind ? list.find((e) => e.kind === kind) : list[0]) ?? null;
  }

  has(path: string, kind?: AssetKind): boolean {
    return this.entry(path, kind) !== null;
  }

  /** The asset if it is already loaded, else null (no load starts). */
  get<K extends AssetKind>(path: string, kind: K): AssetByKind[K] | null;
  get(path: string, kind?: AssetKind): LoadedAsset | null;
  get(path: string, kind?: AssetKind): LoadedAsset | null {
    const e = this.entry(path, kind);
    return (e && this.loaded.get(e)) ?? null;
  }

  load<K extends AssetKind>(path: string, kind: K): Promise<AssetByKind[K] | null>;
  load(path: string, kind?: AssetKind): Promise<LoadedAsset | null>;
  async load(path: string, kind?: AssetKind): Promise<LoadedAsset | null> {
    const e = this.entry(path, kind);
    if (!e) {
      this.report(path, kind, "no such asset in the bundle");
      return null;
    }
    return this.loadLogged(e);
  }

  /** Every asset under a folder (subfolders included), in manifest order; failed ones are left out. */
  loadDir<K extends AssetKind>(dir: string, kind: K): Promise<AssetByKind[K][]>;
  loadDir(dir: string, kind?: AssetKind): Promise<LoadedAsset[]>;
  async loadDir(dir: string, kind?: AssetKind): Promise<LoadedAsset[]> {
    const prefix = normalizePath(dir);
    const entries = this.entries.filter(
      (e) => (prefix === "" || e.path.startsWith(`${prefix}/`)) && (!kind || e.kind === kind),
    );
    const results = await Promise.all(entries.map((e) => this.loadLogged(e)));
    return results.filter((a): a is LoadedAsset => a !== null);
  }

  /** Several assets, results in the order of `paths` (null for failures); progress as each finishes. */
  loadMany<K extends AssetKind>(paths: readonly string[], kind: K, onProgress?: ProgressCallback): Promise<(AssetByKind[K] | null)[]>;
  loadMany(paths: readonly string[], kind?: AssetKind, onProgress?: ProgressCallback): Promise<(LoadedAsset | null)[]>;
  async loadMany(paths: readonly string[], kind?: AssetKind, onProgress?: ProgressCallback): Promise<(LoadedAsset | null)[]> {
    let done = 0;
    const total = paths.length;
    return Promise.all(
      paths.map(async (p) => {
        const asset = await this.load(p, kind);
        reportProgress(onProgress, ++done, total);
        return asset;
      }),
    );
  }

  /** The scene entry whose path or base name is `name`. */
  async loadScene(name: string): Promise<SceneAsset | null> {
    const e = this.sceneEntry(name);
    if (!e) {
      this.report(name, "scene", "no such scene in the bundle");
      return null;
    }
    return (await this.loadLogged(e)) as SceneAsset | null;
  }

  sceneEntry(name: string): ManifestEntry | null {
    return this.entries.find((e) => e.kind === "scene" && (e.path === name || baseName(e.path) === name)) ?? null;
  }

  /** Loads every entry of the given kinds, reporting progress per entry; failures are logged. */
  async preload(kinds: readonly AssetKind[], onProgress?: ProgressCallback): Promise<void> {
    const entries = this.entries.filter((e) => kinds.includes(e.kind));
    let done = 0;
    reportProgress(onProgress, 0, entries.length);
    await Promise.all(
      entries.map(async (e) => {
        await this.loadLogged(e);
        reportProgress(onProgress, ++done, entries.length);
      }),
    );
  }

  /**
   * @internal A load on behalf of another pending load (`requester`), for references. Rejects
   * with the reason on failure, and when waiting would close a reference cycle.
   */
  async _require(path: string, kind: AssetKind | undefined, requester: string): Promise<LoadedAsset> {
    const e = this.entry(path, kind);
    if (!e) throw new Error(`no ${kind ?? "asset"} "${path}" in bundle "${this.name}"`);
    const cycle = this.host.dependencies.add(requester, this.keyOf(e));
    if (cycle) throw new Error(`reference cycle: ${cycle.join(" -> ")}`);
    return this.obtain(e);
  }

  private keyOf(e: ManifestEntry): string {
    return `${this.name}:${e.path} (${e.kind})`;
  }

  private async loadLogged(e: ManifestEntry): Promise<LoadedAsset | null> {
    try {
      return await this.obtain(e);
    } catch (error) {
      this.report(e.path, e.kind, error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  private report(path: string, kind: AssetKind | undefined, reason: string): void {
    console.error(`[assets] bundle "${this.name}": cannot load "${path}"${kind ? ` (${kind})` : ""}: ${reason}`);
  }

  private obtain(e: ManifestEntry): Promise<LoadedAsset> {
    let p = this.loading.get(e);
    if (!p) {
      p = this.loadEntry(e);
      this.loading.set(e, p);
      p.then(
        (asset) => void this.loaded.set(e, asset),
        () => void this.loading.delete(e),
      );
    }
    return p;
  }

  private async loadEntry(e: ManifestEntry): Promise<LoadedAsset> {
    const origin: AssetOrigin = { path: e.path, bundle: this.name };
    const file = `${this.name}/${e.file}`;
    switch (e.kind) {
      case "sprite": {
        const texture = await this.source.loadTexture(file, e.width, e.height);
        return new SpriteFrame(baseName(e.path), texture);
      }
      case "atlas": {
        const texture = await this.source.loadTexture(file, e.width, e.height);
        const frames = Object.entries(e.frames).map(
          ([name, r]) => new SpriteFrame(name, texture, new Rect(r.x, r.y, r.width, r.height)),
        );
        return new Atlas(origin, texture, frames);
      }
      case "json":
        return new JsonAsset(origin, parseJson(await this.source.readText(file), file));
      case "text":
        return new TextAsset(origin, await this.source.readText(file));
      case "audio": {
        const source = await this.source.loadAudio(file, e.duration);
        return new AudioClip(origin, e.duration, source, this.source.urlOf(file));
      }
      case "prefab":
      case "scene":
        return this.loadDataFile(e, origin, file);
    }
  }

  private async loadDataFile(e: ManifestEntry, origin: AssetOrigin, file: string): Promise<Prefab | SceneAsset> {
    const raw = parseJson(await this.source.readText(file), file);
    const validate = e.kind === "prefab" ? validatePrefabFile : validateSceneFile;
    const data = validate(raw, file);
    const refs = new ResolvedRefs(this.name);
    const requester = this.keyOf(e);
    const wanted = gatherRefs(data);
    // Every reference settles before the file stops waiting, so no stale wait is left behind.
    const results = await Promise.allSettled([
      ...wanted.prefabs.map(async ({ ref, site }) => {
        const { bundle, path } = parsePrefabRef(ref, this.name);
        refs.setPrefab(ref, (await this.requireFor(bundle, path, "prefab", requester, file, site)) as Prefab);
      }),
      ...wanted.assets.map(async ({ ref, site }) => {
        const kind = isAssetKind(ref.kind) ? ref.kind : undefined;
        const asset = await this.requireFor(ref.bundle ?? this.name, ref.$asset, kind, requester, file, site);
        if (ref.frame === undefined) return refs.setAsset(ref, asset);
        const frame = asset instanceof Atlas ? asset.getFrame(ref.frame) : null;
        if (!frame) throw new AssetDataError(file, site.nodePath, `${site.what}: no frame "${ref.frame}" in atlas "${ref.$asset}"`);
        refs.setAsset(ref, frame);
      }),
    ]);
    this.host.dependencies.release(requester);
    const failure = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
    if (failure) throw failure.reason;
    if (hasPrefabInstances(data.root)) {
      // Node references may lead into nested instances: check them now that those are loaded.
      const options: ValidateOptions = { nested: (r) => refs.prefab(r) };
      validate(raw, file, options);
    }
    return e.kind === "prefab"
      ? new Prefab(origin, data as ReturnType<typeof validatePrefabFile>, refs, file)
      : new SceneAsset(origin, data as ReturnType<typeof validateSceneFile>, refs, file);
  }

  private async requireFor(
    bundleName: string,
    path: string,
    kind: AssetKind | undefined,
    requester: string,
    file: string,
    site: RefSite,
  ): Promise<LoadedAsset> {
    const bundle = bundleName === this.name ? this : await this.host.bundleForRefs(bundleName);
    if (!bundle) throw new AssetDataError(file, site.nodePath, `${site.what}: bundle "${bundleName}" cannot be loaded`);
    try {
      return await bundle._require(path, kind, requester);
    } catch (error) {
      throw new AssetDataError(file, site.nodePath, `${site.what}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/** Whether a file has prefab instances anywhere in its tree. */
function hasPrefabInstances(n: NodeData): boolean {
  return n.prefab !== undefined || (n.children ?? []).some(hasPrefabInstances);
}

function parseJson(text: string, file: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new AssetDataError(file, null, `invalid JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function normalizePath(path: string): string {
  return path.replace(/^\.?\/+/, "").replace(/\/+$/, "");
}
