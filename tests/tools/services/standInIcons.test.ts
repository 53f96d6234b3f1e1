import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildAssets } from "../../../tools/assets/buildAssets";
import { makeTempDir, removeDir, writeTree } from "../tempTree";

let tmp: string;
let sourceDir: string;
let outDir: string;
let iconsFile: string;
const iconsDir = () => path.join(tmp, "out", "standin", "icons");

beforeEach(() => {
  tmp = makeTempDir();
  sourceDir = path.join(tmp, "assets");
  outDir = path.join(tmp, "out", "bundles");
  iconsFile = path.join(tmp, "icons.json");
  writeTree(tmp, { "assets/Alpha/bundle.json": {} });
});
afterEach(() => removeDir(tmp));

const declare = (icons: unknown) => writeTree(tmp, { "icons.json": icons });
const build = () => buildAssets({ sourceDir, outDir, standInIcons: iconsFile });

describe("stand-in icons in the asset build", () => {
  it("draws each declared icon into <outDir>/../standin/icons, replacing the icons of the build before", async () => {
    declare({
      catMatch: { art: "animalFace", width: 120, height: 120, kind: "cat" },
      blockPlus: { art: "icon", width: 120, height: 120, glyph: "plus", fill: "#f39c12" },
    });
    expect((await build()).standInIcons).toBe(2);
    declare({ starLink: { art: "icon", width: 64, height: 64, glyph: "star" } });
    expect((await build()).standInIcons).toBe(1);
    expect(readdirSync(iconsDir())).toEqual(["starLink.svg"]);
    expect(readFileSync(path.join(iconsDir(), "starLink.svg"), "utf8")).toMatch(/^<svg [^>]*width="64" height="64"/);
    expect(existsSync(path.join(outDir, "Alpha", "manifest.json"))).toBe(true);
  });

  it.each([
    ["a name that could leave the folder", { "../evil": { art: "circle", width: 8, height: 8 } }, /"\.\.\/evil": a name is letters/],
    ["an unknown art", { bad: { art: "nope", width: 8, height: 8 } }, /"bad": unknown art "nope"/],
    ["a misspelt parameter", { bad: { art: "circle", width: 8, height: 8, fil: "#fff" } }, /"bad": .*fil/],
    ["a list in place of the pictures", [1], /must be an object of pictures by name/],
  ])("fails on %s, naming the file, and leaves the earlier output alone", async (_name, icons, message) => {
    declare({ keep: { art: "circle", width: 8, height: 8 } });
    await build();
    declare(icons);
    await expect(build()).rejects.toThrow(message);
    await expect(build()).rejects.toThrow(iconsFile);
    expect(readdirSync(iconsDir())).toEqual(["keep.svg"]);
    expect(existsSync(path.join(outDir, "Alpha", "manifest.json"))).toBe(true);
  });

  it("writes no icons without a declaration file", async () => {
    expect((await buildAssets({ sourceDir, outDir })).standInIcons).toBe(0);
    expect(existsSync(iconsDir())).toBe(false);
  });
});
