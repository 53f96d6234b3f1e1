/**
 * The bundle manifest: one `manifest.json` per bundle folder, written by the asset build and read
 * the same way by the browser (fetched from the served folder) and by Node (read from disk).
 * Next to the bundle folders, `index.json` lists the bundles and the scenes each holds.
 */
export type AssetKind = "sprite" | "atlas" | "prefab" | "json" | "text" | "audio" | "scene";

export interface ManifestEntryBase {
  /** Path inside the bundle, without extension ("Image/btn_start", "GameLobby/GameLobby"). */
  path: string;
  kind: AssetKind;
  /** File inside the bundle folder. */
  file: string;
}

export interface PictureEntry extends ManifestEntryBase {
  kind: "sprite";
  width: number;
  height: number;
}

export interface AtlasFrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface AtlasEntry extends ManifestEntryBase {
  kind: "atlas";
  width: number;
  height: number;
  /** Frames by name, in texture pixels with a top-left origin. */
  frames: Record<string, AtlasFrameRect>;
}

export interface AudioEntry extends ManifestEntryBase {
  kind: "audio";
  /** Seconds. */
  duration: number;
}

export interface DataEntry extends ManifestEntryBase {
  kind: "prefab" | "json" | "text" | "scene";
}

export type ManifestEntry = PictureEntry | AtlasEntry | AudioEntry | DataEntry;

export interface BundleManifest {
  bundle: string;
  /** Assets in a fixed order (by path, then kind): an untyped look-up takes the first match. */
  assets: ManifestEntry[];
}

export interface BundleIndex {
  /** Bundle name to the names of the scenes it holds. */
  bundles: Record<string, { scenes: string[] }>;
}

export const MANIFEST_FILE = "manifest.json";
export const INDEX_FILE = "index.json";
