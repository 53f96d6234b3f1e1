import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { services } from "../../engine/host/services";

/** The resources bundle's prefab at `path`, or null (silently) when the bundle does not hold it. */
export async function loadResourcesPrefab(path: string): Promise<Prefab | null> {
  const bundle = await services().assets.loadBundle("resources");
  if (!bundle || !bundle.has(path, "prefab")) return null;
  return bundle.load(path, "prefab");
}

/** The resources bundle's picture at `path`, or null (silently) when the bundle does not hold it. */
export async function loadResourcesPicture(path: string): Promise<SpriteFrame | null> {
  const bundle = await services().assets.loadBundle("resources");
  if (!bundle || !bundle.has(path, "sprite")) return null;
  return bundle.load(path, "sprite");
}
