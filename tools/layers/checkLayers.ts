/**
 * The layering of src/: the engine (src/engine) imports nothing but the engine, and the channel
 * runtimes' stand-ins (src/runtimes) import nothing but the runtimes and the engine. Everything
 * else under src/ (the games, the ad-set, the page's entry) may import any layer.
 *
 * Imports are read with the TypeScript scanner: static imports and re-exports (type-only ones
 * too) and `import("...")`. Relative specifiers are resolved against the importing file; bare
 * specifiers (packages, "node:" modules) are not checked.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import ts from "typescript";

export type Layer = "engine" | "runtimes" | "ad-set" | "game" | "outside";

/** The guarded layers: their folder and the layers they may import. */
const GUARDED: { layer: Layer; dir: string; may: readonly Layer[] }[] = [
  { layer: "engine", dir: "src/engine", may: ["engine"] },
  { layer: "runtimes", dir: "src/runtimes", may: ["runtimes", "engine"] },
];

const LAYER_DIRS: Record<string, Layer> = {
  engine: "engine",
  runtimes: "runtimes",
  zuntAdsetPortrait: "ad-set",
};

export interface LayerViolation {
  /** Importing file, a slash path relative to the project root. */
  file: string;
  /** The specifier as written. */
  specifier: string;
  /** The imported module's slash path relative to the project root. */
  target: string;
  from: Layer;
  to: Layer;
}

/** The layer of a slash path relative to the project root. */
export function layerOf(file: string): Layer {
  const parts = file.split("/");
  if (parts[0] !== "src" || parts.length < 2) return "outside";
  return (parts.length > 2 && LAYER_DIRS[parts[1]!]) || "game";
}

/** Module specifiers that a source text imports or re-exports. */
export function importsOf(text: string): string[] {
  return ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
}

/** Every import of a guarded layer that reaches a layer it may not use. */
export function findLayerViolations(root: string): LayerViolation[] {
  const violations: LayerViolation[] = [];
  for (const { layer: from, dir, may } of GUARDED) {
    for (const file of sourceFiles(path.join(root, dir))) {
      for (const specifier of importsOf(readFileSync(file, "utf8"))) {
        if (!specifier.startsWith(".")) continue;
        const target = toSlash(path.relative(root, path.resolve(path.dirname(file), specifier)));
        const to = layerOf(target);
        if (!may.includes(to)) violations.push({ file: toSlash(path.relative(root, file)), specifier, target, from, to });
      }
    }
  }
  return violations;
}

export function formatViolation(v: LayerViolation): string {
  const may = GUARDED.find((g) => g.layer === v.from)!.may.join(" and ");
  return `${v.file}: imports "${v.specifier}" (${v.to} code, ${v.target}); the ${v.from} layer may import only ${may}`;
}

function sourceFiles(dir: string): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return entries.flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx|mts|js|mjs)$/.test(entry.name) && !entry.name.endsWith(".d.ts") ? [full] : [];
  });
}

function toSlash(p: string): string {
  return p.split(path.sep).join("/");
}
