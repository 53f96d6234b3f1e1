/**
 * The knife game's screen registry on a node of scene "main": one reference per screen, the two
 * view layers, and the prefab-view loader.
 *
 * - `instance` is the registry that loaded last (a reload of the scene brings a new one); it is
 *   never created on demand.
 * - `OpenView(name, callback, layer, prefix)`: a view already in `viewDic` moves under the
 *   layer node at (0, 0), opens and is handed to the callback; otherwise the prefab prefix + name
 *   loads from bundle "resources" ("路径" + path + "找不到资源" is logged when it cannot, and
 *   nothing opens), is instantiated under the layer at (0, 0), opened, logged as "加载到的资源",
 *   entered in `viewDic` and handed over.
 * - `closeView(name, destroy)`: closes an open view and takes it off its parent; with destroy
 *   (the default) it is also destroyed and forgotten. A name that is not open does nothing.
 */
import { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";
import { services } from "../../../engine/host/services";
import { registerKnife } from "../../util/registerKnife";
import { RESOURCES_BUNDLE } from "../../core/ResourcesManager";
import { LayerType } from "./LayerType";
import { View } from "./View";
import type { MainUI } from "../main/MainUI";
import type { MatchingUI } from "../main/MatchingUI";
import type { TryOutUI } from "../main/TryOutUI";
import type { LevelMessageUI } from "../main/LevelMessageUI";
import type { MessageUI } from "../message/MessageUI";
import type { RankUI } from "../rank/RankUI";
import type { AccountUI } from "../result/AccountUI";
import type { UpgradeUI } from "../result/UpgradeUI";
import type { SuccessPanel } from "../result/SuccessPanel";
import type { WXOpenDataUI } from "../../wx/WXOpenDataUI";

export class UIManager extends Component {
  private static _instance: UIManager | null = null;

  /** The registry that loaded last, while it lives. */
  static get instance(): UIManager | null {
    const m = UIManager._instance;
    return m && m.isValid ? m : null;
  }

  viewLayers: Node[] = [];
  readonly viewDic = new Map<string, View>();
  mainUI: MainUI | null = null;
  resultUI: SuccessPanel | null = null;
  messageUI: MessageUI | null = null;
  rankUI: RankUI | null = null;
  accountUI: AccountUI | null = null;
  matchingUI: MatchingUI | null = null;
  wxOpenDataUI: WXOpenDataUI | null = null;
  upgradeUI: UpgradeUI | null = null;
  levelMessageUI: LevelMessageUI | null = null;
  tryOutUI: TryOutUI | null = null;
  /** Carried; read by nothing. */
  tex: unknown = null;
  showOpenData = false;

  override onLoad(): void {
    UIManager._instance = this;
    this.init();
  }

  override onDestroy(): void {
    if (UIManager._instance === this) UIManager._instance = null;
  }

  init(): void {}

  getLayer(type: LayerType): Node | null {
    return this.viewLayers[type] ?? null;
  }

  OpenView(name: string, callback: ((view: View) => void) | null = null, layer = LayerType.popup, prefix = "prefab/view/"): void {
    const layerNode = this.getLayer(layer);
    const open = this.viewDic.get(name);
    if (open && open.isValid) {
      open.node.removeFromParent();
      layerNode?.addChild(open.node);
      open.node.setPosition(0, 0);
      open.open();
      callback?.(open);
      return;
    }
    const path = prefix + name;
    void services()
      .assets.loadBundle(RESOURCES_BUNDLE)
      .then(async (bundle) => {
        const prefab = bundle && bundle.has(path, "prefab") ? await bundle.load(path, "prefab") : null;
        const node = prefab ? prefab.instantiate() : null;
        const view = node?.getComponent(View) ?? null;
        if (!node || !view || !this.isValid) {
          console.log("路径" + path + "找不到资源");
          return;
        }
        node.setPosition(0, 0);
        layerNode?.addChild(node);
        view.open();
        console.log("加载到的资源", prefab, view.node.name);
        this.viewDic.set(name, view);
        callback?.(view);
      });
  }

  closeView(name: string, destroy = true): void {
    const view = this.viewDic.get(name);
    if (!view) return;
    view.close();
    view.node.removeFromParent();
    if (destroy) {
      view.destroySelf();
      this.viewDic.delete(name);
    }
  }
}
registerKnife("UIManager", UIManager);
