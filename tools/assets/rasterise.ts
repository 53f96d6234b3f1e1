/**
 * Generated SVG pictures rasterised to PNG at their own pixel size, at build time, where that
 * decodes faster in the page (resvg, from the npm registry; no system fonts are read, so the
 * bytes depend only on the SVG).
 *
 * Decoding an SVG costs the page a document per picture, about the same whatever its size; a
 * PNG costs little per picture and more per pixel. `prefersPng` weighs both with costs fitted to
 * `npm run bench`'s picture decoding (chromium, CPU 6x, ms): SVG 16.8 + 2.8 per million pixels +
 * 1.0 per kB, PNG 5.2 + 19.7 per million pixels + 0.05 per kB; the PNG is taken when it is a fifth
 * cheaper or more, so that a large plain picture (a backdrop, a shade) stays a small SVG. A
 * picture with text stays SVG: its glyphs are the page's fonts.
 *
 * A served PNG is recompressed losslessly (oxipng through @napi-rs/image: a palette where the
 * picture has 256 colours or fewer, fewer bits where they suffice, the best of several row filters
 * and deflate settings): the same pixels in about 40% fewer bytes, the same bytes at every build.
 * Pictures are rasterised and recompressed on the thread pool, side by side.
 */
import { losslessCompressPng } from "@napi-rs/image";
import { Resvg, renderAsync, type RenderedImage, type ResvgRenderOptions } from "@resvg/resvg-js";

const RENDER: ResvgRenderOptions = { fitTo: { mode: "original" }, font: { loadSystemFonts: false } };

/** Whether the picture is drawn from the page's fonts (has text), so that it must stay SVG. */
export function needsPageFonts(svg: string): boolean {
  return svg.includes("<text");
}

/** The picture as PNG bytes of `width` x `height` pixels, as rasterised (not recompressed). */
export function svgToPng(svg: string, width: number, height: number): Uint8Array {
  return pngOf(new Resvg(svg, RENDER).render(), width, height);
}

function pngOf(image: RenderedImage, width: number, height: number): Uint8Array {
  if (image.width !== width || image.height !== height) {
    throw new Error(`rasterised to ${image.width} x ${image.height}, not ${width} x ${height}`);
  }
  return image.asPng();
}

/** Whether a picture of `pixels` decodes a fifth faster or more from `pngBytes` of PNG than from `svgBytes` of SVG. */
export function prefersPng(pixels: number, svgBytes: number, pngBytes: number): boolean {
  const mega = pixels / 1e6;
  const svgMs = 16.8 + 2.8 * mega + (1.0 * svgBytes) / 1024;
  const pngMs = 5.2 + 19.7 * mega + (0.05 * pngBytes) / 1024;
  return pngMs <= 0.8 * svgMs;
}

export interface ServedPicture {
  extension: "png" | "svg";
  content: Uint8Array | string;
}

/** PNG bytes recompressed losslessly: the same pixels, in fewer bytes where that can be done. */
export function recompressPng(png: Uint8Array): Promise<Uint8Array> {
  return losslessCompressPng(png);
}

/**
 * The file a generated picture is served as: PNG where it decodes faster (chosen by the size of
 * the PNG as rasterised, then recompressed), else the SVG itself.
 */
export async function servedPicture(svg: string, width: number, height: number): Promise<ServedPicture> {
  if (needsPageFonts(svg)) return { extension: "svg", content: svg };
  const png = pngOf(await renderAsync(svg, RENDER), width, height);
  if (!prefersPng(width * height, Buffer.byteLength(svg), png.length)) return { extension: "svg", content: svg };
  return { extension: "png", content: await recompressPng(png) };
}
