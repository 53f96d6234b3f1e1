/**
 * A single-finger touch controller for a level: it turns one finger's touches on its node into
 * `CtrlEvent.touchStart`, `touchMove`, `touchEnd` and, while held, `touchStay`, each with touch
 * data {`startTime` (wall-clock ms), `stayTime` (s), `path` ([start point, latest point]), `e`}.
 *
 * - It sets itself up when first loaded and then deactivates its node; `CtrlEvent.ctrlStart`
 *   activates it and `ctrlEnd` deactivates it, each with a fresh touch state.
 * - A touch start while more than one finger is down is ignored; moves and ends of other
 *   fingers than the held one are ignored.
 * - `touchStay` is emitted by the step of the state `CtrlState.touched`, which runs only when
 *   the owner calls `customUpdate` with the frame time.
 */
import { registerComponent } from "../engine/core/ComponentRegistry";
import { Engine } from "../engine/core/Engine";
import { Vec2 } from "../engine/math/Vec2";
import { TouchType, type TouchEvent } from "../engine/input/TouchEvent";
import { kwComponent } from "../Script/Common/kwComponent";
import { EventType } from "../Script/GameSpecial/EventType";
import { GlobalEnum } from "../Script/GameSpecial/GlobalEnum";

export interface TouchData {
  startTime: number;
  stayTime: number;
  path: Vec2[];
  e: TouchEvent | null;
}

export class LevelController extends kwComponent {
  touched = false;
  touchId = -1;
  touchStartTime = -1;
  touchStayTime = 0;
  touchPath: Vec2[] = [];

  override onLoad(): void {
    this.init();
    this.node.active = false;
  }

  override init(): void {
    this.initComponents();
    this.resetTouchState();
    this.initCustomUpdateState();
    this.registCustomUpdate(GlobalEnum.CtrlState.touched, this.stepTouchStay);
    const n = this.node;
    n.on(TouchType.Start, this.onTouchStart, this);
    n.on(TouchType.Move, this.onTouchMove, this);
    n.on(TouchType.End, this.onTouchEnd, this);
    this.on(EventType.CtrlEvent.ctrlStart, this.setEnable);
    this.on(EventType.CtrlEvent.ctrlEnd, this.setDisable);
  }

  resetTouchState(): void {
    this.touched = false;
    this.touchId = -1;
    this.touchStartTime = -1;
    this.touchStayTime = 0;
    this.touchPath = [];
  }

  setEnable(): void {
    this.resetTouchState();
    this.node.active = true;
  }

  setDisable(): void {
    this.resetTouchState();
    this.node.active = false;
  }

  private touchData(e: TouchEvent | null): TouchData {
    return { startTime: this.touchStartTime, stayTime: this.touchStayTime, path: this.touchPath, e };
  }

  onTouchStart(e: TouchEvent): void {
    if (e.touchCount > 1) return;
    this.touched = true;
    this.touchId = e.touchId;
    this.touchStartTime = Engine.current.clock.now();
    this.touchStayTime = 0;
    this.touchPath = [e.getLocation()];
    this.emit(EventType.CtrlEvent.touchStart, this.touchData(e));
    this.enterCustomUpdateState(GlobalEnum.CtrlState.touched);
  }

  onTouchMove(e: TouchEvent): void {
    if (!this.touched || e.touchId !== this.touchId) return;
    this.touchPath[1] = e.getLocation();
    this.emit(EventType.CtrlEvent.touchMove, this.touchData(e));
  }

  onTouchEnd(e: TouchEvent): void {
    if (!this.touched || e.touchId !== this.touchId) return;
    this.touchPath[1] = e.getLocation();
    this.emit(EventType.CtrlEvent.touchEnd, this.touchData(e));
    this.resetTouchState();
    this.enterCustomUpdateState(GlobalEnum.CtrlState.none);
  }

  stepTouchStay(dt: number): void {
    if (!this.touched) return;
    this.touchStayTime += dt;
    this.emit(EventType.CtrlEvent.touchStay, this.touchData(null));
  }
}
registerComponent("LevelController", LevelController);
