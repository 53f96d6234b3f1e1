/**
 * References from scene and prefab data to other files: `$asset` field values and `prefab`
 * node instances. They are gathered from the parsed file before validation (tolerantly: what is
 * malformed is skipped here and reported by validation), loaded, and kept in `ResolvedRefs`, from
 * which the builder takes them synchronously.
 */
import type { AssetRef } from "./format";
import type { LoadedAsset } from "../AssetTypes";
import type { Prefab } from "../Prefab";

/** Where in a file a reference was found, for error messages. */
export interface RefSite {
  /** Node path from the file's root node, its name included. */
  nodePath: string;
  /** "component \"Sprite\": field \"frame\"" or "prefab". */
  what: string;
}

export interface GatheredRefs {
  assets: { ref: AssetRef; site: RefSite }[];
  prefabs: { ref: string; site: RefSite }[];
}

/** "Bundle:path" or "path" (in `defaultBundle`). */
export function parsePrefabRef(ref: string, defaultBundle: string): { bundle: string; path: string } {
  const i = ref.indexOf(":");
  return i < 0 ? { bundle: defaultBundle, path: ref } : { bundle: ref.slice(0, i), path: ref.slice(i + 1) };
}

export function assetRefKey(ref: AssetRef, defaultBundle: string): string {
  return [ref.bundle ?? defaultBundle, ref.kind ?? "", ref.$asset, ref.frame ?? ""].join("\n");
}

function prefabRefKey(ref: string, defaultBundle: string): string {
  const { bundle, path } = parsePrefabRef(ref, defaultBundle);
  return `${bundle}\n${path}`;
}

/** The loaded targets of one file's references. */
export class ResolvedRefs {
  private readonly assets = new Map<string, LoadedAsset>();
  private readonly prefabs = new Map<string, Prefab>();

  /** `bundle`: the file's own bundle, the default of its references. */
  constructor(readonly bundle: string) {}

  setAsset(ref: AssetRef, asset: LoadedAsset): void {
    this.assets.set(assetRefKey(ref, this.bundle), asset);
  }

  asset(ref: AssetRef): LoadedAsset | undefined {
    return this.assets.get(assetRefKey(ref, this.bundle));
  }

  setPrefab(ref: string, prefab: Prefab): void {
    this.prefabs.set(prefabRefKey(ref, this.bundle), prefab);
  }

  prefab(ref: string): Prefab | undefined {
    return this.prefabs.get(prefabRefKey(ref, this.bundle));
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** Every `$asset` value and `prefab` instance in a parsed file (the raw, unvalidated JSON). */
export function gatherRefs(file: unknown): GatheredRefs {
  const out: GatheredRefs = { assets: [], prefabs: [] };
  if (!isObject(file)) return out;
  const visitValue = (v: unknown, site: RefSite): void => {
    if (Array.isArray(v)) for (const item of v) visitValue(item, site);
    else if (isObject(v)) {
      if (typeof v.$asset === "string") out.assets.push({ ref: v as unknown as AssetRef, site });
      else for (const item of Object.values(v)) visitValue(item, site);
    }
  };
  const visitNode = (n: unknown, parentPath: string): void => {
    if (!isObject(n)) return;
    const nodePath = parentPath ? `${parentPath}/${String(n.name)}` : String(n.name);
    if (typeof n.prefab === "string" && n.prefab !== "") out.prefabs.push({ ref: n.prefab, site: { nodePath, what: "prefab" } });
    if (Array.isArray(n.components)) {
      for (const c of n.components) {
        if (!isObject(c)) continue;
        for (const [field, value] of Object.entries(c)) {
          if (field === "$type" || field === "enabled") continue;
          visitValue(value, { nodePath, what: `component "${String(c.$type)}": field "${field}"` });
        }
      }
    }
    if (Array.isArray(n.children)) for (const child of n.children) visitNode(child, nodePath);
  };
  visitNode(file.root, "");
  return out;
}
