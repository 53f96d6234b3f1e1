/**
 * Checks parsed `manifest.json` and `index.json` contents; a malformed file throws an Error
 * naming the first faulty entry.
 */
import type { BundleIndex, BundleManifest } from "./manifest";
import { isAssetKind } from "./AssetTypes";

type Obj = Record<string, unknown>;
const isObject = (v: unknown): v is Obj => typeof v === "object" && v !== null && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** `name` becomes the bundle's name whatever the file says (bundles are known by their folder). */
export function parseManifest(raw: unknown, name: string): BundleManifest {
  if (!isObject(raw) || !Array.isArray(raw.assets)) throw new Error('manifest needs an "assets" list');
  raw.assets.forEach((e: unknown, i) => {
    const fault = entryFault(e);
    if (fault) {
      const path = isObject(e) && typeof e.path === "string" ? ` ("${e.path}")` : "";
      throw new Error(`manifest entry ${i}${path}: ${fault}`);
    }
  });
  return { bundle: name, assets: raw.assets as BundleManifest["assets"] };
}

function entryFault(e: unknown): string | null {
  if (!isObject(e)) return "not an object";
  if (typeof e.path !== "string" || typeof e.file !== "string") return 'needs "path" and "file"';
  if (!isAssetKind(e.kind)) return `unknown kind ${JSON.stringify(e.kind)}`;
  if ((e.kind === "sprite" || e.kind === "atlas") && !(isNum(e.width) && isNum(e.height))) return 'needs "width" and "height"';
  if (e.kind === "atlas" && !isObject(e.frames)) return 'needs "frames"';
  if (e.kind === "audio" && !isNum(e.duration)) return 'needs "duration"';
  return null;
}

export function parseIndex(raw: unknown): BundleIndex {
  if (!isObject(raw) || !isObject(raw.bundles)) throw new Error('index needs a "bundles" object');
  for (const [name, b] of Object.entries(raw.bundles)) {
    if (!isObject(b) || !Array.isArray(b.scenes) || !b.scenes.every((s) => typeof s === "string")) {
      throw new Error(`index entry "${name}" needs a "scenes" list of names`);
    }
  }
  return raw as unknown as BundleIndex;
}
