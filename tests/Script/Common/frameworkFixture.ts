/** Shared helpers for the framework service tests: temp bundle trees, a harness over them, bus recording. */
import { rm } from "node:fs/promises";
import { Harness } from "../../../src/engine/testing/Harness";
import { installServices } from "../../../src/engine/host/services";
import { AssetManager } from "../../../src/engine/assets/AssetManager";
import { FileSystemSource } from "../../../src/engine/assets/FileSystemSource";
import type { AssetSource } from "../../../src/engine/assets/AssetSource";
import type { ManifestEntry } from "../../../src/engine/assets/manifest";
import type { ComponentData, NodeData } from "../../../src/engine/assets/data/format";
import { EventManager } from "../../../src/Script/Common/EventManager";
import { writeBundles, type BundleFiles } from "../../engine/assets/fixture";

export { writeBundles, type BundleFiles };

/** A prefab entry with its file: the root is named `name` and carries `components`. */
export function prefabFiles(path: string, root: Partial<NodeData> & { components?: ComponentData[] }): BundleFiles {
  const file = `${path}.prefab.json`;
  const name = path.slice(path.lastIndexOf("/") + 1);
  return {
    assets: [{ path, kind: "prefab", file }],
    files: { [file]: { format: "prefab", root: { name, ...root } } },
  };
}

/** Merges bundle parts (entries sorted by path, then kind, as manifests are). */
export function bundle(...parts: BundleFiles[]): BundleFiles {
  const assets: ManifestEntry[] = parts.flatMap((p) => p.assets);
  assets.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : a.kind < b.kind ? -1 : 1));
  return { assets, files: Object.assign({}, ...parts.map((p) => p.files)) };
}

/** A source that counts manifest reads and fails the first `failures` reads of each listed bundle's manifest. */
export class FlakySource implements AssetSource {
  readonly manifestReads = new Map<string, number>();
  constructor(
    private readonly inner: AssetSource,
    private readonly failures: Record<string, number> = {},
  ) {}

  readText(relativePath: string): Promise<string> {
    const m = /^([^/]+)\/manifest\.json$/.exec(relativePath);
    if (m) {
      const name = m[1]!;
      const n = (this.manifestReads.get(name) ?? 0) + 1;
      this.manifestReads.set(name, n);
      if (n <= (this.failures[name] ?? 0)) return Promise.reject(new Error(`network down (${relativePath})`));
    }
    return this.inner.readText(relativePath);
  }
  loadTexture(p: string, w: number, h: number) {
    return this.inner.loadTexture(p, w, h);
  }
  loadAudio(p: string, d: number) {
    return this.inner.loadAudio(p, d);
  }
  urlOf(p: string) {
    return this.inner.urlOf(p);
  }
}

/** A harness over the bundle folder whose asset manager reads through a `FlakySource`. */
export function flakyHarness(dir: string, failures: Record<string, number> = {}): { h: Harness; source: FlakySource } {
  const h = new Harness({ bundlesDir: dir });
  const source = new FlakySource(new FileSystemSource(dir), failures);
  installServices({ ...h.services, assets: new AssetManager(source) });
  return { h, source };
}

/** Records bus deliveries of the ids as [id, ...args]. */
export function recordBus(ids: readonly number[]): unknown[][] {
  const log: unknown[][] = [];
  for (const id of ids) EventManager.on(id, (...args: unknown[]) => void log.push([id, ...args]), log);
  return log;
}

export function clearBus(): void {
  EventManager.events.clear();
  EventManager.onceEvents.clear();
}

export async function removeTree(dir: string | undefined): Promise<void> {
  if (dir) await rm(dir, { recursive: true, force: true });
}
