import type { SceneSource } from "../core/SceneManager";
import type { Scene } from "../core/Scene";
import type { SceneAsset } from "./SceneAsset";
import type { AssetManager } from "./AssetManager";

/**
 * Scenes from bundles, for `engine.scenes.addSource(...)`: a scene name is looked up in the
 * bundle index (so `AssetManager.loadIndex()` must have run), its bundle is loaded if needed
 * and the scene is built fresh from its data on every `build`. Failures resolve null (or false)
 * and are logged; nothing throws.
 */
export class AssetSceneSource implements SceneSource {
  constructor(private readonly assets: AssetManager) {}

  has(name: string): boolean {
    return this.assets.bundleOfScene(name) !== null;
  }

  async build(name: string): Promise<Scene | null> {
    const asset = await this.sceneAsset(name);
    if (!asset) return null;
    try {
      return asset.createScene();
    } catch (error) {
      console.error(`[assets] scene "${name}" cannot be built: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  async preload(name: string): Promise<boolean> {
    return (await this.sceneAsset(name)) !== null;
  }

  private async sceneAsset(name: string): Promise<SceneAsset | null> {
    const bundleName = this.assets.bundleOfScene(name);
    if (bundleName === null) return null;
    const bundle = await this.assets.loadBundle(bundleName);
    return bundle ? bundle.loadScene(name) : null;
  }
}
