/**
 * The promotion side drawer: a container whose panel (`drawer`) slides in from the left or the
 * right edge when toggled (its handle `btnDrawer`, its close button `btnClose`, or the bus
 * events `RecommendEvent.openDrawer` and `closeDrawer`) and out again. Its cells are made from
 * the descriptor's list when it opens and go back to their pools when it has closed.
 *
 * - States: closed, open, moving; a toggle while moving does nothing. The moves take 0.5 s
 *   (ease-out in, ease-in out) on the engine's tweens, and hold the touch mask while they run.
 * - Notices: `drawerStartOpen`, `drawerOpened`, `drawerStartClose`, `drawerClosed`.
 * - Closed, the panel lies just outside its side of the drawer node; open, it lies against that
 *   side's edge of the canvas: a right drawer opens against the right edge (not the left). The
 *   handle and the close button sit on the panel's side towards the middle of the screen (the
 *   prefab places them for a left drawer; a right one mirrors them), so that the handle shows
 *   while closed and the close button is whole while open.
 * - A list that arrives late is kept for the next opening (an open drawer without cells shows it
 *   at once); it never adds cells to a closed panel.
 * - Put back into its pool (a screen change), a drawer ends closed: a move under way is dropped
 *   and the touch mask it held is let go; taken again, it hears the toggle events again.
 */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import { powIn, powOut } from "../../engine/tween/Easing";
import { tween, type Tween } from "../../engine/tween/Tween";
import { DESIGN_WIDTH } from "../../engine/render/Renderer";
import { RecommendDrawerType } from "../Common/CommonEnum";
import { EventType } from "../GameSpecial/EventType";
import { RecommendContainer } from "./RecommendContainer";
import type { Alignment, ContainerData, PromotedGame } from "./promotionTypes";

export enum DrawerState {
  close = 0,
  open = 1,
  moving = 2,
}

/** What a drawer is built from: a container's descriptor with its side and alignments. */
export interface DrawerData extends ContainerData {
  type?: RecommendDrawerType | string;
  /** Alignment of the handle. */
  btnWidget?: Alignment;
}

/** Seconds of the moves, and the rate of their easing. */
export const DRAWER_MOVE_SECONDS = 0.5;
export const DRAWER_EASE_RATE = 2;

export class RecommendDrawer extends RecommendContainer {
  drawer: Node | null = null;
  btnDrawer: Node | null = null;
  btnClose: Node | null = null;

  state = DrawerState.close;
  type: RecommendDrawerType = RecommendDrawerType.left;
  openTargetX = 0;
  closeDis = 0;
  openDuration = DRAWER_MOVE_SECONDS;
  closeDuration = DRAWER_MOVE_SECONDS;
  declare data: DrawerData | null;

  private move: Tween | null = null;
  private maskHeld = false;

  override init(data?: DrawerData): void {
    this.state = DrawerState.close;
    if (this.btnClose) this.btnClose.active = false;
    this.openDuration = DRAWER_MOVE_SECONDS;
    this.closeDuration = DRAWER_MOVE_SECONDS;
    this.initType();
    this.onEvents();
    if (data !== undefined) this.setData(data);
  }

  initType(): void {
    this.setType(RecommendDrawerType.left);
  }

  override onEvents(): void {
    this.on(EventType.RecommendEvent.openDrawer, this.onBtnDrawer);
    this.on(EventType.RecommendEvent.closeDrawer, this.onBtnDrawer);
  }

  /** Back into the pool: closed, and no move or mask left behind. */
  override reset(): void {
    this.stopMove();
    this.releaseMask();
    this.state = DrawerState.close;
    if (this.btnClose) this.btnClose.active = false;
    super.reset();
  }

  override reuse(data?: DrawerData): void {
    this.onEvents();
    super.reuse(data);
  }

  override setData(data?: DrawerData): void {
    this.data = data && typeof data === "object" ? data : {};
    const d = this.data;
    this.setType(d.type);
    const panel = this.drawer;
    if (panel) {
      if (typeof d.scale === "number") panel.setScale(d.scale, d.scale);
      if (d.pos && typeof d.pos.x === "number" && typeof d.pos.y === "number") panel.setPosition(d.pos.x, d.pos.y);
      if (d.widget) this.setWidget(panel, d.widget);
    }
    if (d.btnWidget && this.btnDrawer) this.setWidget(this.btnDrawer, d.btnWidget);
  }

  setType(type?: RecommendDrawerType | string): void {
    const panel = this.drawer;
    this.type = type === RecommendDrawerType.right ? RecommendDrawerType.right : RecommendDrawerType.left;
    if (!panel) return;
    const half = (this.node.width + panel.width) / 2;
    const canvasHalf = canvasWidth() / 2;
    if (this.type === RecommendDrawerType.right) {
      panel.x = half;
      this.openTargetX = canvasHalf - panel.width * (1 - panel.anchorX);
    } else {
      panel.x = -half;
      this.openTargetX = panel.width * panel.anchorX - canvasHalf;
    }
    this.closeDis = panel.x - this.openTargetX;
    const inward = this.type === RecommendDrawerType.right ? -1 : 1;
    for (const button of [this.btnDrawer, this.btnClose]) if (button) button.x = inward * Math.abs(button.x);
  }

  /** A list that arrived late: kept for the next opening, shown at once when open and empty. */
  override setRecommendData(list: PromotedGame[]): void {
    if (!Array.isArray(list)) return;
    const data = (this.data ??= {});
    data.items = list;
    if (this.state === DrawerState.open && this.content && this.content.childrenCount === 0 && this.node.activeInHierarchy) {
      this.addItems(list, data.itemType);
      this.layoutContent();
    }
  }

  /** The toggle. */
  onBtnDrawer(): void {
    if (this.state === DrawerState.close) this.openDrawer();
    else if (this.state === DrawerState.open) this.closeDrawer();
  }

  openDrawer(): void {
    this.startMove();
    const items = this.data?.items;
    if (Array.isArray(items)) {
      this.addItems(items, this.data?.itemType);
      this.layoutContent();
    }
    const panel = this.drawer;
    this.slide(panel && tween(panel).to(this.openDuration, { x: this.openTargetX }, { easing: powOut(DRAWER_EASE_RATE) }), () =>
      this.onOpenDrawerFinish(),
    );
    this.emit(EventType.RecommendEvent.drawerStartOpen);
  }

  onOpenDrawerFinish(): void {
    this.endMove(DrawerState.open);
    this.emit(EventType.RecommendEvent.drawerOpened);
  }

  closeDrawer(): void {
    this.startMove();
    const panel = this.drawer;
    if (panel) panel.x = this.openTargetX;
    this.slide(panel && tween(panel).by(this.closeDuration, { x: this.closeDis }, { easing: powIn(DRAWER_EASE_RATE) }), () =>
      this.onCloseDrawerFinish(),
    );
    this.emit(EventType.RecommendEvent.drawerStartClose);
  }

  onCloseDrawerFinish(): void {
    this.resetItems();
    this.endMove(DrawerState.close);
    this.emit(EventType.RecommendEvent.drawerClosed);
  }

  showMask(): void {
    this.maskHeld = true;
    this.emit(EventType.UIEvent.showTouchMask);
  }

  hideMask(): void {
    this.maskHeld = false;
    this.emit(EventType.UIEvent.hideTouchMask);
  }

  override onDestroy(): void {
    this.stopMove();
    this.releaseMask();
    super.onDestroy();
  }

  /** A move begins: any earlier one dropped, the mask on, the state moving. */
  private startMove(): void {
    this.stopMove();
    this.showMask();
    this.state = DrawerState.moving;
  }

  /** Runs the panel's move and then `finish`; without a panel, `finish` comes on the next timer turn (after the start notice). */
  private slide(move: Tween | null, finish: () => void): void {
    if (!move) {
      Engine.current.timers.setTimeout(() => {
        if (this.isValid && this.state === DrawerState.moving) finish();
      }, 0);
      return;
    }
    this.move = move
      .call(finish)
      .onStopped(() => this.releaseMask())
      .start();
  }

  /** A move has ended in `state`: the mask off, the close button shown while open. */
  private endMove(state: DrawerState): void {
    this.move = null;
    this.hideMask();
    this.state = state;
    if (this.btnClose) this.btnClose.active = state === DrawerState.open;
  }

  private stopMove(): void {
    const move = this.move;
    this.move = null;
    if (move) move.stop();
  }

  /** Lowers the mask when this drawer still holds it. */
  private releaseMask(): void {
    if (this.maskHeld) this.hideMask();
  }
}
registerComponent("RecommendDrawer", RecommendDrawer);

function canvasWidth(): number {
  const canvas = Engine.current.scene?.getChildByName("Canvas");
  return canvas && canvas.width > 0 ? canvas.width : DESIGN_WIDTH;
}
