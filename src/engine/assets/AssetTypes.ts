/** What a bundle load returns for each manifest kind. */
import type { AssetKind } from "./manifest";
import type { SpriteFrame } from "./SpriteFrame";
import type { Atlas } from "./Atlas";
import type { Prefab } from "./Prefab";
import type { JsonAsset } from "./JsonAsset";
import type { TextAsset } from "./TextAsset";
import type { AudioClip } from "./AudioClip";
import type { SceneAsset } from "./SceneAsset";

export interface AssetByKind {
  sprite: SpriteFrame;
  atlas: Atlas;
  prefab: Prefab;
  json: JsonAsset;
  text: TextAsset;
  audio: AudioClip;
  scene: SceneAsset;
}

/** Any asset a bundle hands out (sprite frames are not `Asset`s but carry a `name` and an `id`). */
export type LoadedAsset = AssetByKind[AssetKind];

export const ASSET_KINDS: readonly AssetKind[] = ["sprite", "atlas", "prefab", "json", "text", "audio", "scene"];

export function isAssetKind(value: unknown): value is AssetKind {
  return typeof value === "string" && (ASSET_KINDS as readonly string[]).includes(value);
}
