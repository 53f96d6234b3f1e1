/**
 * One OPPO native ad slot, per creative type: the creative to show, the native ad object that
 * gave it, and the node of the slot's prefab ("NativeAd/OPPO/NativeAd" + type in the default
 * resources, whose root carries the component "NativeAd" + type with `setData(creative)` and
 * `reset()`).
 *
 * Data: 0 empty, 1 loading, 2 ready. Node: 0 none, 1 made (no creative), 2 filled, 3 shown,
 * 4 clicked, 5 hidden. `show`, `hide`, `quickShow` and `quickHide` act by both states: a normal
 * hide replaces a creative that has been on screen with a fresh one, a quick hide keeps an
 * unclicked one for the quick show that follows.
 *
 * A slot that has no native ad unit yet (made by a request before any creative of its type
 * arrived) asks for nothing: it waits, remembering whether to show, until the pre-creation
 * delivers a creative of its type. Likewise a hide while the slot's prefab loads only clears
 * the wish to show: the next show still shows the creative once its node is there.
 */
import { Engine } from "../../../engine/core/Engine";
import type { Node } from "../../../engine/core/Node";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { TouchType } from "../../../engine/input/TouchEvent";
import { Widget } from "../../../engine/ui/Widget";
import { Loader, RESOURCES_BUNDLE } from "../../Common/Loader";
import type { NativeAd, NativeAdCreative, OppoRuntime } from "../../../runtimes/oppo/OppoRuntime";
import type { NativeAdRequest } from "./SDK";

/** Loads the prefab at a path and hands over a maker of its instances, or null when it cannot be loaded. */
export type PrefabLoader = (path: string, done: (make: (() => Node) | null) => void) => void;

/** Loads a prefab of the default resources. */
export const loadResourcePrefab: PrefabLoader = (path, done) =>
  Loader.loadBundleRes(
    RESOURCES_BUNDLE,
    path,
    (asset) => done(asset ? () => instantiate(asset as Prefab) : null),
    "prefab",
  );

export const NATIVE_AD_PREFAB_PATH = "NativeAd/OPPO/NativeAd";

export type NativeAdWidget = NonNullable<NativeAdRequest["widget"]>;

interface NativeAdView {
  setData?(creative: NativeAdCreative | null): void;
  reset?(): void;
}

/** The creative a load result gives: the one at the index nearest to a random share of the list. */
export function pickCreative(list: readonly NativeAdCreative[] | undefined): NativeAdCreative | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const index = Math.round(Engine.current.random.next() * (list.length - 1));
  console.log("随机index==", index);
  return list[index] ?? null;
}

export class NativeAdSlot {
  id: string | null = null;
  ad: NativeAd | null = null;
  adData: NativeAdCreative | null = null;
  dataState: 0 | 1 | 2 = 0;
  nodeState: 0 | 1 | 2 | 3 | 4 | 5 = 0;
  node: Node | null = null;
  parent: Node | null = null;
  widget: NativeAdWidget | null = null;
  needShow = false;
  private prefabLoading = false;

  constructor(
    readonly type: unknown,
    private readonly api: OppoRuntime | null,
    private readonly loadPrefab: PrefabLoader = loadResourcePrefab,
  ) {}

  setParent(request?: NativeAdRequest | null): void {
    const scene = Engine.current.scene;
    this.parent = (request?.parent as Node | undefined) ?? scene?.find("Canvas/NativeAd") ?? scene?.find("Canvas") ?? null;
    this.widget = (request?.widget as NativeAdWidget | undefined) ?? null;
    if (this.node && this.parent) {
      this.node.parent = this.parent;
      this.setWidget(this.node, this.widget);
    }
  }

  show(): void {
    console.log("显示原生广告方法，dataState:", this.dataState);
    this.showByState();
  }

  /** The same as `show`: only the hides differ. */
  quickShow(): void {
    console.log("显示原生广告方法，dataState:", this.dataState);
    this.showByState();
  }

  hide(): void {
    this.hideBy(false);
  }

  quickHide(): void {
    this.hideBy(true);
  }

  /** A creative that arrived for this slot's type from a pre-created native ad. */
  deliver(unit: string, ad: NativeAd, creative: NativeAdCreative): void {
    this.id = unit;
    this.ad = ad;
    this.adData = creative;
    this.dataState = 2;
    console.log("原生广告节点状态：", this.nodeState);
    this.createNode();
    if (this.needShow) this.showNode();
  }

  loadNativeAd(): void {
    if (!this.id || !this.api) {
      console.log("原生广告位还没有广告id，等待预加载，type:", this.type);
      return;
    }
    console.log("预加载下次需要显示的原生广告数据");
    const ad = this.api.createNativeAd({ adUnitId: this.id });
    const onLoad = (result: { adList: NativeAdCreative[] }) => {
      console.log("原生广告加载成功：", result);
      const creative = pickCreative(result?.adList);
      if (!creative) {
        console.log("原生广告没有素材，type:", this.type);
        this.destroyAd();
        return;
      }
      this.dataState = 2;
      this.adData = creative;
      this.createNode();
      this.setNodeData();
      if (this.needShow) this.showNode();
    };
    const onError = (error: unknown) => {
      console.error("原生广告拉取错误：", this.id);
      console.error(error);
      this.destroyAd();
    };
    ad.onLoad(onLoad);
    ad.onError(onError);
    this.ad = ad;
    this.dataState = 1;
    try {
      const loading = ad.load();
      if (loading && typeof loading.then === "function") loading.catch(() => {});
    } catch (error) {
      onError(error);
    }
  }

  destroyAd(): void {
    const ad = this.ad;
    if (ad) {
      ad.offLoad();
      ad.offError();
      ad.destroy();
      this.ad = null;
    }
    this.dataState = 0;
    if (this.node) {
      this.view()?.reset?.();
      this.nodeState = 1;
    }
  }

  setNodeData(): void {
    if (!this.node) return;
    this.view()?.setData?.(this.adData);
    this.nodeState = 2;
  }

  showNode(): void {
    const node = this.node;
    if (!node) return;
    console.log("显示原生广告节点，type==", this.type);
    node.active = true;
    if (this.parent) node.parent = this.parent;
    this.setWidget(node, this.widget);
    this.nodeState = 3;
  }

  onClickNode(): void {
    if (this.adData) this.ad?.reportAdClick({ adId: this.adData.adId });
    this.nodeState = 4;
  }

  /**
   * Hides the node. Without one (its prefab still loading) there is nothing to hide and the
   * state stays "no node", so that a later show waits for the node rather than finding it
   * "hidden" and showing nothing.
   */
  hideNode(): void {
    if (!this.node) return;
    this.node.active = false;
    this.nodeState = 5;
  }

  createNode(): void {
    if (this.node || this.prefabLoading) return;
    this.prefabLoading = true;
    this.loadPrefab(NATIVE_AD_PREFAB_PATH + String(this.type), (make) => {
      this.prefabLoading = false;
      if (!make) {
        console.error("原生广告预制件加载失败，type：", this.type);
        console.error("no prefab at " + NATIVE_AD_PREFAB_PATH + String(this.type));
        return;
      }
      const node = make();
      node.on(TouchType.End, this.onClickNode, this);
      this.node = node;
      if (this.parent) {
        node.parent = this.parent;
        this.setWidget(node, this.widget);
      }
      this.nodeState = 1;
      this.setNodeData();
      console.log("加载原生广告预制件" + String(this.type) + "完成，是否显示：", this.needShow);
      // a node not asked to show (a hide came while it loaded) waits hidden for the next show
      if (this.needShow) this.showNode();
      else node.active = false;
    });
  }

  /** Aligns the node's edges to the target (its parent by default) as the widget says, in units. */
  setWidget(node: Node, widget: NativeAdWidget | null, target?: Node): void {
    const align = node.getComponent(Widget) ?? node.addComponent(Widget);
    align.isAbsoluteTop = align.isAbsoluteBottom = align.isAbsoluteLeft = align.isAbsoluteRight = true;
    align.isAbsoluteHorizontalCenter = align.isAbsoluteVerticalCenter = true;
    if (!widget) return;
    align.target = target ?? node.parent;
    for (const edge of ["top", "bottom", "left", "right"] as const) {
      const value = widget[edge];
      const key = `align${edge[0]!.toUpperCase()}${edge.slice(1)}` as "alignTop" | "alignBottom" | "alignLeft" | "alignRight";
      align[key] = value !== undefined && value !== null;
      if (align[key]) align[edge] = Number(value);
    }
    align.alignHorizontalCenter = !!widget.horizontalCenter;
    align.alignVerticalCenter = !!widget.verticalCenter;
    align.updateAlignment();
  }

  private showByState(): void {
    if (this.dataState === 0) {
      this.needShow = true;
      this.loadNativeAd();
    } else if (this.dataState === 1) {
      this.needShow = true;
    } else if (this.nodeState === 0) {
      this.needShow = true;
      // a prefab that failed to load is asked for again
      this.createNode();
    } else if (this.nodeState === 1) {
      this.setNodeData();
      this.showNode();
    } else if (this.nodeState === 2 || this.nodeState === 5) {
      this.showNode();
    }
  }

  private hideBy(quick: boolean): void {
    this.needShow = false;
    if (this.dataState === 0) {
      this.loadNativeAd();
    } else if (this.dataState === 2) {
      const replace = quick ? this.nodeState === 4 : this.nodeState === 3 || this.nodeState === 4;
      if (replace) {
        this.destroyAd();
        this.loadNativeAd();
      }
    }
    this.hideNode();
  }

  private view(): NativeAdView | null {
    return (this.node?.getComponent("NativeAd" + String(this.type)) as NativeAdView | null) ?? null;
  }
}
