/**
 * The pictures that the asset build serves as PNG look as chromium draws their SVG: each is drawn
 * both ways at its own size and compared pixel by pixel. Edges are anti-aliased a little
 * differently by the two rasterisers; nothing else may differ.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";
import { PageErrors } from "./support/pageErrors";
import { generatedArt } from "../tools/assets/generatedArt";
import { servedPicture } from "../tools/assets/rasterise";

const SOURCES = fileURLToPath(new URL("../assets/", import.meta.url));
const ORIGIN = "http://pictures.test/";

interface Served {
  name: string;
  svg: string;
  png: Uint8Array;
}

async function servedAsPng(): Promise<Served[]> {
  const out: Served[] = [];
  for (const art of generatedArt(SOURCES)) {
    const served = await servedPicture(art.svg, art.width, art.height);
    if (served.extension === "png") out.push({ name: art.name, svg: art.svg, png: served.content as Uint8Array });
  }
  return out;
}

// Run in the page as text: functions that vitest compiles carry a name helper the page lacks.
const COMPARE = `async ([svgUrl, pngUrl]) => {
  const pixels = async (url) => {
    const img = new Image();
    img.src = url;
    await img.decode();
    const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
    const ctx = canvas.getContext("2d");
    ctx.drawImage(img, 0, 0);
    return { w: img.naturalWidth, h: img.naturalHeight, data: ctx.getImageData(0, 0, img.naturalWidth, img.naturalHeight).data };
  };
  const a = await pixels(svgUrl);
  const b = await pixels(pngUrl);
  if (a.w !== b.w || a.h !== b.h) return { size: [a.w, a.h, b.w, b.h] };
  let sum = 0;
  let off = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    let worst = 0;
    for (let k = 0; k < 4; k++) {
      const d = Math.abs(a.data[i + k] - b.data[i + k]);
      sum += d;
      if (d > worst) worst = d;
    }
    if (worst > 48) off++;
  }
  return { mean: sum / a.data.length, offShare: off / (a.w * a.h) };
}`;

describe("pictures served as PNG", () => {
  it("look as chromium draws their SVG, but for anti-aliased edges", async () => {
    const pictures = await servedAsPng();
    expect(pictures.length).toBeGreaterThan(100);
    const context = await (await launchBrowser()).newContext();
    try {
      const page = await context.newPage();
      const errors = new PageErrors(page);
      await page.route(`${ORIGIN}**`, (route) => {
        const url = new URL(route.request().url());
        if (url.pathname === "/") return route.fulfill({ contentType: "text/html", body: "<!doctype html><title>pictures</title>" });
        const [, format, i] = url.pathname.split("/");
        const picture = pictures[Number(i)];
        if (!picture) return route.fulfill({ status: 404 });
        return format === "svg"
          ? route.fulfill({ contentType: "image/svg+xml", body: picture.svg })
          : route.fulfill({ contentType: "image/png", body: Buffer.from(picture.png) });
      });
      await page.goto(ORIGIN);
      const differing: string[] = [];
      for (const [i, picture] of pictures.entries()) {
        const r = (await page.evaluate(`(${COMPARE})(["${ORIGIN}svg/${i}", "${ORIGIN}png/${i}"])`)) as { size?: number[]; mean: number; offShare: number };
        // up to a mean of 4 levels a channel and 4 % of the pixels off by more than 48 levels is
        // edge anti-aliasing (the softest glows and blurs reach 3.5 and 3.3 %); a wrong colour,
        // gradient, shape or missing part is far beyond either
        if (r.size || r.mean > 4 || r.offShare > 0.04) differing.push(`${picture.name}: ${JSON.stringify(r)}`);
      }
      errors.check();
      expect(differing).toEqual([]);
    } finally {
      await context.close();
    }
  }, 180_000);
});
