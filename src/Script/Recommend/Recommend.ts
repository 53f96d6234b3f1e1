import { registerComponent } from "../../engine/core/ComponentRegistry";
import type { Node } from "../../engine/core/Node";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { kwComponent } from "../Common/kwComponent";
import { EventType } from "../GameSpecial/EventType";
import { GlobalEnum } from "../GameSpecial/GlobalEnum";
import { Loader } from "../Common/Loader";
import { GlobalPool } from "../Common/GlobalPool";
import { RecommendDataManager } from "./RecommendDataManager";

/** A widget descriptor of the promotion table. */
export interface WidgetDescriptor {
  name: string;
  AdID: string;
  itemType?: string;
  widget?: Record<string, unknown>;
  nodeWidgets?: Record<string, unknown>[];
  [key: string]: unknown;
}

/** What a page request carries. */
export interface PageRequest {
  data?: unknown;
  config?: unknown;
}

type PromotedGame = Record<string, unknown>;

/** What the layer needs of a container, page or dialog component. */
interface ContainerLike {
  init(data?: unknown): void;
  show(data?: unknown): void;
  setRecommendData(list: PromotedGame[]): void;
  refreshRecommendData(): void;
}

type PageKey = "littlePage" | "middlePage" | "bigPage" | "recommendDialog";

interface PageInfo {
  key: PageKey;
  prefab: string;
  /** The page's component, named like its prefab. */
  component: string;
  /** Placement key of its list. */
  list: string;
  /** Screen name of `UIEvent.entered` / `exited`. */
  screen: string;
  close: number;
}

const RE = EventType.RecommendEvent;

const PAGES: Record<PageKey, PageInfo> = {
  littlePage: {
    key: "littlePage",
    prefab: "SinglePrefab/Recommend_littlePage",
    component: "Recommend_littlePage",
    list: "littleView",
    screen: GlobalEnum.UI.littlePage,
    close: RE.closeLittlePage,
  },
  middlePage: {
    key: "middlePage",
    prefab: "SinglePrefab/Recommend_middlePage",
    component: "Recommend_middlePage",
    list: "middleView",
    screen: GlobalEnum.UI.middlePage,
    close: RE.closeMiddlePage,
  },
  bigPage: {
    key: "bigPage",
    prefab: "SinglePrefab/Recommend_bigPage",
    component: "Recommend_bigPage",
    list: "bigView",
    screen: GlobalEnum.UI.bigPage,
    close: RE.closeBigPage,
  },
  recommendDialog: {
    key: "recommendDialog",
    prefab: "SinglePrefab/RecommendDialog",
    component: "RecommendDialog",
    list: "dialog",
    screen: GlobalEnum.UI.recommendDialog,
    close: RE.closeRecommendDialog,
  },
};

/**
 * Cell prefabs that the pages need pools of. Besides the six pieces of the pages, the dialog's
 * cells and the little page's icon row: a dialog opened at start-up, before the data side has
 * pooled the whole "Prefab" folder, would otherwise stay without cells.
 */
const COMMON_PREFABS = [
  "Prefab/RecommendItemIcon_common",
  "Prefab/RecommendItemName_common",
  "Prefab/RecommendItemBg_common",
  "Prefab/RecommendItemNameBg_common",
  "Prefab/RecommendItem_bigPage",
  "Prefab/RecommendItem_littlePage",
  "Prefab/RecommendItem_iconNameBg",
  "Prefab/RecommendItem_icon",
];

/** The order in which the pages are looked at when one is raised. */
const RAISE_ORDER: PageKey[] = ["bigPage", "middlePage", "littlePage", "recommendDialog"];

/**
 * The promotion layer on the node "Canvas/Recommend": follows the screen stack and builds the
 * widgets the promotion table names for the top screen, opens the pages and the dialog on
 * request, holds the banner-fallback strip and turns taps on promoted games into navigation
 * requests.
 *
 * A page asked for again while its prefab loads is made once and shown with the latest request.
 * A page or dialog whose prefab cannot be loaded still sends its close event (the dialog also
 * asks for the lobby, as its own close does), so the flow never waits for a page that will not come.
 */
export class Recommend extends kwComponent {
  sceneStack: string[] = [];
  scheduledRecommend = false;
  littlePage: Node | null = null;
  middlePage: Node | null = null;
  bigPage: Node | null = null;
  recommendDialog: Node | null = null;
  littlePageConfig: PageRequest = {};
  middlePageConfig: PageRequest = {};
  bigPageConfig: PageRequest = {};
  recommendDialogConfig: PageRequest = {};
  insteadBannerRecommend: Node | null = null;
  /** Pages whose prefab is being loaded. */
  private readonly pagesLoading = new Set<PageKey>();

  override init(): void {
    this.scheduledRecommend = false;
    this.sceneStack = [];
    this.loadCommonPrefab();
    this.onEvents();
  }

  override onEvents(): void {
    this.once(RE.assetLoadFinish, this.onConfigLoadFinish);
    this.on(RE.clickRecommendItem, this.onClickRecommendItem);
    this.on(RE.showRecommend, this.addRecommend);
    this.on(RE.showBigPage, this.showBigPage);
    this.on(RE.showMiddlePage, this.showMiddlePage);
    this.on(RE.showLittlePage, this.showLittlePage);
    this.on(RE.showRecommendDialog, this.showRecommendDialog);
    this.on(RE.showInsteadBannerRecommend, this.showInsteadBannerRecommend);
    this.on(EventType.SDKEvent.hideBanner, this.hideInsteadBannerRecommend);
    this.on(EventType.UIEvent.entered, this.onEnterScene);
    this.on(EventType.UIEvent.exited, this.onExitScene);
  }

  override reset(): void {
    this.scheduledRecommend = false;
    this.sceneStack = [];
    GlobalPool.putAllChildren(this.node);
  }

  // ----------------------------------------------------------------- the screen stack

  onEnterScene(name?: string): void {
    this.hideInsteadBannerRecommend();
    if (!name || RecommendDataManager.getConfig(name) === undefined || this.getCurScene() === name) return;
    this.removeLast(name);
    this.sceneStack.push(name);
    this.updateRecommends();
  }

  onExitScene(name?: string): void {
    if (!name) return;
    this.hideInsteadBannerRecommend();
    if (RecommendDataManager.getConfig(name) === undefined) return;
    if (this.getCurScene() === name) {
      this.sceneStack.pop();
      this.updateRecommends();
    } else {
      this.removeLast(name);
    }
  }

  getCurScene(): string | null {
    return this.sceneStack.length > 0 ? this.sceneStack[this.sceneStack.length - 1]! : null;
  }

  updateRecommends(): void {
    if (this.scheduledRecommend) return;
    this.scheduledRecommend = true;
    this.after(0, this.showCurSceneRecommend);
  }

  onConfigLoadFinish(): void {
    this.updateRecommends();
  }

  showCurSceneRecommend(): void {
    this.scheduledRecommend = false;
    if (this.insteadBannerRecommend && !this.insteadBannerRecommend.isValid) this.insteadBannerRecommend = null;
    GlobalPool.putAllChildren(this.node);
    this.insteadBannerRecommend = null;
    let config: WidgetDescriptor[] | null | undefined;
    while (this.sceneStack.length > 0) {
      config = RecommendDataManager.getConfig(this.getCurScene()!) as WidgetDescriptor[] | null | undefined;
      if (config !== undefined) break;
      this.sceneStack.pop();
    }
    if (!Array.isArray(config)) return;
    for (let i = config.length - 1; i >= 0; i--) this.addRecommend(config[i]!);
  }

  /** Adds one container under the promotion node; returns its node, or null without a pool. */
  addRecommend(descriptor: WidgetDescriptor): Node | null {
    if (!descriptor || typeof descriptor.name !== "string") return null;
    const items = RecommendDataManager.getRecommendData(descriptor.AdID) as PromotedGame[] | undefined;
    const given = {
      itemType: descriptor.itemType,
      widget: descriptor.widget,
      items,
      nodeWidgets: descriptor.nodeWidgets,
    };
    const node = GlobalPool.get(descriptor.name, given);
    if (!node) return null;
    this.node.addChild(node);
    if (!items || items.length === 0) {
      RecommendDataManager.loadAdData(descriptor.AdID, (list: PromotedGame[]) => {
        // Only while this container still serves this descriptor: a pooled container reused for
        // another placement must not get this placement's list.
        if (!node.isValid || node.parent !== this.node) return;
        const container = node.getComponent(descriptor.name) as unknown as (ContainerLike & { data?: unknown }) | null;
        if (container && container.data === given) container.setRecommendData(list);
      });
    }
    return node;
  }

  // ----------------------------------------------------------------- pages and the dialog

  /** Makes sure the cell pools of the pages exist, then calls back (also when they cannot be loaded). */
  loadCommonPrefab(callback?: () => void): void {
    Loader.loadBundle(
      "Recommend",
      () => {
        Loader.loadBundleArray(
          "Recommend",
          COMMON_PREFABS,
          (prefabs: (Prefab | null)[] | null) => {
            for (const prefab of prefabs ?? []) {
              if (prefab) GlobalPool.createPool(prefab.name, prefab, prefab.name);
            }
            if (callback) callback();
          },
          "prefab",
        );
      },
      true,
    );
  }

  showLittlePage(request?: PageRequest): void {
    this.openPage(PAGES.littlePage, request);
  }

  showMiddlePage(request?: PageRequest): void {
    this.openPage(PAGES.middlePage, request);
  }

  showBigPage(request?: PageRequest): void {
    this.openPage(PAGES.bigPage, request);
  }

  showRecommendDialog(request?: PageRequest): void {
    this.openPage(PAGES.recommendDialog, request);
  }

  showRecommendLittlePageData(): void {
    this.showPageData(PAGES.littlePage);
  }

  showRecommendMiddlePageData(): void {
    this.showPageData(PAGES.middlePage);
  }

  showRecommendBigPageData(): void {
    this.showPageData(PAGES.bigPage);
  }

  showRecommendDialogData(): void {
    this.showPageData(PAGES.recommendDialog);
  }

  hideLittlePage(): void {
    this.hidePage(PAGES.littlePage);
  }

  hideMiddlePage(): void {
    this.hidePage(PAGES.middlePage);
  }

  hideBigPage(): void {
    this.hidePage(PAGES.bigPage);
  }

  hideRecommendDialog(): void {
    this.hidePage(PAGES.recommendDialog);
  }

  /** Raises a page to the highest sibling index that any page holds. */
  setNodeTop(node: Node): void {
    let index = 0;
    for (const key of RAISE_ORDER) index = this.getMaxSibling(this[key], index);
    node.siblingIndex = index;
  }

  getMaxSibling(node: Node | null, index: number): number {
    return node && node.isValid ? Math.max(index, node.siblingIndex) : index;
  }

  private openPage(info: PageInfo, request?: PageRequest): void {
    const req = request ?? {};
    this.setPageConfig(info.key, req);
    const node = this.livePage(info.key);
    if (node && node.activeInHierarchy) {
      this.refreshRecommendData(node);
      this.setNodeTop(node);
      return;
    }
    if (node) {
      this.showPageData(info);
      return;
    }
    if (this.pagesLoading.has(info.key)) return; // the page being made will be shown with this request
    this.pagesLoading.add(info.key);
    this.loadCommonPrefab(() => {
      Loader.loadBundleRes(
        "Recommend",
        info.prefab,
        (prefab: Prefab | null) => {
          this.pagesLoading.delete(info.key);
          if (!this.isValid) return;
          if (!prefab) {
            this.pageFailed(info);
            return;
          }
          const page = instantiate(prefab);
          page.group = this.node.group;
          const parent = this.node.parent ?? this.node;
          parent.addChild(page);
          if (parent === this.node.parent) page.siblingIndex = this.node.siblingIndex + 1;
          this[info.key] = page;
          const container = this.pageComponent(info, page);
          if (container) container.init();
          this.showPageData(info);
        },
        "prefab",
        true,
      );
    });
  }

  /** A page that cannot be made: the flow hears its close all the same. */
  private pageFailed(info: PageInfo): void {
    console.error("互推页面加载失败，直接关闭：", info.prefab);
    this.emit(info.close);
    if (info.key === "recommendDialog") {
      this.emit(EventType.GameFlow.enterGameFlow, GlobalEnum.GameFlowStep.lobby);
    }
  }

  private showPageData(info: PageInfo): void {
    const page = this.livePage(info.key);
    if (!page) return;
    const container = this.pageComponent(info, page);
    const req = this.pageConfig(info.key);
    const items = RecommendDataManager.getRecommendData(info.list) as PromotedGame[] | undefined;
    if (container) container.show({ items, data: req.data, config: req.config });
    if (!page.isValid) return;
    this.setNodeTop(page);
    this.emit(EventType.UIEvent.entered, info.screen);
    if (!items || items.length === 0) {
      RecommendDataManager.loadAdData(info.list, (list: PromotedGame[]) => {
        const live = this.livePage(info.key);
        const c = live ? this.pageComponent(info, live) : null;
        if (c) c.setRecommendData(list);
      });
    }
  }

  private hidePage(info: PageInfo): void {
    const page = this.livePage(info.key);
    if (!page) return;
    page.active = false;
    this.emit(EventType.UIEvent.exited, info.screen);
  }

  private livePage(key: PageKey): Node | null {
    const node = this[key];
    if (node && !node.isValid) this[key] = null;
    return this[key];
  }

  private pageComponent(info: PageInfo, page: Node): ContainerLike | null {
    return page.getComponent(info.component) as unknown as ContainerLike | null;
  }

  private pageConfig(key: PageKey): PageRequest {
    return this[`${key}Config` as const];
  }

  private setPageConfig(key: PageKey, req: PageRequest): void {
    this[`${key}Config` as const] = req;
  }

  // ----------------------------------------------------------------- banner-fallback strip

  showInsteadBannerRecommend(descriptor: WidgetDescriptor): void {
    const held = this.insteadBannerRecommend;
    if (held && held.isValid && held.parent === this.node) {
      held.active = true;
      return;
    }
    this.insteadBannerRecommend = this.addRecommend(descriptor);
  }

  hideInsteadBannerRecommend(): void {
    const held = this.insteadBannerRecommend;
    if (held && held.isValid && held.parent === this.node) GlobalPool.put(held);
    this.insteadBannerRecommend = null;
  }

  // ----------------------------------------------------------------- taps

  onClickRecommendItem(record: PromotedGame): void {
    this.emit(EventType.SDKEvent.navigateToMiniProgram, record, this.onNavigateComplate, this);
  }

  onNavigateComplate(_result?: boolean): void {
    const children = this.node.children;
    for (let i = children.length - 1; i >= 0; i--) this.refreshRecommendData(children[i]!);
    for (const key of RAISE_ORDER) {
      const page = this.livePage(key);
      if (page && page.activeInHierarchy) this.refreshRecommendData(page);
    }
    this.emit(EventType.GameFlow.navigateFail);
  }

  /** Shuffles the cells of the container on `node` (it does so only while active). */
  refreshRecommendData(node: Node): void {
    for (const c of node.components) {
      const container = c as unknown as Partial<ContainerLike>;
      if (typeof container.refreshRecommendData === "function") {
        container.refreshRecommendData();
        return;
      }
    }
  }

  /** Emits `SDKEvent.navigateToMiniProgram` with the record alone. */
  navigateGame(record: PromotedGame): void {
    this.emit(EventType.SDKEvent.navigateToMiniProgram, record);
  }

  private removeLast(name: string): void {
    const i = this.sceneStack.lastIndexOf(name);
    if (i >= 0) this.sceneStack.splice(i, 1);
  }
}
registerComponent("Recommend", Recommend);
