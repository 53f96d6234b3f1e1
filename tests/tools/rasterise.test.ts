import { Transformer } from "@napi-rs/image";
import { describe, expect, it } from "vitest";
import { pictureSvg } from "../../tools/art/drawArt";
import { servedPicture, svgToPng } from "../../tools/assets/rasterise";

/** A PNG's pixels as 8-bit RGBA, whatever colour type and bit depth it is stored in. */
function rgba(png: Uint8Array): { width: number; height: number; data: number[] } {
  const image = new Transformer(png);
  const { width, height } = image.metadataSync();
  const raw = image.rawPixelsSync();
  const channels = raw.length / (width * height);
  const data: number[] = [];
  for (let i = 0; i < raw.length; i += channels) {
    const grey = channels <= 2;
    const [r, g, b] = grey ? [raw[i]!, raw[i]!, raw[i]!] : [raw[i]!, raw[i + 1]!, raw[i + 2]!];
    const a = channels === 2 ? raw[i + 1]! : channels === 4 ? raw[i + 3]! : 255;
    data.push(r, g, b, a);
  }
  return { width, height, data };
}

describe("pictures served as PNG", () => {
  // pictures that their recompression stores in different ways: palettes of two colours and of
  // many, grey with alpha, full colour with alpha and without
  it.each([
    { name: "few opaque colours", params: { art: "roundRect", width: 120, height: 40, fill: "#3366cc", border: "#ffffff", borderWidth: 4, radius: 0 } },
    { name: "a shape with soft edges", params: { art: "star", width: 96, height: 96 } },
    { name: "grey", params: { art: "circle", width: 64, height: 64, fill: "#808080" } },
    { name: "a gradient with a glow", params: { art: "glow", width: 160, height: 160, fill: "#fff3a0", rays: 14, rayOpacity: 0.5 } },
    { name: "a detailed person", params: { art: "skeleton", width: 305, height: 550, style: 1 } },
  ])("hold the pixels of $name as rasterised, in fewer bytes", async ({ params }) => {
    const art = pictureSvg(params);
    const served = await servedPicture(art.svg, art.width, art.height);
    expect(served.extension).toBe("png");
    const png = served.content as Uint8Array;
    const rasterised = svgToPng(art.svg, art.width, art.height);
    expect(png.length).toBeLessThan(rasterised.length);
    const [got, want] = [rgba(png), rgba(rasterised)];
    expect([got.width, got.height]).toEqual([art.width, art.height]);
    expect(got.data.length).toBe(want.data.length);
    const wrong = got.data.findIndex((v, i) => v !== want.data[i]);
    expect(wrong, `first differing byte of ${art.width} x ${art.height} RGBA`).toBe(-1);
  });
});
