/** Every picture and atlas sheet that the bundle sources under `sourceDir` declare, drawn as SVG. */
import { readdirSync } from "node:fs";
import path from "node:path";
import { atlasSheet } from "../art/atlasSheet";
import { pictureSvg } from "../art/drawArt";
import { readBundleSource } from "./bundleSource";

export interface GeneratedArt {
  /** "<Bundle>/<path>". */
  name: string;
  width: number;
  height: number;
  svg: string;
}

export function generatedArt(sourceDir: string): GeneratedArt[] {
  const out: GeneratedArt[] = [];
  for (const entry of readdirSync(sourceDir, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith(".")) continue;
    const source = readBundleSource(path.join(sourceDir, entry.name), entry.name, `${path.basename(sourceDir)}/${entry.name}`);
    for (const p of source.pictures) out.push({ name: `${entry.name}/${p.path}`, ...pick(pictureSvg(p.params)) });
    for (const a of source.atlases) out.push({ name: `${entry.name}/${a.path}`, ...pick(atlasSheet(a.frames, a.defaults)) });
  }
  return out;
}

function pick(art: { width: number; height: number; svg: string }): Omit<GeneratedArt, "name"> {
  return { width: art.width, height: art.height, svg: art.svg };
}
