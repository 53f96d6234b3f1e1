/**
 * Validation of parsed scene and prefab files against `format.ts`. Checks node fields and their
 * types, component types (registered names), component fields (each must exist on a fresh
 * instance of the class, `field in instance`; when the default is a number, string or boolean the
 * value must be of that type; when it is a list, a list), the shape of references, and that node
 * and component references resolve inside the file. Paths may lead into nested prefab instances
 * when their data is given (`options.nested`); into an instance whose data is not given, they are
 * not checked. Component classes are constructed once each, to read their defaults.
 *
 * The first fault throws an `AssetDataError` naming the file and the node path.
 */
import type { AssetRef, NodeData, PrefabFile, SceneFile } from "./format";
import { AssetDataError } from "./AssetDataError";
import { componentClassByName, type ComponentClass } from "../../core/ComponentRegistry";
import type { Component } from "../../core/Component";
import { BASE_COMPONENT_FIELDS } from "../componentFields";
import { isAssetKind } from "../AssetTypes";
import type { Prefab } from "../Prefab";

/** Finds the loaded prefab of a `prefab` reference ("path" or "Bundle:path") of the file. */
export type NestedPrefabLookup = (ref: string) => Prefab | undefined;

export interface ValidateOptions {
  nested?: NestedPrefabLookup;
}

type Obj = Record<string, unknown>;
const isObject = (v: unknown): v is Obj => typeof v === "object" && v !== null && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isPair = (v: unknown): boolean => Array.isArray(v) && v.length === 2 && v.every(isNum);

const NODE_FIELDS: Record<string, [check: (v: unknown) => boolean, expected: string]> = {
  name: [(v) => typeof v === "string" && v !== "" && !v.includes("/"), "a non-empty name without '/'"],
  active: [(v) => typeof v === "boolean", "a boolean"],
  position: [(v) => Array.isArray(v) && (v.length === 2 || v.length === 3) && v.every(isNum), "[x, y] or [x, y, z]"],
  scale: [(v) => isNum(v) || isPair(v), "a number or [sx, sy]"],
  angle: [isNum, "a number"],
  anchor: [isPair, "[ax, ay]"],
  size: [(v) => isPair(v) && (v as number[]).every((n) => n >= 0), "[width, height], not negative"],
  opacity: [(v) => isNum(v) && v >= 0 && v <= 255, "a number from 0 to 255"],
  color: [(v) => typeof v === "string" && /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(v), '"#rrggbb"'],
  zIndex: [(v) => Number.isInteger(v), "an integer"],
  skew: [isPair, "[kx, ky]"],
  group: [(v) => typeof v === "string", "a string"],
  touchPassThrough: [(v) => typeof v === "boolean", "a boolean"],
  prefab: [(v) => typeof v === "string" && /^([^:]+:)?[^:]+$/.test(v), '"path" or "Bundle:path"'],
  components: [Array.isArray, "a list"],
  children: [Array.isArray, "a list"],
};

export function validatePrefabFile(raw: unknown, file: string, options: ValidateOptions = {}): PrefabFile {
  checkFile(raw, file, "prefab", ["format", "root"]);
  new Validator(file, options).run((raw as Obj).root);
  return raw as PrefabFile;
}

export function validateSceneFile(raw: unknown, file: string, options: ValidateOptions = {}): SceneFile {
  checkFile(raw, file, "scene", ["format", "name", "root"]);
  const f = raw as Obj;
  if (typeof f.name !== "string" || f.name === "") throw new AssetDataError(file, null, 'a scene needs a "name"');
  if (isObject(f.root) && f.root.prefab !== undefined) {
    throw new AssetDataError(file, null, "a scene's root cannot be a prefab instance");
  }
  new Validator(file, options).run(f.root);
  return raw as SceneFile;
}

function checkFile(raw: unknown, file: string, format: string, keys: string[]): void {
  if (!isObject(raw)) throw new AssetDataError(file, null, "not a JSON object");
  if (raw.format !== format) throw new AssetDataError(file, null, `"format" must be "${format}", got ${JSON.stringify(raw.format)}`);
  for (const k of Object.keys(raw)) if (!keys.includes(k)) throw new AssetDataError(file, null, `unknown field "${k}"`);
  if (!isObject(raw.root)) throw new AssetDataError(file, null, '"root" must be a node object');
}

/** A node as the built tree will have it: its own data plus, for a prefab instance, the instance's content. */
interface NodeView {
  data: NodeData;
  nested: NestedPrefabLookup | undefined;
}

const samples = new WeakMap<ComponentClass, Component>();

class Validator {
  private root!: NodeView;

  constructor(
    private readonly file: string,
    private readonly options: ValidateOptions,
  ) {}

  run(root: unknown): void {
    this.checkNodeShape(root, "");
    this.root = { data: root as NodeData, nested: this.options.nested };
    this.checkComponents(root as NodeData, (root as NodeData).name);
  }

  private fail(nodePath: string | null, detail: string): never {
    throw new AssetDataError(this.file, nodePath, detail);
  }

  /** Node fields and the tree's shape, before any reference is followed. */
  private checkNodeShape(n: unknown, parentPath: string): void {
    if (!isObject(n)) this.fail(parentPath || null, "a child must be a node object");
    const name = n.name;
    const label = typeof name === "string" ? name : "(unnamed)";
    const nodePath = parentPath ? `${parentPath}/${label}` : label;
    if (name === undefined) this.fail(nodePath, 'missing "name"');
    for (const [key, value] of Object.entries(n)) {
      const rule = NODE_FIELDS[key];
      if (!rule) this.fail(nodePath, `unknown node field "${key}"`);
      if (!rule[0](value)) this.fail(nodePath, `"${key}" must be ${rule[1]}, got ${JSON.stringify(value)}`);
    }
    for (const c of (n.components as unknown[] | undefined) ?? []) {
      if (!isObject(c) || typeof c.$type !== "string") this.fail(nodePath, 'a component must be an object with a "$type"');
      if (c.enabled !== undefined && typeof c.enabled !== "boolean") {
        this.fail(nodePath, `component "${c.$type}": "enabled" must be a boolean`);
      }
    }
    for (const child of (n.children as unknown[] | undefined) ?? []) this.checkNodeShape(child, nodePath);
  }

  private checkComponents(n: NodeData, nodePath: string): void {
    for (const c of n.components ?? []) {
      const where = `component "${c.$type}"`;
      const cls = componentClassByName(c.$type);
      if (!cls) this.fail(nodePath, `unknown component "${c.$type}"`);
      const sample = this.sample(cls, nodePath, where);
      for (const [field, value] of Object.entries(c)) {
        if (field === "$type" || field === "enabled") continue;
        const at = `${where}: field "${field}"`;
        if (BASE_COMPONENT_FIELDS.has(field)) this.fail(nodePath, `${at} belongs to the engine and cannot be set`);
        if (!(field in sample)) this.fail(nodePath, `${where}: unknown field "${field}"`);
        const def = (sample as unknown as Obj)[field];
        if (typeof def === "function") this.fail(nodePath, `${at} is a method`);
        this.checkFieldType(value, def, nodePath, at);
        this.checkValue(value, nodePath, at);
      }
    }
    for (const child of n.children ?? []) this.checkComponents(child, `${nodePath}/${child.name}`);
  }

  private sample(cls: ComponentClass, nodePath: string, where: string): Component {
    let s = samples.get(cls);
    if (!s) {
      try {
        s = new cls();
      } catch (error) {
        this.fail(nodePath, `${where} cannot be constructed: ${error instanceof Error ? error.message : String(error)}`);
      }
      samples.set(cls, s);
    }
    return s;
  }

  private checkFieldType(value: unknown, def: unknown, nodePath: string, at: string): void {
    const t = typeof def;
    if (t === "number" || t === "string" || t === "boolean") {
      if (typeof value !== t) this.fail(nodePath, `${at} expects a ${t}, got ${JSON.stringify(value)}`);
    } else if (Array.isArray(def) && !Array.isArray(value)) {
      this.fail(nodePath, `${at} expects a list, got ${JSON.stringify(value)}`);
    }
  }

  private checkValue(v: unknown, nodePath: string, at: string): void {
    if (Array.isArray(v)) {
      v.forEach((item, i) => this.checkValue(item, nodePath, `${at}[${i}]`));
      return;
    }
    if (!isObject(v)) return;
    if ("$node" in v) return this.checkNodeRef(v, nodePath, at);
    if ("$component" in v) return this.checkComponentRef(v, nodePath, at);
    if ("$asset" in v) return this.checkAssetRef(v, nodePath, at);
    for (const [k, item] of Object.entries(v)) {
      if (k.startsWith("$")) this.fail(nodePath, `${at}: unknown reference "${k}"`);
      this.checkValue(item, nodePath, `${at}.${k}`);
    }
  }

  private checkKeys(v: Obj, allowed: string[], nodePath: string, at: string): void {
    for (const k of Object.keys(v)) {
      if (!allowed.includes(k)) this.fail(nodePath, `${at}: unexpected "${k}" in a reference`);
      if (typeof v[k] !== "string") this.fail(nodePath, `${at}: "${k}" must be a string`);
    }
  }

  private checkNodeRef(v: Obj, nodePath: string, at: string): void {
    this.checkKeys(v, ["$node"], nodePath, at);
    if (this.resolve(v.$node as string) === null) this.fail(nodePath, `${at}: node "${v.$node}" not found`);
  }

  private checkComponentRef(v: Obj, nodePath: string, at: string): void {
    this.checkKeys(v, ["$component", "node"], nodePath, at);
    const type = v.$component as string;
    const cls = componentClassByName(type);
    if (!cls) this.fail(nodePath, `${at}: unknown component "${type}"`);
    const path = (v.node as string | undefined) ?? "";
    const target = this.resolve(path);
    if (target === null) this.fail(nodePath, `${at}: node "${path}" not found`);
    if (target === "unknown") return;
    const types = componentTypes(target);
    if (types === null) return;
    const has = types.some((t) => {
      const c = componentClassByName(t);
      return c !== undefined && (c === cls || c.prototype instanceof cls);
    });
    if (!has) this.fail(nodePath, `${at}: no component "${type}" on node "${path}"`);
  }

  private checkAssetRef(v: Obj, nodePath: string, at: string): void {
    this.checkKeys(v, ["$asset", "kind", "bundle", "frame"], nodePath, at);
    const ref = v as unknown as AssetRef;
    if (ref.$asset === "") this.fail(nodePath, `${at}: empty asset path`);
    if (ref.kind !== undefined && !isAssetKind(ref.kind)) this.fail(nodePath, `${at}: unknown asset kind "${ref.kind}"`);
    if (ref.frame !== undefined && ref.kind !== undefined && ref.kind !== "atlas") {
      this.fail(nodePath, `${at}: "frame" needs kind "atlas"`);
    }
  }

  /** The node at a slash path from the root; "unknown" when the path enters an instance whose data is not given. */
  private resolve(path: string): NodeView | "unknown" | null {
    let view = this.root;
    for (const part of path.split("/")) {
      if (part === "" || part === ".") continue;
      const kids = childViews(view);
      if (kids === null) return "unknown";
      const next = kids.find((k) => k.data.name === part);
      if (!next) return null;
      view = next;
    }
    return view;
  }
}

function nestedView(view: NodeView): NodeView | null {
  const ref = view.data.prefab;
  if (ref === undefined) return null;
  const prefab = view.nested?.(ref);
  return prefab ? { data: prefab.data.root, nested: (r) => prefab.refs.prefab(r) } : null;
}

/** Children in built order (an instance's own first, then the appended ones); null when unknown. */
function childViews(view: NodeView): NodeView[] | null {
  const own = (view.data.children ?? []).map((data) => ({ data, nested: view.nested }));
  if (view.data.prefab === undefined) return own;
  const inner = nestedView(view);
  if (!inner) return null;
  const innerKids = childViews(inner);
  return innerKids === null ? null : [...innerKids, ...own];
}

/** Component type names on the built node; null when unknown. */
function componentTypes(view: NodeView): string[] | null {
  const own = (view.data.components ?? []).map((c) => c.$type);
  if (view.data.prefab === undefined) return own;
  const inner = nestedView(view);
  if (!inner) return null;
  const innerTypes = componentTypes(inner);
  return innerTypes === null ? null : [...innerTypes, ...own];
}
