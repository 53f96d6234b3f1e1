/**
 * `instantiate(prefab)` builds a fresh tree from the prefab's data (`Prefab.instantiate`).
 * `instantiate(node)` deep-clones a live node:
 * - node fields: name, active, position, scale, angle and the x/y Euler angles, skew, anchor,
 *   size, opacity, colour, z index, group, `is3D`, `touchPassThrough`, and `userData` (a
 *   shallow copy); children, in order;
 * - components: a new instance of the same class, then its own enumerable fields copied:
 *   primitives as they are; a node or component inside the cloned subtree becomes its copy;
 *   lists, plain objects, Maps and Sets are copied with the same re-pointing; materials, typed
 *   arrays and other objects with a `clone()` method (vectors, rects, colours, matrices) are
 *   copied; sprite frames, textures, assets and everything else are shared. Functions and the
 *   base class's lifecycle state are not copied (the enabled flag is).
 * - Node event listeners, schedules and tweens are not copied.
 *
 * Either way the result is detached and inactive until added under an active parent; no hook
 * runs before that. A clone's root keeps the source's name; a prefab instance's root is named
 * after the prefab.
 */
import { Node } from "../core/Node";
import { Component } from "../core/Component";
import { Prefab } from "./Prefab";
import { Asset } from "./Asset";
import { SpriteFrame } from "./SpriteFrame";
import { Texture } from "./Texture";
import { Material } from "../ui/Material";
import { BASE_COMPONENT_FIELDS } from "./componentFields";

export function instantiate(source: Prefab | Node): Node {
  return source instanceof Prefab ? source.instantiate() : cloneNode(source);
}

/** Base-class fields a clone does not copy (it keeps `_enabled`). */
const SKIPPED_FIELDS = new Set([...BASE_COMPONENT_FIELDS].filter((f) => f !== "_enabled"));

function cloneNode(source: Node): Node {
  const copies = new Map<object, object>();
  const pairs: [source: Component, copy: Component, owner: Node][] = [];

  const copyTree = (src: Node): Node => {
    const dst = new Node(src.name);
    copyNodeFields(src, dst);
    copies.set(src, dst);
    for (const c of src.components) {
      if (!c.isValid) continue;
      const copy = new (c.constructor as new () => Component)();
      copies.set(c, copy);
      pairs.push([c, copy, dst]);
    }
    for (const child of src.children) dst.addChild(copyTree(child));
    return dst;
  };
  const root = copyTree(source);

  const copyValue = (v: unknown): unknown => {
    if (typeof v !== "object" || v === null) return v;
    const known = copies.get(v);
    if (known) return known;
    if (v instanceof Node || v instanceof Component) return v; // outside the subtree
    if (v instanceof SpriteFrame || v instanceof Texture || v instanceof Asset) return v;
    if (v instanceof Material) return remember(v, v.clone());
    if (ArrayBuffer.isView(v)) return remember(v, (v as unknown as { slice(): object }).slice());
    if (Array.isArray(v)) {
      const out: unknown[] = remember(v, []);
      for (const item of v) out.push(copyValue(item));
      return out;
    }
    if (v instanceof Map) {
      const out = remember(v, new Map());
      for (const [k, item] of v) out.set(copyValue(k), copyValue(item));
      return out;
    }
    if (v instanceof Set) {
      const out = remember(v, new Set());
      for (const item of v) out.add(copyValue(item));
      return out;
    }
    const proto = Object.getPrototypeOf(v);
    if (proto === Object.prototype || proto === null) {
      const out: Record<string, unknown> = remember(v, Object.create(proto));
      for (const [k, item] of Object.entries(v)) if (typeof item !== "function") out[k] = copyValue(item);
      return out;
    }
    const cloneFn = (v as { clone?: unknown }).clone;
    if (typeof cloneFn === "function") return remember(v, cloneFn.call(v) as object);
    return v;
  };
  const remember = <T extends object>(src: object, dst: T): T => {
    copies.set(src, dst);
    return dst;
  };

  for (const [src, dst] of pairs) {
    const d = dst as unknown as Record<string, unknown>;
    for (const [field, value] of Object.entries(src)) {
      if (SKIPPED_FIELDS.has(field) || typeof value === "function") continue;
      d[field] = copyValue(value);
    }
  }
  for (const [, dst, owner] of pairs) owner.attachComponent(dst);
  return root;
}

function copyNodeFields(src: Node, dst: Node): void {
  dst.active = src.active;
  dst.setPosition(src.x, src.y, src.z);
  dst.setScale(src.scaleX, src.scaleY, src.scaleZ);
  dst.setEulerAngles(src.eulerX, src.eulerY, src.angle);
  dst.skewX = src.skewX;
  dst.skewY = src.skewY;
  dst.setAnchor(src.anchorX, src.anchorY);
  dst.setContentSize(src.width, src.height);
  dst.opacity = src.opacity;
  dst.color = src.color;
  dst.zIndex = src.zIndex;
  dst.group = src.group;
  dst.is3D = src.is3D;
  dst.touchPassThrough = src.touchPassThrough;
  dst.userData = { ...src.userData };
}
