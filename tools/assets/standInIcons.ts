/**
 * Pictures for the stand-in services (the promoted games' icons of the promotion service), drawn
 * by the same art generators as bundle pictures. The declaration file is one object of pictures
 * by name, each declared like a bundle picture:
 *
 *     { "catMatch": { "art": "animalFace", "width": 120, "height": 120, "kind": "cat" }, ... }
 *
 * Each becomes "<name>.svg" in the icons folder. Names are letters, digits, "_" and "-" only
 * (the stand-in serves them by name). Problems are `BuildError`s naming the declaration file.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { pictureSvg } from "../art/drawArt";
import { compareText } from "../compareText";
import { STAND_IN_ICON_NAME } from "../services/dataDir";
import { BuildError } from "./BuildError";

/** The icons of a declaration file as SVG text by name, in name order. */
export function renderStandInIcons(file: string, label = file): Map<string, string> {
  let declared: unknown;
  try {
    declared = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    throw new BuildError(label, `cannot read the icon declarations (${(error as Error).message})`);
  }
  if (typeof declared !== "object" || declared === null || Array.isArray(declared)) {
    throw new BuildError(label, "must be an object of pictures by name");
  }
  const icons = new Map<string, string>();
  for (const name of Object.keys(declared).sort(compareText)) {
    const params = (declared as Record<string, unknown>)[name];
    if (!STAND_IN_ICON_NAME.test(name)) throw new BuildError(label, `"${name}": a name is letters, digits, "_" and "-" only`);
    if (typeof params !== "object" || params === null || Array.isArray(params)) {
      throw new BuildError(label, `"${name}" must be an object`);
    }
    try {
      icons.set(name, pictureSvg(params as Record<string, unknown>).svg);
    } catch (error) {
      throw new BuildError(label, `"${name}": ${(error as Error).message}`);
    }
  }
  return icons;
}

/** Empties the folder and writes the icons into it. */
export function writeStandInIcons(icons: ReadonlyMap<string, string>, dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [name, svg] of icons) writeFileSync(path.join(dir, `${name}.svg`), svg);
}
