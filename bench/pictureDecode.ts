/**
 * What decoding the generated pictures costs in chromium with the CPU 6x slower, by format: the
 * SVG files that the art generators write, the PNG files that the asset build rasterises from
 * them at their own size and recompresses (tools/assets/rasterise.ts), and lossless WebP encoded
 * by chromium from those PNGs. Each picture is decoded the way the page's loader does it (an image decoded, then
 * made a bitmap) from bytes already in the page, one after the other, in three rounds under fresh
 * addresses; the lines give the median round's total and bytes per format, and the totals of the
 * large pictures alone. Pictures with text are left out: they stay SVG whatever is chosen (their
 * glyphs are the page's fonts).
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { launchBrowser } from "../e2e/support/browser";
import { generatedArt } from "../tools/assets/generatedArt";
import { needsPageFonts, prefersPng, recompressPng, svgToPng } from "../tools/assets/rasterise";
import { throttleCpu } from "./frameCost";
import { median, type Bench } from "./Bench";

const SOURCES = fileURLToPath(new URL("../assets/", import.meta.url));
const ORIGIN = "http://pictures.bench/";
const ROUNDS = 3;
const CPU_SLOWDOWN = 6;
const LARGE = 250_000;

interface Picture {
  name: string;
  width: number;
  height: number;
  files: Record<Format, Buffer>;
  /** Bytes of the PNG as rasterised, before it is recompressed: what the asset build chooses the format by. */
  rasterisedBytes: number;
}

type Format = "svg" | "png" | "webp";
const TYPES: Record<Format, string> = { svg: "image/svg+xml", png: "image/png", webp: "image/webp" };

function generatedPictures(): (Pick<Picture, "name" | "width" | "height"> & { svg: string })[] {
  return generatedArt(SOURCES).filter((art) => !needsPageFonts(art.svg));
}

// Run in the page as text: functions that the bench's loader compiles carry a name helper the page lacks.
const TO_WEBP = `async (url) => {
  const bitmap = await createImageBitmap(await (await fetch(url)).blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext("2d").drawImage(bitmap, 0, 0);
  const blob = await canvas.convertToBlob({ type: "image/webp", quality: 1 });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}`;

// the files are fetched first, so that only decoding is timed
const DECODE_ALL = `async (urls) => {
  const blobs = [];
  for (const url of urls) blobs.push(URL.createObjectURL(await (await fetch(url)).blob()));
  const times = [];
  for (const url of blobs) {
    const t0 = performance.now();
    const img = new Image();
    img.src = url;
    await img.decode();
    const bitmap = await createImageBitmap(img);
    times.push(performance.now() - t0);
    bitmap.close();
    URL.revokeObjectURL(url);
  }
  return times;
}`;

async function decodeRound(page: Page, pictures: readonly Picture[], format: Format, round: number): Promise<number[]> {
  const urls = pictures.map((_, i) => `${ORIGIN}${format}/${i}?round=${round}`);
  return (await page.evaluate(`(${DECODE_ALL})(${JSON.stringify(urls)})`)) as number[];
}

export interface DecodeCosts {
  pictures: { name: string; pixels: number; bytes: Record<Format, number>; rasterisedBytes: number; ms: Record<Format, number> }[];
  /** Median round's total per format, ms. */
  total: Record<Format, number>;
}

const FORMATS: readonly Format[] = ["svg", "png", "webp"];

/** Decodes every generated picture without text in each format, in chromium with the CPU slowed. */
export async function measurePictureDecoding(): Promise<DecodeCosts> {
  const sources = generatedPictures();
  const pictures: Picture[] = await Promise.all(
    sources.map(async (p) => {
      const rasterised = svgToPng(p.svg, p.width, p.height);
      return {
        name: p.name,
        width: p.width,
        height: p.height,
        files: { svg: Buffer.from(p.svg), png: Buffer.from(await recompressPng(rasterised)), webp: Buffer.alloc(0) },
        rasterisedBytes: rasterised.length,
      };
    }),
  );
  const context = await (await launchBrowser()).newContext({ viewport: { width: 450, height: 800 } });
  try {
    const page = await context.newPage();
    await page.route(`${ORIGIN}**`, (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === "/") return route.fulfill({ contentType: "text/html", body: "<!doctype html><title>pictures</title>" });
      const [, format, i] = url.pathname.split("/") as [string, Format, string];
      const picture = pictures[Number(i)];
      if (!picture || !TYPES[format]) return route.fulfill({ status: 404 });
      return route.fulfill({ contentType: TYPES[format], body: picture.files[format] });
    });
    await page.goto(ORIGIN);
    for (const [i, picture] of pictures.entries()) {
      picture.files.webp = Buffer.from((await page.evaluate(`(${TO_WEBP})("${ORIGIN}png/${i}")`)) as string, "base64");
    }
    await throttleCpu(page, CPU_SLOWDOWN);
    const ms = {} as Record<Format, number[][]>;
    const total = {} as Record<Format, number>;
    for (const format of FORMATS) {
      ms[format] = [];
      for (let r = 0; r < ROUNDS; r++) ms[format].push(await decodeRound(page, pictures, format, r));
      total[format] = median(ms[format].map((t) => t.reduce((a, b) => a + b, 0)));
    }
    return {
      total,
      pictures: pictures.map((p, i) => ({
        name: p.name,
        pixels: p.width * p.height,
        bytes: { svg: p.files.svg.length, png: p.files.png.length, webp: p.files.webp.length },
        rasterisedBytes: p.rasterisedBytes,
        ms: { svg: median(ms.svg.map((t) => t[i]!)), png: median(ms.png.map((t) => t[i]!)), webp: median(ms.webp.map((t) => t[i]!)) },
      })),
    };
  } finally {
    await context.close();
  }
}

export const pictureDecode: Bench = {
  name: "picture decoding",
  async run(print) {
    const costs = await measurePictureDecoding();
    const pixels = costs.pictures.reduce((sum, p) => sum + p.pixels, 0);
    print(`pictures without text: ${costs.pictures.length}, ${(pixels / 1e6).toFixed(1)} M pixels, decoded one after the other at CPU ${CPU_SLOWDOWN}x:`);
    const large = costs.pictures.filter((p) => p.pixels >= LARGE);
    for (const format of FORMATS) {
      const bytes = costs.pictures.reduce((sum, p) => sum + p.bytes[format], 0);
      const largeMs = large.reduce((sum, p) => sum + p.ms[format], 0);
      print(
        `  ${format}: ${costs.total[format].toFixed(0)} ms in all, ${(bytes / 1024).toFixed(0)} kB; ` +
          `the ${large.length} of ${LARGE / 1000}k pixels or more: ${largeMs.toFixed(0)} ms`,
      );
    }
    // what the asset build serves: PNG where it expects that to decode faster
    const served = costs.pictures.map((p) => (prefersPng(p.pixels, p.bytes.svg, p.rasterisedBytes) ? "png" : "svg"));
    const servedMs = costs.pictures.reduce((sum, p, i) => sum + p.ms[served[i]!], 0);
    const servedBytes = costs.pictures.reduce((sum, p, i) => sum + p.bytes[served[i]!], 0);
    print(
      `  as built (${served.filter((f) => f === "png").length} PNG, the rest SVG): ${servedMs.toFixed(0)} ms in all, ${(servedBytes / 1024).toFixed(0)} kB ` +
        `(the medians of each picture's rounds; the cheaper of the two for each: ${costs.pictures.reduce((s, p) => s + Math.min(p.ms.svg, p.ms.png), 0).toFixed(0)} ms)`,
    );
  },
};
