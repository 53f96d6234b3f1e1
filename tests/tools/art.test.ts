import { describe, expect, it } from "vitest";
import { atlasSheet } from "../../tools/art/atlasSheet";
import { pictureSvg } from "../../tools/art/drawArt";
import { ART_GENERATORS } from "../../tools/art/generators";
import { GLYPHS } from "../../tools/art/glyphs";
import { shelfPack, type PackInput } from "../../tools/art/shelfPack";
import { starPoints } from "../../tools/art/star";

/** The smallest declaration of each generator, on a deliberately non-square picture. */
const MINIMAL: Record<string, Record<string, unknown>> = {
  roundRect: {},
  star: {},
  circle: {},
  bar: {},
  icon: { glyph: "play" },
  text: { text: "Go" },
  treasureBox: {},
  glow: {},
  animalFace: {},
  gameButton: {},
  hubIcon: { motif: "watermelon" },
  lobbyBackdrop: {},
  ribbon: {},
  goldCoin: {},
  tapHand: {},
  person: {},
  skeleton: {},
  item: { kind: "key" },
  scanner: {},
  mergeItem: {},
  rainbowBall: {},
  dashLine: {},
  cardFace: { motif: "heart" },
  cardBack: {},
  splash: {},
  comboBadge: {},
  planet: {},
  knifeBlade: {},
  cartoonFace: {},
  spaceTile: {},
  meteor: {},
  blackHole: {},
  pickup: {},
  burstSheet: {},
  tapSheet: {},
  tierBadge: {},
  numberGlyph: { char: "7" },
  flame: {},
  skinWear: {},
  skinPortrait: {},
};

/** Checks that the tags nest properly and returns the root element's attributes. */
function parseSvg(svg: string): { root: Record<string, string>; ids: string[]; refs: string[] } {
  const stack: string[] = [];
  let root: Record<string, string> | null = null;
  const ids: string[] = [];
  for (const m of svg.matchAll(/<(\/?)([a-zA-Z]+)([^>]*?)(\/?)>/g)) {
    const [, closing, name, attrText, selfClosing] = m;
    if (closing) {
      expect(stack.pop(), `closing </${name}>`).toBe(name);
      continue;
    }
    const attrs = Object.fromEntries([...attrText!.matchAll(/([\w:-]+)="([^"]*)"/g)].map((a) => [a[1]!, a[2]!]));
    if (!root) root = attrs;
    if (attrs.id) ids.push(attrs.id);
    if (!selfClosing) stack.push(name!);
  }
  expect(stack).toEqual([]);
  const refs = [...svg.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]!);
  return { root: root!, ids, refs };
}

describe("art generators", () => {
  it("has a minimal declaration for every generator in this test", () => {
    expect(Object.keys(MINIMAL).sort()).toEqual(Object.keys(ART_GENERATORS).sort());
  });

  it.each(Object.keys(ART_GENERATORS))("%s writes a well-formed SVG of the declared size", (art) => {
    const styled =
      art === "text"
        ? { stroke: "#102030", strokeWidth: 3 }
        : art === "numberGlyph"
          ? { color: "#102030", outline: "none" }
          : { gradient: 0.3, border: "#102030", borderWidth: 3 };
    for (const params of [MINIMAL[art], { ...MINIMAL[art], ...styled }]) {
      const { svg } = pictureSvg({ art, width: 37, height: 91, ...params });
      const { root, ids, refs } = parseSvg(svg);
      expect(root).toMatchObject({ xmlns: "http://www.w3.org/2000/svg", width: "37", height: "91", viewBox: "0 0 37 91" });
      for (const ref of refs) expect(ids).toContain(ref);
    }
  });

  it("writes text as escaped character data", () => {
    const { svg } = pictureSvg({ art: "text", width: 200, height: 50, text: `<b>"Tom" & 'Jerry'</b>` });
    expect(svg).toContain("&lt;b&gt;&quot;Tom&quot; &amp; &apos;Jerry&apos;&lt;/b&gt;");
    parseSvg(svg);
  });

  it.each(Object.keys(GLYPHS))("draws the glyph %s", (glyph) => {
    const { svg } = pictureSvg({ art: "icon", width: 64, height: 64, glyph });
    expect(svg).toMatch(/<path d="M/);
  });

  it("draws the number font's \"/\" as its plus sign, and every digit", () => {
    const glyph = (char: string) => pictureSvg({ art: "numberGlyph", width: 46, height: 64, char }).svg;
    expect(glyph("/")).toBe(glyph("+"));
    const digits = "0123456789".split("").map(glyph);
    expect(new Set(digits).size).toBe(10);
    for (const svg of digits) parseSvg(svg);
  });

  it.each([
    [{ art: "numberGlyph", width: 10, height: 10, char: "a" }, /unknown char "a"/],
    [{ art: "roundRect", width: 10 }, /"height" is required/],
    [{ art: "roundRect", width: 10.5, height: 10 }, /"width" must be a whole number/],
    [{ art: "roundRect", width: 10, height: 10, fill: "blue" }, /"fill" must be a colour/],
    [{ art: "roundRect", width: 10, height: 10, gradient: 3 }, /"gradient" must be a colour or a number/],
    [{ art: "roundRect", width: 10, height: 10, radius: 2, Radius: 3, colour: "#fff" }, /unknown parameters "Radius", "colour"/],
    [{ art: "icon", width: 10, height: 10, glyph: "rocket" }, /unknown glyph "rocket"/],
    [{ art: "text", width: 10, height: 10 }, /"text" is required/],
    [{ art: "hubIcon", width: 10, height: 10, motif: "toString" }, /unknown motif "toString"/],
    [{ art: "toString", width: 10, height: 10 }, /unknown art "toString"/],
  ])("rejects %j", (params, message) => {
    expect(() => pictureSvg(params)).toThrow(message);
  });
});

describe("star outline", () => {
  it.each([
    [5, 0.45, 160, 160, 5],
    [5, 0.45, 200, 80, 0],
    [7, 0.6, 50, 120, 4],
    [3, 0.3, 64, 64, 2],
  ])("%i tips in %i x %i stay inside the box less the border, centred", (tips, ratio, width, height, margin) => {
    const pts = starPoints(tips, ratio, width, height, margin);
    const xs = pts.filter((_, i) => i % 2 === 0);
    const ys = pts.filter((_, i) => i % 2 === 1);
    const eps = 1e-9;
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(margin / 2 - eps);
    expect(Math.max(...xs)).toBeLessThanOrEqual(width - margin / 2 + eps);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(margin / 2 - eps);
    expect(Math.max(...ys)).toBeLessThanOrEqual(height - margin / 2 + eps);
    expect((Math.min(...xs) + Math.max(...xs)) / 2).toBeCloseTo(width / 2, 6);
    expect((Math.min(...ys) + Math.max(...ys)) / 2).toBeCloseTo(height / 2, 6);
    // The star fills the box along at least one axis.
    expect(Math.max(Math.max(...xs) - Math.min(...xs) - (width - margin), Math.max(...ys) - Math.min(...ys) - (height - margin))).toBeCloseTo(0, 6);
    // The first corner is the upward tip.
    expect(pts[1]).toBeCloseTo(Math.min(...ys), 6);
  });
});

describe("shelf packer", () => {
  const sets: [string, PackInput[]][] = [
    ["one item", [{ key: "a", width: 10, height: 20 }]],
    ["equal squares", Array.from({ length: 9 }, (_, i) => ({ key: `s${i}`, width: 32, height: 32 }))],
    [
      "mixed sizes",
      [
        { key: "wide", width: 300, height: 10 },
        { key: "tall", width: 10, height: 200 },
        { key: "mid", width: 60, height: 60 },
        { key: "small", width: 5, height: 5 },
        { key: "mid2", width: 60, height: 59 },
      ],
    ],
  ];

  it.each(sets)("places %s without overlaps, 2 px apart, in a tight sheet", (_, items) => {
    const { width, height, rects } = shelfPack(items, 2);
    expect(rects.size).toBe(items.length);
    const placed = items.map((item) => {
      const r = rects.get(item.key)!;
      expect([r.width, r.height]).toEqual([item.width, item.height]);
      expect(r.x >= 0 && r.y >= 0 && r.x + r.width <= width && r.y + r.height <= height).toBe(true);
      return r;
    });
    for (let i = 0; i < placed.length; i++) {
      for (let j = i + 1; j < placed.length; j++) {
        const [p, q] = [placed[i]!, placed[j]!];
        expect(p.x + p.width + 2 <= q.x || q.x + q.width + 2 <= p.x || p.y + p.height + 2 <= q.y || q.y + q.height + 2 <= p.y).toBe(true);
      }
    }
    expect(Math.max(...placed.map((r) => r.x + r.width))).toBe(width);
    expect(Math.max(...placed.map((r) => r.y + r.height))).toBe(height);
  });

  it("does not depend on the input order", () => {
    const items = sets[2]![1];
    const forward = shelfPack(items, 2);
    const backward = shelfPack([...items].reverse(), 2);
    expect([...backward.rects.entries()].sort()).toEqual([...forward.rects.entries()].sort());
  });

  it("keeps sheets roughly square", () => {
    const { width, height } = shelfPack(sets[1]![1], 2);
    expect(width).toBe(height);
  });
});

describe("atlas sheet", () => {
  it("places each frame's drawing at its rect, with ids unique across frames", () => {
    const sheet = atlasSheet(
      { one: { width: 40, height: 20 }, two: { width: 30, height: 30, art: "star" } },
      { art: "roundRect", gradient: 0.4 },
    );
    const { root, ids, refs } = parseSvg(sheet.svg);
    expect(root).toMatchObject({ width: String(sheet.width), height: String(sheet.height) });
    expect(new Set(ids).size).toBe(2);
    expect(new Set(refs)).toEqual(new Set(ids));
    for (const [name, r] of Object.entries(sheet.frames)) {
      expect(sheet.svg, name).toContain(`<svg x="${r.x}" y="${r.y}" width="${r.width}" height="${r.height}" viewBox="0 0 ${r.width} ${r.height}"`);
    }
  });

  it("names the frame that is wrong", () => {
    expect(() => atlasSheet({ ok: { art: "circle", width: 5, height: 5 }, bad: { art: "circle", width: 5 } })).toThrow(
      /frame "bad": "height" is required/,
    );
  });

  it("needs a frame", () => {
    expect(() => atlasSheet({})).toThrow(/at least one frame/);
  });
});
