/**
 * Scene and prefab data: our own declarative format (JSON files "*.prefab.json" and
 * "*.scene.json" in bundle folders).
 *
 *     { "format": "prefab", "root": NodeData }
 *     { "format": "scene", "name": "MainScene", "root": NodeData }   // root = the scene's root node
 *
 * Node fields (all optional but `name`): position [x, y] or [x, y, z]; scale s or [sx, sy];
 * angle (degrees, counter-clockwise); anchor [ax, ay] (default [0.5, 0.5]); size [w, h];
 * opacity 0..255; color "#rrggbb"; zIndex; skew [kx, ky]; group; touchPassThrough; active.
 * `prefab` instantiates another prefab here ("path" in the same bundle or "Bundle:path"); the
 * node's own fields then override the instance root's, and its `children` are appended.
 *
 * A component is `{ "$type": "Label", ...fields }` ("$type" is its registered class name, so a
 * component may have a field called "type"). Component fields are assigned after construction, so the class's field
 * initialisers are the defaults. A field must exist on the component. Values:
 * - numbers, strings, booleans, null, arrays and plain objects as they are;
 * - `{ "$node": "path" }`: a node by slash path from the file's root ("" or "." for the root);
 * - `{ "$component": "Label", "node": "path" }`: a component on a node of the file;
 * - `{ "$asset": "path", "kind": "sprite", "bundle": "Name" }`: an asset (bundle defaults to
 *   the file's own; kind defaults to the first asset at that path); for an atlas frame use
 *   `{ "$asset": "Image/atlas", "kind": "atlas", "frame": "1_1" }`.
 * Button bindings are plain objects in a list field:
 *   `{ "target": { "$node": "" }, "component": "GameLobby", "handler": "onBtnStart", "customData": "" }`.
 */
export type Vec2Data = [number, number];

export interface NodeData {
  name: string;
  active?: boolean;
  position?: Vec2Data | [number, number, number];
  scale?: number | Vec2Data;
  angle?: number;
  anchor?: Vec2Data;
  size?: Vec2Data;
  opacity?: number;
  color?: string;
  zIndex?: number;
  skew?: Vec2Data;
  group?: string;
  touchPassThrough?: boolean;
  prefab?: string;
  components?: ComponentData[];
  children?: NodeData[];
}

export interface ComponentData {
  /** The component's registered class name. */
  $type: string;
  enabled?: boolean;
  [field: string]: unknown;
}

export interface NodeRef {
  $node: string;
}

export interface ComponentRef {
  $component: string;
  node?: string;
}

export interface AssetRef {
  $asset: string;
  kind?: string;
  bundle?: string;
  frame?: string;
}

export interface PrefabFile {
  format: "prefab";
  root: NodeData;
}

export interface SceneFile {
  format: "scene";
  name: string;
  root: NodeData;
}
