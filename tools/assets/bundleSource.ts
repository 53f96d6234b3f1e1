/**
 * Reading one bundle's source folder, `assets/<Bundle>/`.
 *
 * `bundle.json` declares the generated assets; every section is optional (`{}` is an empty bundle):
 *
 *     {
 *       "pictures": { "Image/button": { "art": "roundRect", "width": 240, "height": 90, ...params } },
 *       "atlases":  { "Image/roleSelect": {
 *                       "defaults": { "art": "circle", "width": 120, "height": 120 },
 *                       "frames": { "1_1": { "fill": "#e94e77" }, "1_2": { ... } } } },
 *       "sounds":   { "sound_clickBtn": { "synth": "click", ...params } }
 *     }
 *
 * - a picture becomes "<path>.png" or "<path>.svg" (kind "sprite", see rasterise.ts); its
 *   parameters go to the art generator named by `art` (tools/art/generators.ts); `width` and
 *   `height` are whole pixels;
 * - an atlas becomes one sheet "<path>.png" or "<path>.svg" (kind "atlas") holding its frames,
 *   each declared like a picture and merged over the optional `defaults`;
 * - a sound becomes "<path>.mp3" (kind "audio"); its parameters go to the synth named by `synth`
 *   (tools/sound/generators.ts).
 *
 * Further files `bundle.<part>.json` beside it declare more assets in the same form (separate
 * pieces of work can keep their own); an asset path may be declared only once across them.
 *
 * Every other file in the folder (at any depth) is a data file, copied as it is (see dataFile.ts).
 * Names starting with "." are skipped; a file of any other type fails the build, as does a JSON
 * file that does not parse.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import type { ParamValues } from "../params";
import { compareText } from "../compareText";
import { assetPathProblem } from "./assetPath";
import { BuildError } from "./BuildError";
import { classifyDataFile, dataFileProblem, type DataKind } from "./dataFile";

export const BUNDLE_FILE = "bundle.json";

export interface DeclaredAsset {
  path: string;
  params: ParamValues;
}

export interface DeclaredAtlas {
  path: string;
  defaults: ParamValues;
  frames: Record<string, ParamValues>;
}

export interface DataFile {
  path: string;
  kind: DataKind;
  /** Slash-separated path inside the bundle folder. */
  file: string;
  bytes: Uint8Array;
}

export interface BundleSource {
  name: string;
  /** How messages name the folder ("assets/LobbyUI"). */
  label: string;
  pictures: DeclaredAsset[];
  atlases: DeclaredAtlas[];
  sounds: DeclaredAsset[];
  data: DataFile[];
}

const SECTIONS = ["pictures", "atlases", "sounds"];

export function readBundleSource(dir: string, name: string, label: string): BundleSource {
  let text: string;
  try {
    text = readFileSync(path.join(dir, BUNDLE_FILE), "utf8");
  } catch {
    throw new BuildError(`${label}/${BUNDLE_FILE}`, "missing: every bundle folder needs one (`{}` for an empty bundle)");
  }
  const parts = [readDeclarations(`${label}/${BUNDLE_FILE}`, text)];
  // Further declaration files ("bundle.<part>.json") let separate pieces of work declare their
  // own assets in one bundle; a path may be declared once across all of them.
  for (const file of extraDeclarationFiles(dir)) {
    parts.push(readDeclarations(`${label}/${file}`, readFileSync(path.join(dir, file), "utf8")));
  }
  const merged: Omit<BundleSource, "name" | "label" | "data"> = { pictures: [], atlases: [], sounds: [] };
  const seen = new Map<string, string>();
  for (const part of parts) {
    for (const key of ["pictures", "atlases", "sounds"] as const) {
      for (const asset of part[key]) {
        const id = `${key}:${asset.path}`;
        const earlier = seen.get(id);
        if (earlier) throw new BuildError(part.file, `"${asset.path}" is already declared in ${earlier}`);
        seen.set(id, part.file);
        (merged[key] as unknown[]).push(asset);
      }
    }
  }
  return { name, label, ...merged, data: readDataFiles(dir, label) };
}

/** `bundle.<part>.json` files at the top of a bundle folder, in name order. */
function extraDeclarationFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((f) => EXTRA_DECLARATIONS.test(f))
    .sort(compareText);
}

const EXTRA_DECLARATIONS = /^bundle\.[A-Za-z0-9_-]+\.json$/;

function readDeclarations(
  declarationFile: string,
  text: string,
): { file: string; pictures: DeclaredAsset[]; atlases: DeclaredAtlas[]; sounds: DeclaredAsset[] } {
  let declared: unknown;
  try {
    declared = JSON.parse(text);
  } catch (error) {
    throw new BuildError(declarationFile, `not valid JSON (${(error as Error).message})`);
  }
  const fail = (detail: string) => new BuildError(declarationFile, detail);
  if (!isObject(declared)) throw fail("must be an object");
  for (const key of Object.keys(declared)) {
    if (!SECTIONS.includes(key)) throw fail(`unknown section "${key}" (known: ${SECTIONS.join(", ")})`);
  }

  const section = (key: string): [string, Record<string, unknown>][] => {
    const value = declared[key] ?? {};
    if (!isObject(value)) throw fail(`"${key}" must be an object of assets by path`);
    return Object.entries(value).map(([assetPath, spec]) => {
      const problem = assetPathProblem(assetPath);
      if (problem) throw fail(`${key}["${assetPath}"]: ${problem}`);
      if (!isObject(spec)) throw fail(`${key}["${assetPath}"] must be an object`);
      return [assetPath, spec];
    });
  };

  const pictures = section("pictures").map(([p, params]) => ({ path: p, params }));
  const sounds = section("sounds").map(([p, params]) => ({ path: p, params }));
  const atlases = section("atlases").map(([p, spec]): DeclaredAtlas => {
    for (const key of Object.keys(spec)) {
      if (key !== "frames" && key !== "defaults") throw fail(`atlases["${p}"]: unknown key "${key}" (known: defaults, frames)`);
    }
    const defaults = spec.defaults ?? {};
    if (!isObject(defaults)) throw fail(`atlases["${p}"].defaults must be an object`);
    if (!isObject(spec.frames)) throw fail(`atlases["${p}"].frames must be an object of frames by name`);
    const frames: Record<string, ParamValues> = {};
    for (const [frame, params] of Object.entries(spec.frames)) {
      if (!isObject(params)) throw fail(`atlases["${p}"].frames["${frame}"] must be an object`);
      frames[frame] = params;
    }
    return { path: p, defaults, frames };
  });
  return { file: declarationFile, pictures, atlases, sounds };
}

function readDataFiles(dir: string, label: string): DataFile[] {
  const files: DataFile[] = [];
  const walk = (relative: string) => {
    const entries = readdirSync(path.join(dir, relative), { withFileTypes: true }).sort((a, b) => compareText(a.name, b.name));
    for (const entry of entries) {
      if (entry.name.startsWith(".")) continue;
      const file = relative === "" ? entry.name : `${relative}/${entry.name}`;
      if (entry.isDirectory()) {
        walk(file);
        continue;
      }
      if (file === BUNDLE_FILE || EXTRA_DECLARATIONS.test(file)) continue;
      const where = `${label}/${file}`;
      const kind = classifyDataFile(file);
      if (!kind) throw new BuildError(where, "not a bundle file (expected *.prefab.json, *.scene.json, *.json or *.txt)");
      const problemWithPath = assetPathProblem(kind.path);
      if (problemWithPath) throw new BuildError(where, problemWithPath);
      const bytes = readFileSync(path.join(dir, file));
      const problem = dataFileProblem(kind.kind, kind.path, bytes);
      if (problem) throw new BuildError(where, problem);
      files.push({ path: kind.path, kind: kind.kind, file, bytes });
    }
  };
  walk("");
  return files;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
