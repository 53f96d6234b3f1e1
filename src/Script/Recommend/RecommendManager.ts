import type { Node } from "../../engine/core/Node";
import { GamePlatform } from "../Platform/GamePlatform";
import { GamePlatformType } from "../Platform/GamePlatformType";
import { Recommend } from "./Recommend";
import { RecommendConfig } from "./RecommendConfig";
import { RecommendDataManager } from "./RecommendDataManager";

/** The platform types on which the promotion layer runs. */
const LAYER_TYPES = new Set<number>([GamePlatformType.PC, GamePlatformType.WX, GamePlatformType.OPPO]);

/** Starts the promotion layer on the promotion node, once per start of the main scene. */
export class RecommendManager {
  static init(node: Node): void {
    const layer = RecommendManager.addRecommendComponent(node);
    if (!layer) return;
    layer.init();
    RecommendDataManager.init(node);
  }

  /** Adds the layer's component when the provider type runs one; null otherwise. */
  static addRecommendComponent(node: Node): Recommend | null {
    const own = node.getComponent(RecommendConfig);
    const type = own ? Number(own.type) : (GamePlatform.instance.Config?.type ?? GamePlatformType.PC);
    if (!LAYER_TYPES.has(type)) return null;
    return node.addComponent(Recommend);
  }
}
