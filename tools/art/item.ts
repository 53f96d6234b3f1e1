/**
 * "item": a small everyday object that a person swallowed or got stuck, drawn in a 100 x 100
 * box scaled to the picture: `kind` one of key, coin, ring, nail, battery, spoon, fishbone,
 * screw, cap (a bottle cap), dice, car (a toy car). `gray` (default false) draws it in light
 * greys, for the not-yet-found icon. `border` (default near-black) and `borderWidth` (default 4,
 * in the 100-unit box) set the outlines, `gradient` (-1..1, default 0) a sheen (sheen.ts).
 */
import { ParamError } from "../params";
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, parseColor, readColor, shade } from "./color";
import { readSheen, withSheen } from "./sheen";
import { starPoints } from "./star";
import { num, polygonPath } from "./svg";

/**
 * Draws one object by looking up its kind in a table of drawing functions. The generator reads the
 * parameters once and packs them into two helpers, a colour mapper and an outline painter, so the
 * drawings know nothing of gray, border or borderWidth. The chosen function returns markup in the
 * 100-unit box, which is then scaled to the frame and passed on for the sheen. Within a drawing
 * later elements cover earlier ones, so their order matters. White highlights written as plain
 * literals bypass the mapper and stay white in gray mode.
 */
type Tone = (hex: string) => string;

/** The outline paint of a drawing: its colour, and stroke attributes for a width in the 100-unit box. */
interface Outline {
  /**
   * Used directly where a part needs its own stroke width or is filled with the outline colour;
   * such widths do not follow borderWidth.
   */
  color: string;
  stroke(width?: number): string;
}

/** Each drawing paints its colours through `t` and its outlines through `o`. */
const DRAWINGS: Readonly<Record<string, (t: Tone, o: Outline) => string>> = {
  // The bow comes after the shaft and hides its left end: the shaft starts at x = 44, the bow
  // reaches 48.
  key: (t, o) =>
    `<path d="M44 42H90V52H84V64H76V52H70V60H62V52H44Z" fill="${t("#f2c230")}" ${o.stroke()}/>` +
    `<circle cx="28" cy="47" r="20" fill="${t("#f2c230")}" ${o.stroke()}/>` +
    `<circle cx="24" cy="47" r="7" fill="#ffffff" fill-opacity="0.9" ${o.stroke(3)}/>` +
    `<path d="M16 36Q22 30 30 31" stroke="#ffffff" stroke-width="3" stroke-linecap="round" fill="none" opacity="0.8"/>`,
  // The 36-unit star is moved by 32, so its centre lands on 32 + 18 = 50.
  coin: (t, o) =>
    `<circle cx="50" cy="50" r="40" fill="${t("#f5b82e")}" ${o.stroke()}/>` +
    `<circle cx="50" cy="50" r="30" fill="${t("#ffd45c")}" stroke="${t("#c98a12")}" stroke-width="3"/>` +
    `<path d="${polygonPath(starPoints(5, 0.45, 36, 36, 0).map((v, i) => v + (i % 2 === 0 ? 32 : 32)))}" fill="${t("#e09a1a")}"/>`,
  // The band is two strokes on one circle: 14 wide in the outline colour, then 8 wide in gold,
  // leaving 3 units of outline on each side.
  ring: (t, o) =>
    `<circle cx="50" cy="60" r="28" fill="none" stroke="${o.color}" stroke-width="14"/>` +
    `<circle cx="50" cy="60" r="28" fill="none" stroke="${t("#f2c230")}" stroke-width="8"/>` +
    `<path d="M36 28L44 16H56L64 28L50 44Z" fill="${t("#7fe3ff")}" ${o.stroke(3)}/>` +
    `<path d="M44 16L50 28L56 16M36 28H64" stroke="${o.color}" stroke-width="2" fill="none"/>`,
  nail: (t, o) =>
    `<rect x="20" y="10" width="60" height="14" rx="5" fill="${t("#b8c0cc")}" ${o.stroke()}/>` +
    `<path d="M44 24H56V78L50 96L44 78Z" fill="${t("#9aa4b2")}" ${o.stroke()}/>` +
    `<path d="M48 28V76" stroke="#ffffff" stroke-width="2.5" opacity="0.7"/>`,
  // The coloured band is inset 2 units from the case, so it does not cover the inner half of the
  // default 4-unit outline.
  battery: (t, o) =>
    `<rect x="42" y="8" width="16" height="10" rx="2" fill="${t("#c9ced6")}" ${o.stroke(3)}/>` +
    `<rect x="28" y="16" width="44" height="76" rx="8" fill="${t("#2e9c5a")}" ${o.stroke()}/>` +
    `<path d="M28.5 38H71.5" stroke="${o.color}" stroke-width="3"/>` +
    `<rect x="30" y="18" width="40" height="19" rx="6" fill="${t("#e8a33a")}"/>` +
    `<path d="M50 50V70M40 60H60" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>`,
  // The bowl is drawn last and reaches y = 52, hiding the top of the handle, which starts at 44.
  spoon: (t, o) =>
    `<rect x="45" y="44" width="10" height="52" rx="5" fill="${t("#c9ced6")}" ${o.stroke(3)}/>` +
    `<ellipse cx="50" cy="28" rx="19" ry="24" fill="${t("#dfe4ea")}" ${o.stroke()}/>` +
    `<ellipse cx="45" cy="22" rx="6" ry="10" fill="#ffffff" opacity="0.8"/>`,
  // Spine and ribs are outlined by a wide dark stroke under a narrow light one: 9 under 4 leaves
  // 2.5 units on each side of the spine.
  fishbone: (t, o) =>
    `<path d="M14 50H80" stroke="${o.color}" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M14 50H80" stroke="${t("#f4efe2")}" stroke-width="4" stroke-linecap="round"/>` +
    [28, 42, 56, 70]
      .map(
        (x) =>
          `<path d="M${x + 8} 30L${x} 50L${x + 8} 70" stroke="${o.color}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" fill="none"/>` +
          `<path d="M${x + 8} 30L${x} 50L${x + 8} 70" stroke="${t("#f4efe2")}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
      )
      .join("") +
    `<path d="M78 36L96 50L78 64Z" fill="${t("#f4efe2")}" ${o.stroke(3)}/>` +
    `<circle cx="86" cy="48" r="2.5" fill="${o.color}"/>` +
    `<path d="M16 50L4 38M16 50L4 62" stroke="${o.color}" stroke-width="6" stroke-linecap="round"/>`,
  // Each thread line rises 6 units to the right and overhangs the 40 to 60 shaft by one unit at
  // both ends.
  screw: (t, o) =>
    `<path d="M24 26Q24 8 50 8Q76 8 76 26Z" fill="${t("#c9ced6")}" ${o.stroke()}/>` +
    `<path d="M44 12V24M56 12V24" stroke="${o.color}" stroke-width="3"/>` +
    `<path d="M40 26H60V78L50 96L40 78Z" fill="${t("#aab2bf")}" ${o.stroke()}/>` +
    [32, 44, 56, 68].map((y) => `<path d="M39 ${y + 6}L61 ${y}" stroke="${o.color}" stroke-width="3"/>`).join(""),
  // The 86-unit star with 21 shallow points makes the crimped edge; moving it by 7 centres it on
  // 50.
  cap: (t, o) =>
    `<path d="${polygonPath(starPoints(21, 0.86, 86, 86, 0).map((v) => v + 7))}" fill="${t("#e53935")}" ${o.stroke(3)}/>` +
    `<circle cx="50" cy="50" r="28" fill="${t("#ffffff")}" stroke="${t("#b71c1c")}" stroke-width="4"/>` +
    `<circle cx="50" cy="50" r="14" fill="${t("#e53935")}"/>`,
  // The three faces meet at 54, 44, so moving that corner means changing all three paths.
  dice: (t, o) =>
    `<path d="M22 30L50 16L82 30L54 44Z" fill="${t("#f2f2f2")}" ${o.stroke(3)}/>` +
    `<path d="M82 30V70L54 86V44Z" fill="${t("#d5d9de")}" ${o.stroke(3)}/>` +
    `<path d="M22 30V70L54 86V44Z" fill="${t("#ffffff")}" ${o.stroke(3)}/>` +
    [
      [30, 46],
      [46, 54],
      [30, 62],
      [46, 70],
      [38, 58],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4" fill="${t("#d62828")}"/>`)
      .join("") +
    `<circle cx="52" cy="30" r="4" fill="${t("#d62828")}"/>` +
    `<circle cx="62" cy="50" r="3.5" fill="${t("#d62828")}"/><circle cx="74" cy="64" r="3.5" fill="${t("#d62828")}"/>`,
  // The wheels follow the body because they overlap its lower edge: they span y = 56 to 80, while
  // the body ends at 66.
  car: (t, o) =>
    `<path d="M8 66V50Q8 44 16 43L30 40L40 26Q44 22 52 22H70Q76 22 80 28L88 42Q94 44 94 52V66Z" fill="${t("#e63946")}" ${o.stroke()}/>` +
    `<path d="M42 40L48 29H62V40ZM66 40V29H70Q74 29 76 33L80 40Z" fill="${t("#a8dadc")}" ${o.stroke(2.5)}/>` +
    [28, 74]
      .map((x) => `<circle cx="${x}" cy="68" r="12" fill="${t("#2b2d42")}" ${o.stroke(3)}/><circle cx="${x}" cy="68" r="5" fill="${t("#c9ced6")}"/>`)
      .join("") +
    `<rect x="86" y="48" width="7" height="6" rx="2" fill="${t("#ffd166")}"/>`,
};

/**
 * Taken from the table's keys, so a new drawing joins the list and the error message by itself.
 */
export const ITEM_KINDS: readonly string[] = Object.keys(DRAWINGS);

export const item: ArtGenerator = (p, frame) => {
  const kind = p.string("kind");
  const gray = p.boolean("gray", false);
  const border = readColor(p, "border", "#2b2b33");
  // Measured in box units, so the default 4 becomes 8 pixels in a 200-pixel square picture.
  const borderWidth = p.number("borderWidth", 4, { min: 0, max: 20 });
  const sheen = readSheen(p);
  // The own-key test keeps an inherited name such as "toString" from being taken for a drawing; it
  // ends in the ParamError below instead.
  const draw = Object.hasOwn(DRAWINGS, kind) ? DRAWINGS[kind] : undefined;
  if (!draw) throw new ParamError(`unknown item kind "${kind}" (known: ${ITEM_KINDS.join(", ")})`);
  const tone: Tone = (hex) => {
    const c = parseColor(hex)!;
    if (!gray) return hex;
    // The weights add up to 1, so the result stays within 0 to 255. The key's #f2c230 (242, 194,
    // 48) gives 72.6 + 114.46 + 5.28, rounded to 192.
    const v = Math.round(0.3 * c.r + 0.59 * c.g + 0.11 * c.b);
    // The gray is then lightened, so even dark parts such as the car's tyres turn paler. Outlines
    // do not pass through here and keep the border colour.
    return cssColor(shade({ r: v, g: v, b: v, a: 1 }, 0.25));
  };
  // With no border colour this is "none", which also removes parts filled with it, such as the
  // fishbone's eye.
  const color = border ? cssColor(border) : "none";
  const outline: Outline = {
    color,
    // The widths in the drawings assume a borderWidth of 4 and scale in proportion: stroke(3) with
    // borderWidth 8 gives 3 * 8 / 4 = 6.
    stroke: (width = 4) => `stroke="${color}" stroke-width="${num((width * borderWidth) / 4)}" stroke-linejoin="round"`,
  };
  // Each axis has its own scale, so a frame that is not square stretches the object and its
  // outlines: 200 x 100 gives scales of 2 and 1.
  const body = `<g transform="scale(${num(frame.width / 100)} ${num(frame.height / 100)})">${draw(tone, outline)}</g>`;
  return withSheen(body, sheen, frame);
};
