import { Mat2D } from "../math/Mat2D";
import { Vec2 } from "../math/Vec2";
import { Vec3 } from "../math/Vec3";
import { Rect } from "../math/Rect";
import { Color } from "../math/Color";
import { EventEmitter, type Listener } from "./EventEmitter";
import type { Component } from "./Component";
import {
  componentClassByName,
  type AbstractComponentClass,
  type ComponentClass,
} from "./ComponentRegistry";
import { runtime } from "./runtime";
import type { NodeView } from "./NodeView";

type ComponentType<T extends Component> = AbstractComponentClass<T> | string;

let nextNodeId = 1;
const scratchPoint = new Vec2();
const scratchMatrix = new Mat2D();

/**
 * A scene-graph node.
 *
 * Space: y up. A node's own space has its origin at the anchor point; its content rect spans
 * (-anchorX * width, -anchorY * height) to ((1 - anchorX) * width, (1 - anchorY) * height).
 * `angle` is in degrees, counter-clockwise; it equals the z Euler angle. The x and y Euler
 * angles flatten the node as an orthographic view of a turn about that axis would
 * (a turn about y scales x by cos, about x scales y by cos).
 *
 * Getters of vector properties (`position`, `scale3`, `worldPosition`) return copies: change a
 * node through its setters, never by mutating a returned vector.
 *
 * Activation: a node is active in the hierarchy when it and all its ancestors are active and
 * its root is a running scene. On activation, per node: every component's `onLoad` (first time),
 * then every enabled component's `onEnable`, then the active children, in order.
 *
 * Destroy: `destroy()` makes the node and its subtree invalid at once, stops their tweens and
 * detaches the node from its parent at once (so `onDisable` runs then); `onDestroy`,
 * schedules, listeners, colliders and bodies end at the end of the frame.
 */
export class Node {
  readonly id = nextNodeId++;
  name: string;
  /** Free-form fields that game code hangs on a node. */
  userData: Record<string, any> = {};
  /** Render group name; carried by game code from node to node. */
  group = "default";
  /** True for nodes whose position is meant in 3D; all 2D nodes say false. */
  is3D = false;
  /** When true, touches on this node also reach the nodes beneath it. */
  touchPassThrough = false;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  /** @internal bumped whenever a component is attached or dropped (caches over the component list). */
  _componentsVersion = 0;
  private _active = true;
  /** @internal */
  _activeInHierarchy = false;
  private _valid = true;
  private _finalized = false;
  private _events: EventEmitter | null = null;

  private _x = 0;
  private _y = 0;
  private _z = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _scaleZ = 1;
  private _angle = 0;
  private _eulerX = 0;
  private _eulerY = 0;
  private _skewX = 0;
  private _skewY = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _color = new Color();
  private _zIndex = 0;

  /** The world matrix is stale because the local transform (or the parent) changed. */
  private _localDirty = true;
  /** The local matrix is stale: set with `_localDirty`, cleared by composing it. */
  private _matrixStale = true;
  private readonly _localMatrix = new Mat2D();
  private readonly _worldMatrix = new Mat2D();
  /** Bumped whenever the world matrix is recomputed. */
  private _worldVersion = 0;
  private _seenParentVersion = -1;
  private _seenParent: Node | null = null;
  private _sortedChildren: Node[] | null = null;
  /** @internal set by a mask component: children are clipped to the content rect (drawing and touches). */
  _clip: NodeClip | null = null;
  /** @internal set by a camera on its world root: this subtree is drawn and hit through the view. */
  _view: NodeView | null = null;

  constructor(name = "Node") {
    this.name = name;
  }

  // ------------------------------------------------------------------ validity & activation

  /** False once the node (or an ancestor) was destroyed. */
  get isValid(): boolean {
    return this._valid;
  }

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    value = !!value;
    if (this._active === value) return;
    this._active = value;
    const parent = this._parent;
    if (value) {
      if (parent && parent._activeInHierarchy && !this._activeInHierarchy) this._activate();
    } else if (this._activeInHierarchy) {
      this._deactivate();
    }
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal Runs activation for this subtree; the node must be active under an active parent. */
  _activate(): void {
    if (!this._valid) return;
    this._activeInHierarchy = true;
    const comps = this._components.length === 0 ? this._components : this._components.slice();
    for (const c of comps) {
      if (!c._loaded && c._valid) {
        c._callLoad();
        if (!this._activeInHierarchy) return;
      }
    }
    for (const c of comps) {
      if (c._enabled && c._valid && c._loaded && c.node === this) {
        c._callEnable();
        if (!this._activeInHierarchy) return;
      }
    }
    const children = this._children.length === 0 ? this._children : this._children.slice();
    for (const child of children) {
      if (child._parent === this && child._active && !child._activeInHierarchy) {
        child._activate();
        if (!this._activeInHierarchy) return;
      }
    }
  }

  /** @internal */
  _deactivate(): void {
    this._activeInHierarchy = false;
    const comps = this._components.slice();
    for (const c of comps) c._callDisable();
    const children = this._children.slice();
    for (const child of children) if (child._activeInHierarchy) child._deactivate();
  }

  // ------------------------------------------------------------------ hierarchy

  get parent(): Node | null {
    return this._parent;
  }

  set parent(value: Node | null) {
    if (value === this._parent) return;
    if (value) value.addChild(this);
    else this.removeFromParent();
  }

  /** The children in sibling order. Do not modify the returned array. */
  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** Appends `child` (taking it from its old parent), optionally setting its z index. */
  addChild(child: Node, zIndex?: number): this {
    return this.insertChild(child, this._children.length, zIndex);
  }

  /** Inserts `child` at sibling position `index`. */
  insertChild(child: Node, index: number, zIndex?: number): this {
    if (child === this) throw new Error(`cannot add node "${this.name}" to itself`);
    if (!child._valid || !this._valid) {
      console.error(`[engine] cannot add node "${child.name}" to "${this.name}": ${child._valid ? "the parent" : "the node"} was destroyed`);
      return this;
    }
    for (let p: Node | null = this; p; p = p._parent) {
      if (p === child) throw new Error(`cannot add node "${child.name}" under its own descendant`);
    }
    if (child._parent) child._parent.removeChild(child);
    if (zIndex !== undefined) child._zIndex = zIndex;
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    child._localDirty = true;
    this._sortedChildren = null;
    if (this._events) this._events.emit(NodeEvent.ChildAdded, child);
    if (this._activeInHierarchy && child._active && child._valid) child._activate();
    return this;
  }

  removeChild(child: Node): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    child._parent = null;
    this._sortedChildren = null;
    if (child._activeInHierarchy) child._deactivate();
    if (this._events) this._events.emit(NodeEvent.ChildRemoved, child);
  }

  removeFromParent(): void {
    if (this._parent) this._parent.removeChild(this);
  }

  removeAllChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) {
      const child = this._children[i];
      if (child) this.removeChild(child);
    }
  }

  destroyAllChildren(): void {
    for (const child of this._children.slice()) child.destroy();
  }

  /**
   * @internal Moves the node to another parent without deactivating it (persistent nodes moving
   * between scenes). Both parents must be active or both inactive.
   */
  _moveSilently(newParent: Node | null): void {
    if (this._parent) {
      const siblings = this._parent._children;
      const i = siblings.indexOf(this);
      if (i >= 0) siblings.splice(i, 1);
      this._parent._sortedChildren = null;
    }
    this._parent = newParent;
    if (newParent) {
      newParent._children.push(this);
      newParent._sortedChildren = null;
    }
    this._localDirty = true;
    this._matrixStale = true;
  }

  get siblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  set siblingIndex(index: number) {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(Math.floor(index), list.length - 1));
    if (from === to || from < 0) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._sortedChildren = null;
  }

  /** Render and hit-test order among siblings: higher draws later (on top); ties keep sibling order. */
  get zIndex(): number {
    return this._zIndex;
  }

  set zIndex(value: number) {
    if (this._zIndex === value) return;
    this._zIndex = value;
    if (this._parent) this._parent._sortedChildren = null;
  }

  /** @internal Children in draw order (zIndex, then sibling order). */
  _drawOrder(): readonly Node[] {
    let sorted = this._sortedChildren;
    if (!sorted) {
      sorted = this._children.slice();
      let needSort = false;
      for (let i = 1; i < sorted.length; i++) {
        if (sorted[i]!._zIndex < sorted[i - 1]!._zIndex) {
          needSort = true;
          break;
        }
      }
      if (needSort) {
        const order = new Map(this._children.map((c, i) => [c, i]));
        sorted.sort((a, b) => a._zIndex - b._zIndex || order.get(a)! - order.get(b)!);
      }
      this._sortedChildren = sorted;
    }
    return sorted;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** The descendant at a slash path of child names ("panel/btnStart"), or null. "" is this node. */
  find(path: string): Node | null {
    let node: Node | null = this;
    for (const part of path.split("/")) {
      if (part === "" || part === ".") continue;
      node = node.getChildByName(part);
      if (!node) return null;
    }
    return node;
  }

  /** The topmost ancestor (the scene, for a node in a scene). */
  get root(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  /** Slash path of names from the root (excluded) to this node. */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n && n._parent; n = n._parent) names.push(n.name);
    return names.reverse().join("/");
  }

  /** Depth-first, pre-order walk of this subtree; return false from `visit` to skip a subtree. */
  walk(visit: (node: Node) => boolean | void): void {
    if (visit(this) === false) return;
    for (const c of this._children.slice()) c.walk(visit);
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  // ------------------------------------------------------------------ components

  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends Component>(type: ComponentClass<T> | string): T {
    const cls = (typeof type === "string" ? componentClassByName(type) : type) as ComponentClass<T> | undefined;
    if (!cls) throw new Error(`unknown component "${String(type)}" on node "${this.name}"`);
    const c = new cls();
    return this.attachComponent(c);
  }

  /** Attaches an already constructed component (used by scene data and cloning). */
  attachComponent<T extends Component>(c: T): T {
    if (c.node && c.node !== this) throw new Error("component is already attached to another node");
    c.node = this;
    this._components.push(c);
    this._componentsVersion++;
    if (this._activeInHierarchy) {
      c._callLoad();
      if (this._activeInHierarchy && c._enabled && c._valid) c._callEnable();
    }
    return c;
  }

  getComponent<T extends Component>(type: ComponentType<T>): T | null {
    const cls = resolveType(type);
    if (!cls) return null;
    for (const c of this._components) if (c instanceof cls && c._valid) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: ComponentType<T>): T[] {
    const cls = resolveType(type);
    if (!cls) return [];
    return this._components.filter((c) => c instanceof cls && c._valid) as T[];
  }

  /** This node's component of the type, else the first in its descendants (depth first, inactive included). */
  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null {
    const cls = resolveType(type);
    if (!cls) return null;
    const search = (n: Node): T | null => {
      for (const c of n._components) if (c instanceof cls && c._valid) return c as T;
      for (const child of n._children) {
        const found = search(child);
        if (found) return found;
      }
      return null;
    };
    return search(this);
  }

  /** Every component of the type in this subtree, depth first, inactive nodes included. */
  getComponentsInChildren<T extends Component>(type: ComponentType<T>): T[] {
    const cls = resolveType(type);
    const out: T[] = [];
    if (!cls) return out;
    const collect = (n: Node) => {
      for (const c of n._components) if (c instanceof cls && c._valid) out.push(c as T);
      for (const child of n._children) collect(child);
    };
    collect(this);
    return out;
  }

  removeComponent(c: Component | ComponentType<Component>): void {
    const comp = typeof c === "object" ? c : this.getComponent(c);
    if (comp && comp.node === this) comp.destroy();
  }

  /** @internal drops a finalised component from the list. */
  _dropComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) {
      this._components.splice(i, 1);
      this._componentsVersion++;
    }
  }

  // ------------------------------------------------------------------ events

  /** The node's own event emitter (created on first use). */
  get events(): EventEmitter {
    return (this._events ??= new EventEmitter());
  }

  /** @internal whether any listener of `type` exists, without creating the emitter. */
  _hasListener(type: string): boolean {
    return this._events !== null && this._events.has(type);
  }

  on<F extends Listener>(type: string, callback: F, target?: unknown): F {
    return this.events.on(type, callback, target);
  }

  once<F extends Listener>(type: string, callback: F, target?: unknown): F {
    return this.events.once(type, callback, target);
  }

  off(type: string, callback?: Listener, target?: unknown): void {
    if (this._events) this._events.off(type, callback, target);
  }

  /** Removes every listener registered with `target` on this node. */
  targetOff(target: unknown): void {
    if (this._events) this._events.targetOff(target);
  }

  emit(type: string, ...args: unknown[]): void {
    if (this._events) this._events.emit(type, ...args);
  }

  // ------------------------------------------------------------------ destroy

  /** See the class comment. Returns false when the node was already destroyed. */
  destroy(): boolean {
    if (!this._valid) return false;
    this._markInvalid();
    const rt = runtime();
    this.walk((n) => {
      for (const hook of rt.nodeStopHooks) hook(n);
    });
    if (this._parent) this._parent.removeChild(this);
    else if (this._activeInHierarchy) this._deactivate();
    runtime().destroyQueue.push(this);
    return true;
  }

  private _markInvalid(): void {
    this._valid = false;
    for (const c of this._children) c._markInvalid();
  }

  /** @internal end of life for the subtree: children first, then own components. */
  _finalize(): void {
    if (this._finalized) return;
    this._finalized = true;
    const rt = runtime();
    for (const child of this._children.slice()) child._finalize();
    for (const c of this._components.slice()) c._finalize();
    this._components.length = 0;
    for (const hook of rt.nodeStopHooks) hook(this);
    for (const hook of rt.nodeDestroyedHooks) hook(this);
    if (this._events) this._events.clear();
    this._children.length = 0;
    this._sortedChildren = null;
  }

  // ------------------------------------------------------------------ transform

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x !== v) {
      this._x = v;
      this._localDirty = true;
      this._matrixStale = true;
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y !== v) {
      this._y = v;
      this._localDirty = true;
      this._matrixStale = true;
    }
  }
  get z(): number {
    return this._z;
  }
  set z(v: number) {
    this._z = v;
  }

  /** A copy of (x, y, z). */
  get position(): Vec3 {
    return new Vec3(this._x, this._y, this._z);
  }
  set position(p: { x: number; y: number; z?: number }) {
    this.setPosition(p.x, p.y, p.z ?? this._z);
  }

  setPosition(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): this {
    if (typeof x === "object") {
      z = x.z ?? this._z;
      y = x.y;
      x = x.x;
    }
    if (this._x !== x || this._y !== y) {
      this._x = x;
      this._y = y ?? this._y;
      this._localDirty = true;
      this._matrixStale = true;
    }
    if (z !== undefined) this._z = z;
    return this;
  }

  getPosition(out: Vec3 = new Vec3()): Vec3 {
    return out.set(this._x, this._y, this._z);
  }

  /** Uniform scale: reads x, sets x and y. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(s: number) {
    this.setScale(s, s);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (this._scaleX !== v) {
      this._scaleX = v;
      this._localDirty = true;
      this._matrixStale = true;
    }
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (this._scaleY !== v) {
      this._scaleY = v;
      this._localDirty = true;
      this._matrixStale = true;
    }
  }
  get scaleZ(): number {
    return this._scaleZ;
  }
  set scaleZ(v: number) {
    this._scaleZ = v;
  }

  /** A copy of the three scale factors. */
  get scale3(): Vec3 {
    return new Vec3(this._scaleX, this._scaleY, this._scaleZ);
  }
  set scale3(s: { x: number; y: number; z?: number }) {
    this.setScale(s.x, s.y, s.z);
  }

  setScale(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): this {
    if (typeof x === "object") {
      z = x.z;
      y = x.y;
      x = x.x;
    }
    this._scaleX = x;
    this._scaleY = y ?? x;
    if (z !== undefined) this._scaleZ = z;
    this._localDirty = true;
    this._matrixStale = true;
    return this;
  }

  /** Degrees, counter-clockwise (the z Euler angle). */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (this._angle !== v) {
      this._angle = v;
      this._localDirty = true;
      this._matrixStale = true;
    }
  }
  get eulerX(): number {
    return this._eulerX;
  }
  set eulerX(v: number) {
    if (this._eulerX !== v) {
      this._eulerX = v;
      this._localDirty = true;
      this._matrixStale = true;
    }
  }
  get eulerY(): number {
    return this._eulerY;
  }
  set eulerY(v: number) {
    if (this._eulerY !== v) {
      this._eulerY = v;
      this._localDirty = true;
      this._matrixStale = true;
    }
  }
  /** A copy of the Euler angles (x, y, z = angle). */
  get eulerAngles(): Vec3 {
    return new Vec3(this._eulerX, this._eulerY, this._angle);
  }
  set eulerAngles(e: { x: number; y: number; z?: number }) {
    this.setEulerAngles(e.x, e.y, e.z ?? this._angle);
  }
  setEulerAngles(x: number, y: number, z: number): this {
    this._eulerX = x;
    this._eulerY = y;
    this._angle = z;
    this._localDirty = true;
    this._matrixStale = true;
    return this;
  }

  get skewX(): number {
    return this._skewX;
  }
  set skewX(v: number) {
    if (this._skewX !== v) {
      this._skewX = v;
      this._localDirty = true;
      this._matrixStale = true;
    }
  }
  get skewY(): number {
    return this._skewY;
  }
  set skewY(v: number) {
    if (this._skewY !== v) {
      this._skewY = v;
      this._localDirty = true;
      this._matrixStale = true;
    }
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
  }
  setAnchor(x: number, y: number): this {
    this._anchorX = x;
    this._anchorY = y;
    return this;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (this._width !== v) {
      this._width = v;
      if (this._events) this._events.emit(NodeEvent.SizeChanged);
    }
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (this._height !== v) {
      this._height = v;
      if (this._events) this._events.emit(NodeEvent.SizeChanged);
    }
  }
  setContentSize(width: number | { width: number; height: number }, height?: number): this {
    if (typeof width === "object") {
      height = width.height;
      width = width.width;
    }
    const changed = this._width !== width || this._height !== height;
    this._width = width;
    this._height = height ?? this._height;
    if (changed && this._events) this._events.emit(NodeEvent.SizeChanged);
    return this;
  }

  /** Own opacity, 0..255; what is drawn is the product down the tree. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    this._opacity = v < 0 ? 0 : v > 255 ? 255 : v;
  }

  /** The tint. Assigning copies the colour; the returned object is live. */
  get color(): Color {
    return this._color;
  }
  set color(c: { r: number; g: number; b: number; a?: number }) {
    this._color.set(c.r, c.g, c.b, c.a ?? this._color.a);
  }

  /** Local matrix: own space into the parent's space. */
  getLocalMatrix(): Mat2D {
    if (this._matrixStale) this._composeLocal();
    return this._localMatrix;
  }

  /** World matrix: own space into world space (recomputed only when something changed). */
  getWorldMatrix(): Mat2D {
    const p = this._parent;
    if (p) p.getWorldMatrix();
    this._refreshWorld();
    return this._worldMatrix;
  }

  /** @internal recompute the world matrix assuming the parent's is current. */
  _refreshWorld(): Mat2D {
    const p = this._parent;
    const pv = p ? p._worldVersion : 0;
    if (this._localDirty || pv !== this._seenParentVersion || p !== this._seenParent) {
      if (this._matrixStale) this._composeLocal();
      if (p) Mat2D.multiply(p._worldMatrix, this._localMatrix, this._worldMatrix);
      else this._worldMatrix.copyFrom(this._localMatrix);
      this._seenParentVersion = pv;
      this._seenParent = p;
      this._localDirty = false;
      this._worldVersion++;
    }
    return this._worldMatrix;
  }

  /** @internal the world version, for caches that depend on the world transform. */
  get _worldStamp(): number {
    return this._worldVersion;
  }

  private _composeLocal(): void {
    let sx = this._scaleX;
    let sy = this._scaleY;
    if (this._eulerY !== 0) sx *= Math.cos((this._eulerY * Math.PI) / 180);
    if (this._eulerX !== 0) sy *= Math.cos((this._eulerX * Math.PI) / 180);
    this._localMatrix.compose(this._x, this._y, this._angle, sx, sy, this._skewX, this._skewY);
    this._matrixStale = false;
  }

  /** A point in this node's own space, in world space. */
  toWorld(local: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    return this.getWorldMatrix().transformPoint(local, out);
  }

  /** A world point, in this node's own space; (NaN, NaN) when the node is scaled to nothing. */
  toLocal(world: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    const m = this.getWorldMatrix();
    if (m.determinant() === 0) return out.set(NaN, NaN);
    return m.invert(scratchMatrix).transformPoint(world, out);
  }

  /** A world point, in this node's parent's space (the space of `position`). */
  toParentSpace(world: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    if (!this._parent) return out.set(world.x, world.y);
    return this._parent.toLocal(world, out);
  }

  /** The world position of the anchor point. */
  get worldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.tx, m.ty);
  }
  set worldPosition(p: { x: number; y: number }) {
    const local = this.toParentSpace(p, scratchPoint);
    this.setPosition(local.x, local.y);
  }

  /** Sum of own and ancestors' angles (degrees). */
  get worldAngle(): number {
    let a = 0;
    for (let n: Node | null = this; n; n = n._parent) a += n._angle;
    return a;
  }

  /** The content rect in own space. */
  getContentRect(out: Rect = new Rect()): Rect {
    return out.set(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** Axis-aligned bounds of the content rect in world space. */
  getWorldBounds(out: Rect = new Rect()): Rect {
    return transformRectBounds(this.getWorldMatrix(), this, out);
  }

  /** Axis-aligned bounds of the content rect in the parent's space. */
  getBounds(out: Rect = new Rect()): Rect {
    return transformRectBounds(this.getLocalMatrix(), this, out);
  }

  /** Whether a world point falls inside the content rect (with rotation, scale and skew). */
  hitTest(worldX: number, worldY: number): boolean {
    const m = this.getWorldMatrix();
    if (m.determinant() === 0) return false;
    const inv = m.invert(scratchMatrix);
    const lx = inv.transformX(worldX, worldY);
    const ly = inv.transformY(worldX, worldY);
    const left = -this._anchorX * this._width;
    const bottom = -this._anchorY * this._height;
    return lx >= left && lx <= left + this._width && ly >= bottom && ly <= bottom + this._height;
  }

  toString(): string {
    return `Node(${this.path || this.name})`;
  }
}

/** How a mask clips a node's children. */
export interface NodeClip {
  shape: "rect" | "ellipse";
  /** When true, the children show only outside the shape. */
  inverted: boolean;
}

/** Event types that nodes emit themselves. Touch types live in the input module. */
export const NodeEvent = {
  ChildAdded: "child-added",
  ChildRemoved: "child-removed",
  SizeChanged: "size-changed",
} as const;

function resolveType<T extends Component>(type: ComponentType<T>): AbstractComponentClass<T> | undefined {
  if (typeof type !== "string") return type;
  return componentClassByName(type) as AbstractComponentClass<T> | undefined;
}

function transformRectBounds(m: Mat2D, node: Node, out: Rect): Rect {
  const l = -node.anchorX * node.width;
  const b = -node.anchorY * node.height;
  const r = l + node.width;
  const t = b + node.height;
  const x1 = m.transformX(l, b), y1 = m.transformY(l, b);
  const x2 = m.transformX(r, b), y2 = m.transformY(r, b);
  const x3 = m.transformX(r, t), y3 = m.transformY(r, t);
  const x4 = m.transformX(l, t), y4 = m.transformY(l, t);
  const minX = Math.min(x1, x2, x3, x4);
  const minY = Math.min(y1, y2, y3, y4);
  return out.set(minX, minY, Math.max(x1, x2, x3, x4) - minX, Math.max(y1, y2, y3, y4) - minY);
}
