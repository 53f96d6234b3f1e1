/**
 * The assets module. `FileSystemSource` (Node) and `FetchSource` (browser) are not exported
 * here: import them from their own files, so that neither environment loads the other's code.
 */
export { Asset, baseName, type AssetOrigin } from "./Asset";
export { JsonAsset } from "./JsonAsset";
export { TextAsset } from "./TextAsset";
export { AudioClip } from "./AudioClip";
export { Atlas } from "./Atlas";
export { Prefab } from "./Prefab";
export { SceneAsset } from "./SceneAsset";
export { SpriteFrame } from "./SpriteFrame";
export { Texture } from "./Texture";
export { RenderTexture } from "./RenderTexture";
export type { AssetByKind, LoadedAsset } from "./AssetTypes";
export type { AssetSource } from "./AssetSource";
export { Bundle } from "./Bundle";
export { AssetManager, DEFAULT_PRELOAD_KINDS, type AssetManagerOptions } from "./AssetManager";
export { AssetSceneSource } from "./AssetSceneSource";
export type { ProgressCallback } from "./progress";
export { instantiate } from "./instantiate";
export { NodePool } from "./NodePool";
export { imageSize } from "./imageSize";
export { AssetDataError } from "./data/AssetDataError";
export { validatePrefabFile, validateSceneFile, type ValidateOptions } from "./data/validate";
export { buildNodeTree, type BuildOptions } from "./data/build";
export * from "./manifest";
export type * from "./data/format";
