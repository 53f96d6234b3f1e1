/**
 * The base of every asset loaded from a bundle. `name` is the base name of the path inside the
 * bundle ("JSONData/LevelData" → "LevelData"); `id` is unique in the process and shared with
 * sprite frames, so it can key caches of frames and assets alike.
 */
let nextId = 1;

/** A fresh process-wide asset id. */
export function nextAssetId(): number {
  return nextId++;
}

/** The last segment of a slash path. */
export function baseName(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? path : path.slice(i + 1);
}

/** Where an asset comes from. */
export interface AssetOrigin {
  /** Path inside the bundle, without extension. */
  path: string;
  /** The bundle's name. */
  bundle: string;
}

export abstract class Asset {
  readonly id = nextAssetId();
  readonly name: string;
  readonly path: string;
  readonly bundle: string;

  constructor(origin: AssetOrigin) {
    this.path = origin.path;
    this.bundle = origin.bundle;
    this.name = baseName(origin.path);
  }

  toString(): string {
    return `${this.constructor.name}(${this.bundle}:${this.path})`;
  }
}
