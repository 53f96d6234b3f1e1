import { Asset, type AssetOrigin } from "./Asset";
import type { PrefabFile } from "./data/format";
import type { ResolvedRefs } from "./data/refs";
import { buildNodeTree } from "./data/build";
import type { Node } from "../core/Node";

/**
 * Validated prefab data with its references loaded. `instantiate()` builds a fresh, detached,
 * inactive tree each call; the instance root is named after the prefab (its file's base name),
 * whatever the data's root name, so pools and look-ups can go by the prefab's name.
 */
export class Prefab extends Asset {
  constructor(
    origin: AssetOrigin,
    readonly data: PrefabFile,
    readonly refs: ResolvedRefs,
    /** The file's label for errors ("Bundle/dir/Name.prefab.json"). */
    readonly file: string,
  ) {
    super(origin);
  }

  instantiate(): Node {
    const root = buildNodeTree(this.data.root, { file: this.file, refs: this.refs });
    root.name = this.name;
    return root;
  }
}
