import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Vec3 } from "../../engine/math/Vec3";
import { Vec2 } from "../../engine/math/Vec2";
import { EventManager, type EventHandler } from "./EventManager";

type Registrations = Map<number, { handler: EventHandler; target: unknown }[]>;
type Step = (dt: number) => void;
type XYZ = { x: number; y: number; z?: number };

/** A transform record for `setTransform`: a number for `e` turns about z, for `s` scales all axes. */
export interface TransformRecord {
  p?: XYZ;
  e?: number | XYZ;
  s?: number | XYZ;
}

/**
 * The base of the main game's components, screens, level objects and promotion widgets.
 *
 * - Bus wrappers (`on`, `once`, `emit`, `offEvents`) remember their registrations, which are
 *   dropped when the component is destroyed or its node is put back into a pool.
 * - Custom update states: steps registered per state, run by the owner through `customUpdate`.
 * - Simple sub-components, transform shortcuts, and the screen contract (`uiType`, `init`,
 *   `show`, `hide`, `reset`, `setData`, `getData`).
 */
export class kwComponent extends Component {
  private static _autoId = 1;

  protected _customId: number | null = null;
  simpleComps: kwComponent[] = [];
  events: Registrations = new Map();
  onceEvents: Registrations = new Map();
  customUpdateMap?: Map<unknown, Step>;
  customStep?: Step;
  protected _customUpdateState?: unknown;

  /** The screen name of a screen component (a `GlobalEnum.UI` value); none for other components. */
  get uiType(): string | undefined {
    return undefined;
  }

  /** The component's identity number, drawn on first use. */
  get Id(): number {
    if (this._customId === null) this._customId = kwComponent._autoId++;
    return this._customId;
  }

  // ----------------------------------------------------------------- set-up hooks

  init(data?: unknown): void {
    if (data !== undefined) this.setData(data);
  }

  initComponents(): void {}

  onEvents(): void {}

  registAllCustomUpdate(): void {}

  setData(_data?: unknown): void {}

  reset(): void {}

  getData(): unknown {
    return null;
  }

  // ----------------------------------------------------------------- bus wrappers

  on(id: number, handler: EventHandler, target: unknown = this): void {
    EventManager.on(id, handler, target);
    remember(this.events, id, handler, target);
  }

  once(id: number, handler: EventHandler, target: unknown = this): void {
    EventManager.once(id, handler, target);
    remember(this.onceEvents, id, handler, target);
  }

  emit(id: number, ...args: unknown[]): void {
    EventManager.emit(id, ...args);
  }

  /** Removes every bus registration made through `on` and `once`. */
  offEvents(): void {
    for (const map of [this.events, this.onceEvents]) {
      for (const [id, list] of map) for (const r of list) EventManager.off(id, r.handler, r.target);
      map.clear();
    }
  }

  /** Removes the first element with the same `Id` as `item`; true when one was removed. */
  removeElementInArray(item: kwComponent, list: kwComponent[]): boolean {
    const i = list.findIndex((c) => c.Id === item.Id);
    if (i < 0) return false;
    list.splice(i, 1);
    return true;
  }

  // ----------------------------------------------------------------- pools

  /** Pool hook: the node goes back into a pool. */
  unuse(): void {
    this.reset();
    this.offEvents();
  }

  /** Pool hook: the node is taken from a pool again (defined by the components that need it). */
  reuse?(data?: unknown): void;

  /** @internal the engine pool's hooks lead to the framework's. */
  onUnuse(): void {
    this.unuse();
  }

  /** @internal */
  onReuse(...args: unknown[]): void {
    if (this.reuse) this.reuse(args[0]);
  }

  // ----------------------------------------------------------------- sub-components

  addSimpleComp(comp: kwComponent | null | undefined, data?: unknown): void {
    if (!comp) {
      console.error("addSimpleComp----脚本不存在!");
      return;
    }
    if (this.simpleComps.includes(comp)) return;
    this.simpleComps.push(comp);
    comp.init(data);
  }

  resetSimpleComps(): void {
    for (const c of this.simpleComps) c.reset();
  }

  updateSimpleComps(dt: number): void {
    for (const c of this.simpleComps) c.customUpdate(dt);
  }

  // ----------------------------------------------------------------- custom update states

  get customUpdateState(): unknown {
    return this._customUpdateState;
  }

  stepEmpty(_dt: number): void {}

  initCustomUpdateState(): void {
    this.customUpdateMap = new Map();
    this.customStep = this.stepEmpty;
    this._customUpdateState = undefined;
  }

  registCustomUpdate(state: unknown, step: Step): void {
    (this.customUpdateMap ??= new Map()).set(state, step);
  }

  enterCustomUpdateState(state: unknown): void {
    this._customUpdateState = state;
    this.customStep = this.customUpdateMap?.get(state) ?? this.stepEmpty;
  }

  resetCustomUpdateState(): void {
    this.customStep = this.stepEmpty;
    this._customUpdateState = undefined;
  }

  customUpdate(dt: number): void {
    if (this.customStep) this.customStep.call(this, dt);
  }

  /** `customUpdate` on each element, last first. */
  runCustomUpdate(list: kwComponent[], dt: number): void {
    for (let i = list.length - 1; i >= 0; i--) list[i]!.customUpdate(dt);
  }

  // ----------------------------------------------------------------- transform shortcuts

  setTransform(t: TransformRecord): void {
    if (t.p) this.setPosition(t.p);
    if (t.e !== undefined) this.setEulerAngles(typeof t.e === "number" ? { x: 0, y: 0, z: t.e } : t.e);
    if (t.s !== undefined) this.setScale(typeof t.s === "number" ? { x: t.s, y: t.s, z: t.s } : t.s);
  }

  get x(): number {
    return this.node.x;
  }

  get y(): number {
    return this.node.y;
  }

  get z(): number {
    return this.node.z;
  }

  setPosition(p: XYZ): void {
    this.node.setPosition(p.x, p.y, p.z ?? this.node.z);
  }

  /** (x, y, z) for a 3D node, else (x, y). */
  getPosition(): Vec3 | Vec2 {
    return this.node.is3D ? this.node.getPosition() : new Vec2(this.node.x, this.node.y);
  }

  get angleX(): number {
    return this.node.eulerX;
  }

  get angleY(): number {
    return this.node.eulerY;
  }

  get angleZ(): number {
    return this.node.angle;
  }

  setEulerAngles(v: XYZ): void {
    this.node.setEulerAngles(v.x, v.y, v.z ?? 0);
  }

  setScale(v: XYZ): void {
    this.node.setScale(v.x, v.y, v.z);
  }

  // ----------------------------------------------------------------- screen contract

  show(_data?: unknown): void {
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }

  override onDestroy(): void {
    this.offEvents();
  }
}
registerComponent("kwComponent", kwComponent);

function remember(map: Registrations, id: number, handler: EventHandler, target: unknown): void {
  let list = map.get(id);
  if (!list) map.set(id, (list = []));
  if (!list.some((r) => r.handler === handler && r.target === target)) list.push({ handler, target });
}
