import { Asset, type AssetOrigin } from "./Asset";
import type { SceneFile } from "./data/format";
import type { ResolvedRefs } from "./data/refs";
import { buildNodeTree } from "./data/build";
import { Scene } from "../core/Scene";

/**
 * Validated scene data with its references loaded. `createScene()` builds a fresh `Scene` each
 * call (not running): the data's root node becomes the scene itself (its components and
 * children), and the scene is named by the file's `name`.
 */
export class SceneAsset extends Asset {
  constructor(
    origin: AssetOrigin,
    readonly data: SceneFile,
    readonly refs: ResolvedRefs,
    /** The file's label for errors ("Bundle/dir/Name.scene.json"). */
    readonly file: string,
  ) {
    super(origin);
  }

  /** The scene's name from its data. */
  get sceneName(): string {
    return this.data.name;
  }

  createScene(): Scene {
    const scene = new Scene(this.data.name);
    buildNodeTree(this.data.root, { file: this.file, refs: this.refs, root: scene });
    scene.name = this.data.name;
    return scene;
  }
}
