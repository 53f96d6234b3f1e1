/**
 * Data files in a bundle folder, copied as they are. The kind comes from the name:
 * "*.prefab.json" prefab, "*.scene.json" scene, other "*.json" json, "*.txt" text. The asset path
 * is the file's path in the bundle without those extensions; a scene is named after its file
 * ("Lobby/GameLobby.scene.json" holds the scene "GameLobby").
 *
 * Checks: every JSON file parses; a prefab file is an object with `"format": "prefab"`; a scene
 * file is an object with `"format": "scene"` and a `name` equal to the file's scene name.
 * The full node-tree validation happens when the engine loads the file.
 */
import type { DataEntry } from "../../src/engine/assets/manifest";

export type DataKind = DataEntry["kind"];

const SUFFIXES: readonly [string, DataKind][] = [
  [".prefab.json", "prefab"],
  [".scene.json", "scene"],
  [".json", "json"],
  [".txt", "text"],
];

export interface DataFileKind {
  kind: DataKind;
  /** Asset path: the file path without the kind's extensions. */
  path: string;
}

/** The kind and asset path of a bundle file, or null when it is not a data file. */
export function classifyDataFile(file: string): DataFileKind | null {
  for (const [suffix, kind] of SUFFIXES) {
    if (file.endsWith(suffix) && file.length > suffix.length) {
      return { kind, path: file.slice(0, -suffix.length) };
    }
  }
  return null;
}

/** The scene name of a scene file's asset path. */
export function sceneNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** Checks a data file's contents; returns a problem or null. */
export function dataFileProblem(kind: DataKind, path: string, bytes: Uint8Array): string | null {
  if (kind === "text") return null;
  let data: unknown;
  try {
    data = JSON.parse(new TextDecoder().decode(bytes));
  } catch (error) {
    return `not valid JSON (${(error as Error).message})`;
  }
  if (kind === "json") return null;
  const format = isObject(data) ? data.format : undefined;
  if (format !== kind) return `a ${kind} file needs "format": "${kind}"`;
  if (kind === "scene" && isObject(data) && data.name !== sceneNameOf(path)) {
    return `the scene's "name" must be "${sceneNameOf(path)}", the file's name, got ${JSON.stringify(data.name)}`;
  }
  return null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
