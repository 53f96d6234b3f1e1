/**
 * The asset build: turns every bundle source folder under `sourceDir` (see bundleSource.ts) into a
 * served bundle under `outDir`:
 *
 *     outDir/index.json                 BundleIndex: every bundle and the scenes it holds
 *     outDir/<Bundle>/manifest.json     BundleManifest: entries sorted by path, then kind
 *     outDir/<Bundle>/<path>.png|.svg   generated pictures and atlas sheets (rasterise.ts)
 *     outDir/<Bundle>/<path>.mp3        generated sounds
 *     outDir/<Bundle>/<file>            data files, copied byte for byte
 *
 * Everything is generated in memory and checked first; only then is the output written, into a
 * fresh folder that replaces `outDir` in one step (publishFolder.ts), so a failed build leaves
 * the previous output alone, a good one leaves no stale files, and a server that reads `outDir`
 * meanwhile never sees it half-written. The output depends only on the sources: two builds are byte-identical. Scene names are
 * unique across all bundles. Problems are `BuildError`s naming the source file.
 *
 * With `standInIcons` (a declaration file, see standInIcons.ts) the stand-in services' pictures
 * are drawn too, checked with the bundles, and published the same way to `standInIconsDir` (by
 * default `<outDir>/../standin/icons`).
 */
import { mkdirSync, readdirSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import {
  INDEX_FILE,
  MANIFEST_FILE,
  type AssetKind,
  type BundleIndex,
  type BundleManifest,
  type ManifestEntry,
} from "../../src/engine/assets/manifest";
import { atlasSheet } from "../art/atlasSheet";
import { pictureSvg } from "../art/drawArt";
import { compareText } from "../compareText";
import { synthesize } from "../sound/synthesize";
import { BuildError } from "./BuildError";
import { BUNDLE_FILE, readBundleSource, type BundleSource } from "./bundleSource";
import { sceneNameOf } from "./dataFile";
import { publishFolder } from "./publishFolder";
import { servedPicture } from "./rasterise";
import { renderStandInIcons, writeStandInIcons } from "./standInIcons";

export interface BuildAssetsOptions {
  /** Folder of bundle source folders (the project's `assets/`). */
  sourceDir: string;
  /** Output folder (the project's `.generated/bundles/`): a link to the latest build's folder. */
  outDir: string;
  /** Declaration file of the stand-in services' pictures (the project's `tools/services/data/icons.json`). */
  standInIcons?: string;
  /** Folder of the stand-in pictures; `<outDir>/../standin/icons` by default; replaced by the build. */
  standInIconsDir?: string;
}

export interface BundleReport {
  bundle: string;
  /** Number of entries of each kind that the bundle holds. */
  counts: Partial<Record<AssetKind, number>>;
  /** Frames over all its atlases. */
  atlasFrames: number;
  /** Bytes written for the bundle, manifest included. */
  bytes: number;
}

export interface BuildAssetsResult {
  bundles: BundleReport[];
  index: BundleIndex;
  /** Stand-in pictures written (0 without `standInIcons`). */
  standInIcons: number;
}

interface BuiltBundle {
  manifest: BundleManifest;
  files: Map<string, Uint8Array | string>;
  scenes: string[];
  report: BundleReport;
}

export async function buildAssets(options: BuildAssetsOptions): Promise<BuildAssetsResult> {
  const sourceDir = path.resolve(options.sourceDir);
  const outDir = path.resolve(options.outDir);
  if (isWithin(outDir, sourceDir) || isWithin(sourceDir, outDir)) {
    throw new Error(`the output folder ${outDir} and the source folder ${sourceDir} must not contain each other`);
  }
  const rootLabel = path.basename(sourceDir);
  // bundles side by side (their pictures are rasterised on the thread pool); the first failure in folder order is reported
  const settled = await Promise.allSettled(
    listBundleFolders(sourceDir).map(async (name) => buildBundle(readBundleSource(path.join(sourceDir, name), name, `${rootLabel}/${name}`))),
  );
  const built = settled.map((result) => {
    if (result.status === "rejected") throw result.reason;
    return result.value;
  });
  checkSceneNames(built, rootLabel);
  const icons = options.standInIcons ? renderStandInIcons(path.resolve(options.standInIcons), options.standInIcons) : null;
  const iconsDir = path.resolve(options.standInIconsDir ?? path.join(outDir, "..", "standin", "icons"));
  if (icons && [sourceDir, outDir].some((dir) => isWithin(iconsDir, dir) || isWithin(dir, iconsDir))) {
    throw new Error(`the stand-in icons folder ${iconsDir} must be apart from the source and output folders`);
  }

  const index: BundleIndex = { bundles: {} };
  for (const bundle of built) index.bundles[bundle.manifest.bundle] = { scenes: bundle.scenes };

  publishFolder(outDir, (dir) => {
    for (const bundle of built) {
      const bundleDir = path.join(dir, bundle.manifest.bundle);
      for (const [file, content] of bundle.files) {
        const target = path.join(bundleDir, ...file.split("/"));
        mkdirSync(path.dirname(target), { recursive: true });
        writeFileSync(target, content);
      }
    }
    writeFileSync(path.join(dir, INDEX_FILE), json(index));
  });
  if (icons) publishFolder(iconsDir, (dir) => writeStandInIcons(icons, dir));
  return { bundles: built.map((b) => b.report), index, standInIcons: icons ? icons.size : 0 };
}

/** One line describing a built bundle: "LobbyUI: 14 assets (1 atlas of 12 frames, 13 sprite), 48.2 kB". */
export function formatBundleReport(report: BundleReport): string {
  const kinds = Object.keys(report.counts).sort(compareText) as AssetKind[];
  const total = kinds.reduce((sum, kind) => sum + (report.counts[kind] ?? 0), 0);
  const parts = kinds.map((kind) =>
    kind === "atlas" ? `${report.counts.atlas} atlas of ${report.atlasFrames} frames` : `${report.counts[kind]} ${kind}`,
  );
  const size = `${(report.bytes / 1024).toFixed(1)} kB`;
  return `${report.bundle}: ${total} asset${total === 1 ? "" : "s"}${parts.length ? ` (${parts.join(", ")})` : ""}, ${size}`;
}

function listBundleFolders(sourceDir: string): string[] {
  if (!statSync(sourceDir, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`the asset source folder ${sourceDir} does not exist`);
  }
  return readdirSync(sourceDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith("."))
    .map((entry) => entry.name)
    .sort(compareText);
}

async function buildBundle(source: BundleSource): Promise<BuiltBundle> {
  const declarations = `${source.label}/${BUNDLE_FILE}`;
  const entries: ManifestEntry[] = [];
  const files = new Map<string, Uint8Array | string>();
  const writers = new Map<string, string>([[MANIFEST_FILE, "the manifest"]]);
  let atlasFrames = 0;

  const addFile = (file: string, content: Uint8Array | string, writer: string, where: string) => {
    const other = writers.get(file);
    if (other) throw new BuildError(where, `${writer} and ${other} would both write ${file}`);
    writers.set(file, writer);
    files.set(file, content);
  };
  const generate = <T>(what: string, make: () => T): T => {
    try {
      return make();
    } catch (error) {
      throw new BuildError(declarations, `${what}: ${(error as Error).message}`);
    }
  };

  const pictures = source.pictures.map((picture) => {
    const what = `pictures["${picture.path}"]`;
    return { what, art: generate(what, () => pictureSvg(picture.params)) };
  });
  const sheets = source.atlases.map((atlas) => {
    const what = `atlases["${atlas.path}"]`;
    return { what, art: generate(what, () => atlasSheet(atlas.frames, atlas.defaults)) };
  });
  // rasterised on the thread pool while the sounds are made
  const served = Promise.allSettled([...pictures, ...sheets].map(({ art }) => servedPicture(art.svg, art.width, art.height)));
  const clips = source.sounds.map((sound) => generate(`sounds["${sound.path}"]`, () => synthesize(sound.params)));
  const servedAs = (await served).map((result, i) => {
    const { what } = i < pictures.length ? pictures[i]! : sheets[i - pictures.length]!;
    if (result.status === "rejected") throw new BuildError(declarations, `${what}: ${(result.reason as Error).message}`);
    return result.value;
  });

  source.pictures.forEach((picture, i) => {
    const { what, art } = pictures[i]!;
    const file = `${picture.path}.${servedAs[i]!.extension}`;
    addFile(file, servedAs[i]!.content, what, declarations);
    entries.push({ path: picture.path, kind: "sprite", file, width: art.width, height: art.height });
  });
  source.atlases.forEach((atlas, i) => {
    const { what, art: sheet } = sheets[i]!;
    const served = servedAs[pictures.length + i]!;
    const file = `${atlas.path}.${served.extension}`;
    addFile(file, served.content, what, declarations);
    entries.push({ path: atlas.path, kind: "atlas", file, width: sheet.width, height: sheet.height, frames: sheet.frames });
    atlasFrames += Object.keys(sheet.frames).length;
  });
  source.sounds.forEach((sound, i) => {
    const clip = clips[i]!;
    const file = `${sound.path}.mp3`;
    addFile(file, clip.mp3, `sounds["${sound.path}"]`, declarations);
    entries.push({ path: sound.path, kind: "audio", file, duration: clip.duration });
  });
  for (const data of source.data) {
    addFile(data.file, data.bytes, `the data file ${data.file}`, `${source.label}/${data.file}`);
    entries.push({ path: data.path, kind: data.kind, file: data.file });
  }

  // Paths are unique per kind: each section is keyed by path, and data files are unique per name.
  entries.sort((a, b) => compareText(a.path, b.path) || compareText(a.kind, b.kind));

  const manifest: BundleManifest = { bundle: source.name, assets: entries };
  const manifestText = json(manifest);
  files.set(MANIFEST_FILE, manifestText);

  const counts: Partial<Record<AssetKind, number>> = {};
  for (const entry of entries) counts[entry.kind] = (counts[entry.kind] ?? 0) + 1;
  let bytes = 0;
  for (const content of files.values()) bytes += typeof content === "string" ? Buffer.byteLength(content) : content.length;

  const scenes = entries
    .filter((e) => e.kind === "scene")
    .map((e) => sceneNameOf(e.path))
    .sort(compareText);
  return { manifest, files, scenes, report: { bundle: source.name, counts, atlasFrames, bytes } };
}

/** A scene is run by its name alone, so a name may be held by one scene file only. */
function checkSceneNames(bundles: readonly BuiltBundle[], rootLabel: string): void {
  const owners = new Map<string, string>();
  for (const bundle of bundles) {
    for (const entry of bundle.manifest.assets) {
      if (entry.kind !== "scene") continue;
      const name = sceneNameOf(entry.path);
      const file = `${rootLabel}/${bundle.manifest.bundle}/${entry.file}`;
      const other = owners.get(name);
      if (other) throw new BuildError(file, `the scene name "${name}" is already used by ${other}`);
      owners.set(name, file);
    }
  }
}

function json(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}

function isWithin(inner: string, outer: string): boolean {
  const relative = path.relative(outer, inner);
  return relative === "" || (relative.split(path.sep)[0] !== ".." && !path.isAbsolute(relative));
}
