/**
 * Builds a node tree from validated scene or prefab data whose references are loaded.
 *
 * Pass 1 creates the nodes (a `prefab` node is an instance of that prefab with the node's own
 * fields over the instance root's, its components and children appended) and constructs the
 * components; pass 2 resolves references and assigns component fields (components are not yet
 * attached: setters must not rely on `node`); pass 3 attaches the components to their nodes.
 * The tree is detached, so no hook runs until it is added to a running scene.
 *
 * Faults that validation could not see (a setter that throws, a reference into a nested
 * instance that does not resolve) throw an `AssetDataError` naming the file and the node path.
 */
import type { AssetRef, ComponentData, ComponentRef, NodeData } from "./format";
import { AssetDataError } from "./AssetDataError";
import type { ResolvedRefs } from "./refs";
import { Node } from "../../core/Node";
import type { Component } from "../../core/Component";
import { componentClassByName } from "../../core/ComponentRegistry";
import { Color } from "../../math/Color";

export interface BuildOptions {
  /** The file's label for errors ("Bundle/dir/Name.prefab.json"). */
  file: string;
  refs: ResolvedRefs;
  /** Use this node as the root (a `Scene`) instead of a new one. */
  root?: Node;
}

interface PendingComponent {
  node: Node;
  component: Component;
  data: ComponentData;
  nodePath: string;
}

type Obj = Record<string, unknown>;

export function buildNodeTree(data: NodeData, options: BuildOptions): Node {
  const { file, refs } = options;
  const pending: PendingComponent[] = [];
  const fail = (nodePath: string, detail: string): never => {
    throw new AssetDataError(file, nodePath, detail);
  };

  // Pass 1: nodes and constructed components.
  const create = (d: NodeData, parentPath: string, given?: Node): Node => {
    const nodePath = parentPath ? `${parentPath}/${d.name}` : d.name;
    let node: Node;
    if (d.prefab !== undefined) {
      const prefab = refs.prefab(d.prefab) ?? fail(nodePath, `prefab "${d.prefab}" is not loaded`);
      node = prefab.instantiate();
    } else {
      node = given ?? new Node(d.name);
    }
    applyNodeFields(node, d);
    for (const c of d.components ?? []) {
      const cls = componentClassByName(c.$type) ?? fail(nodePath, `unknown component "${c.$type}"`);
      pending.push({ node, component: new cls(), data: c, nodePath });
    }
    for (const child of d.children ?? []) node.addChild(create(child, nodePath));
    return node;
  };
  const root = create(data, "", options.root);

  // Pass 2: references and fields.
  const findComponent = (node: Node, type: string): Component | null => {
    const cls = componentClassByName(type);
    if (!cls) return null;
    for (const c of node.components) if (c instanceof cls) return c;
    for (const p of pending) if (p.node === node && p.component instanceof cls) return p.component;
    return null;
  };
  const convert = (v: unknown, nodePath: string, at: string): unknown => {
    if (Array.isArray(v)) return v.map((item, i) => convert(item, nodePath, `${at}[${i}]`));
    if (typeof v !== "object" || v === null) return v;
    const o = v as Obj;
    if (typeof o.$node === "string") {
      return root.find(o.$node) ?? fail(nodePath, `${at}: node "${o.$node}" not found`);
    }
    if (typeof o.$component === "string") {
      const ref = o as unknown as ComponentRef;
      const path = ref.node ?? "";
      const target = root.find(path) ?? fail(nodePath, `${at}: node "${path}" not found`);
      return findComponent(target, ref.$component) ?? fail(nodePath, `${at}: no component "${ref.$component}" on node "${path}"`);
    }
    if (typeof o.$asset === "string") {
      const ref = o as unknown as AssetRef;
      return refs.asset(ref) ?? fail(nodePath, `${at}: asset "${ref.$asset}" is not loaded`);
    }
    const out: Obj = {};
    for (const [k, item] of Object.entries(o)) out[k] = convert(item, nodePath, `${at}.${k}`);
    return out;
  };
  for (const p of pending) {
    const where = `component "${p.data.$type}"`;
    for (const [field, value] of Object.entries(p.data)) {
      if (field === "$type" || field === "enabled") continue;
      const at = `${where}: field "${field}"`;
      const converted = convert(value, p.nodePath, at);
      try {
        (p.component as unknown as Obj)[field] = converted;
      } catch (error) {
        fail(p.nodePath, `${at}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    if (p.data.enabled === false) p.component.enabled = false;
  }

  // Pass 3: attach.
  for (const p of pending) p.node.attachComponent(p.component);
  return root;
}

/** Sets the node fields present in `d` (absent ones keep the node's values). */
function applyNodeFields(node: Node, d: NodeData): void {
  node.name = d.name;
  if (d.active !== undefined) node.active = d.active;
  if (d.position) node.setPosition(d.position[0], d.position[1], d.position[2]);
  if (d.scale !== undefined) {
    if (typeof d.scale === "number") node.setScale(d.scale, d.scale);
    else node.setScale(d.scale[0], d.scale[1]);
  }
  if (d.angle !== undefined) node.angle = d.angle;
  if (d.anchor) node.setAnchor(d.anchor[0], d.anchor[1]);
  if (d.size) node.setContentSize(d.size[0], d.size[1]);
  if (d.opacity !== undefined) node.opacity = d.opacity;
  if (d.color !== undefined) {
    const c = Color.parse(d.color);
    if (c) node.color = c;
  }
  if (d.zIndex !== undefined) node.zIndex = d.zIndex;
  if (d.skew) {
    node.skewX = d.skew[0];
    node.skewY = d.skew[1];
  }
  if (d.group !== undefined) node.group = d.group;
  if (d.touchPassThrough !== undefined) node.touchPassThrough = d.touchPassThrough;
}
