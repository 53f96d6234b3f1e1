/**
 * "person": the dressed standing figure of figure.ts, the same size and pose as its "skeleton"
 * so that the two overlay exactly. `style` (1..4, default 1) picks the person: 1 a boy in a
 * T-shirt and jeans, 2 a girl in a dress, 3 a man in shirt and tie, 4 a grandmother in a
 * cardigan and skirt. `border` (default dark brown) and `borderWidth` (default 3) set the
 * outline of skin and clothes, `gradient` (-1..1, default 0) a sheen (sheen.ts). The figure is
 * scaled to the picture.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { BODY, FIGURE_AXIS, FIGURE_HEIGHT, FIGURE_WIDTH, type Point, type Shape } from "./figure";
import { cssColor, readColor } from "./color";
import { silhouetteSvg } from "./shapeSvg";
import { readSheen, withSheen } from "./sheen";
import { num } from "./svg";

/**
 * One row of LOOKS. The kinds pick the drawing branches in person(), while the colours only fill
 * what those branches draw: with bottomKind "none" no branch runs, so `bottom` isn't read.
 * hairStyle also reaches beyond hair(): "long" adds a part behind the body, and "bun" turns the
 * brows grey in face().
 */
interface Look {
  skin: string;
  hair: string;
  hairStyle: "short" | "long" | "parted" | "bun";
  top: string;
  topKind: "tshirt" | "dress" | "shirt" | "cardigan";
  bottom: string;
  bottomKind: "jeans" | "trousers" | "skirt" | "none";
  shoes: string;
  glasses: boolean;
}

/**
 * The position is the public number: `style` 1 reads index 0. Reordering rows changes existing
 * pictures; appending one raises the highest accepted style, since the limit is LOOKS.length.
 */
const LOOKS: readonly Look[] = [
  { skin: "#f6c9a3", hair: "#3b2a20", hairStyle: "short", top: "#3d8bfd", topKind: "tshirt", bottom: "#34568f", bottomKind: "jeans", shoes: "#f2f2f2", glasses: false },
  { skin: "#f9d7bd", hair: "#8a4b2a", hairStyle: "long", top: "#ff7aa8", topKind: "dress", bottom: "#ff7aa8", bottomKind: "none", shoes: "#d9304f", glasses: false },
  { skin: "#dba47c", hair: "#1d1d22", hairStyle: "parted", top: "#f4f6f8", topKind: "shirt", bottom: "#5b6170", bottomKind: "trousers", shoes: "#26262b", glasses: true },
  { skin: "#eab890", hair: "#c3c3cc", hairStyle: "bun", top: "#4caf7a", topKind: "cardigan", bottom: "#7a4fa0", bottomKind: "skirt", shoes: "#7a4a2a", glasses: true },
];

/**
 * Default of `border`, but also the fixed stroke of the face, hair, buttons and shoe soles. Those
 * keep this colour whatever `border` says.
 */
const OUTLINE = "#4a2f27";
const C = FIGURE_AXIS;
const cap = (a: Point, b: Point, r: number): Shape => ({ kind: "capsule", a, b, r });
const poly = (...points: Point[]): Shape => ({ kind: "polygon", points });

/**
 * Joints in figure units, y down; L is the left side of the picture. ARMS and sleeves() both build
 * on them, so moving a joint moves skin and cloth together. HANDS and the finger lines have their
 * own coordinates and must be moved by hand.
 */
const SHOULDER_L: Point = [192, 302];
const ELBOW_L: Point = [147, 508];
const WRIST_L: Point = [137, 700];
const SHOULDER_R: Point = [418, 302];
const ELBOW_R: Point = [434, 508];
const WRIST_R: Point = [437, 710];

/** The arms' skin, drawn again over the clothes of the body so that they hang in front. */
const ARMS: readonly Shape[] = [cap(SHOULDER_L, ELBOW_L, 32), cap(ELBOW_L, WRIST_L, 30), cap(SHOULDER_R, ELBOW_R, 32), cap(ELBOW_R, WRIST_R, 30)];

/**
 * Kept apart from ARMS because the hands are drawn after the sleeves and cover their ends.
 */
const HANDS: readonly Shape[] = [
  { kind: "ellipse", c: [166, 748], rx: 36, ry: 42 },
  { kind: "ellipse", c: [186, 776], rx: 30, ry: 32 },
  { kind: "ellipse", c: [432, 776], rx: 34, ry: 52 },
  { kind: "ellipse", c: [420, 770], rx: 26, ry: 34 },
];

/**
 * The point at fraction t of the way from a to b. For the left short sleeve, 0.45 from [192, 302]
 * to [147, 508] gives about [172, 395].
 */
const lerp = (a: Point, b: Point, t: number): Point => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

/**
 * Only the lower edge varies, from 540 to 600 in the calls below. It must stay under the waist
 * points at y 520, or the outline would fold back over itself.
 */
function torso(bottom: number): Shape {
  return poly([164, 276], [446, 276], [456, 322], [436, 430], [424, 520], [430, bottom], [180, bottom], [186, 520], [174, 430], [154, 322]);
}

/**
 * The radii exceed those of ARMS (40 or 38 over 32, 34 over 30), so the cloth hides the skin with
 * a margin. A long sleeve stops at 0.92 of the forearm, on the left at y 685 of 700, leaving the
 * end to the hand.
 */
function sleeves(long: boolean): Shape[] {
  if (!long) return [cap(SHOULDER_L, lerp(SHOULDER_L, ELBOW_L, 0.45), 40), cap(SHOULDER_R, lerp(SHOULDER_R, ELBOW_R, 0.45), 40)];
  return [cap(SHOULDER_L, ELBOW_L, 38), cap(ELBOW_L, lerp(ELBOW_L, WRIST_L, 0.92), 34), cap(SHOULDER_R, ELBOW_R, 38), cap(ELBOW_R, lerp(ELBOW_R, WRIST_R, 0.92), 34)];
}

/**
 * A hip piece plus capsules for each side. Upper and lower leg share the knee point at y 880, so
 * the joint has no gap although the radius falls from 54 to 41.
 */
function legs(toAnkle: boolean): Shape[] {
  const shapes: Shape[] = [poly([176, 556], [434, 556], [446, 700], [C + 26, 748], [C - 26, 748], [164, 700])];
  for (const s of [-1, 1]) {
    shapes.push(cap([C + s * 70, 690], [C + s * 68, 880], 54));
    if (toAnkle) shapes.push(cap([C + s * 68, 880], [C + s * 66, 1030], 41));
  }
  return shapes;
}

/**
 * Paints from back to front, as later SVG covers earlier: back hair, skin, lower clothes, shoes,
 * top, arms, sleeves, hands, face, front hair. Moving a step changes what hides what.
 */
export const person: ArtGenerator = (p, frame) => {
  const style = p.number("style", 1, { min: 1, max: LOOKS.length, integer: true });
  // The index is in range because `style` is read as an integer from 1 to LOOKS.length.
  const look = LOOKS[style - 1]!;
  const border = readColor(p, "border", OUTLINE);
  const borderWidth = p.number("borderWidth", 3, { min: 0, max: 20 });
  const sheen = readSheen(p);
  const outline = border ? cssColor(border) : null;
  const line = (shapes: readonly Shape[], color: string) => silhouetteSvg(shapes, color, outline, borderWidth);

  // Everything up to the closing tag is in figure units. Width and height scale separately, so a
  // picture of other proportions stretches the person.
  let svg = `<g transform="scale(${num(frame.width / FIGURE_WIDTH)} ${num(frame.height / FIGURE_HEIGHT)})">`;
  // a soft floor shadow
  svg += `<ellipse cx="${C}" cy="1086" rx="170" ry="14" fill="#000000" fill-opacity="0.15"/>`;
  // Drawn before the body, which then covers its middle; hair() adds the front part at the end.
  if (look.hairStyle === "long") svg += line([poly([214, 90], [396, 90], [420, 360], [C, 380], [190, 360])], look.hair);
  svg += line(BODY, look.skin);

  // lower clothes and shoes
  if (look.bottomKind === "jeans" || look.bottomKind === "trousers") {
    // Trousers start at y 556 and the top drawn later reaches 585, so no skin shows between them.
    svg += line(legs(true), look.bottom);
    const seam = look.bottomKind === "jeans" ? "#9fc0ff" : "#3c404a";
    svg += `<path d="M${C} 590V740M${C - 68} 760V1020M${C + 68} 760V1020" stroke="${seam}" stroke-width="3" stroke-dasharray="${look.bottomKind === "jeans" ? "8 6" : "none"}" fill="none"/>`;
  } else if (look.bottomKind === "skirt") {
    svg += line([poly([178, 540], [432, 540], [462, 868], [148, 868])], look.bottom);
    // Fixed coordinates and colour: the pleats don't follow the skirt's shape or look.bottom when
    // those change.
    svg += `<path d="M220 560L200 860M${C} 560V866M390 560L410 860" stroke="#5c3a7a" stroke-width="3" fill="none"/>`;
  }
  // The shoes come after the trousers and cover the leg ends, which reach y 1071 while a shoe
  // starts at 1040.
  for (const s of [-1, 1]) {
    svg += line([{ kind: "ellipse", c: [C + s * 72, 1068], rx: 52, ry: 28 }], look.shoes);
    svg += `<path d="M${C + s * 72 - 48} 1078H${C + s * 72 + 48}" stroke="${OUTLINE}" stroke-width="4" stroke-linecap="round"/>`;
  }

  // upper clothes
  if (look.topKind === "dress") {
    // The bodice ends at 540 and the skirt part starts at 500; the overlap keeps the waist closed.
    svg += line([torso(540), poly([186, 500], [424, 500], [480, 900], [130, 900])], look.top);
    svg += line(ARMS, look.skin) + line(sleeves(false), look.top);
    let hem = "";
    // Eleven dots, centred at x 155 to 455; x 470 ends the loop. They sit just above the dress's
    // edge at y 900.
    for (let x = 140; x < 470; x += 30) hem += `<circle cx="${x + 15}" cy="892" r="6" fill="#ffffff" fill-opacity="0.8"/>`;
    svg += hem + `<path d="M190 520H420" stroke="#ffffff" stroke-width="10" stroke-linecap="round"/>`;
    svg += `<circle cx="${C}" cy="520" r="12" fill="#ffffff" stroke="${OUTLINE}" stroke-width="3"/>`;
  } else {
    const long = look.topKind !== "tshirt";
    // The longer 600 laps over the skirt, whose top is at 540; over trousers 585 is enough, as the
    // belt covers that edge.
    svg += line([torso(look.bottomKind === "skirt" ? 600 : 585)], look.top);
    svg += line(ARMS, look.skin) + line(sleeves(long), look.top);
    if (look.topKind === "tshirt") {
      svg += `<path d="M${C - 40} 276Q${C} 316 ${C + 40} 276" stroke="${OUTLINE}" stroke-width="4" fill="#2a6fd8"/>`;
      svg += `<path d="M${C - 40} 400L${C} 360L${C + 40} 400L${C} 440Z" fill="#ffd43b" stroke="${OUTLINE}" stroke-width="3"/>`;
    } else if (look.topKind === "shirt") {
      svg += `<path d="M${C - 44} 272L${C} 310L${C + 44} 272L${C + 30} 300L${C} 318L${C - 30} 300Z" fill="#ffffff" stroke="${OUTLINE}" stroke-width="3"/>`;
      svg += `<path d="M${C} 312L${C - 14} 330L${C - 8} 470L${C} 490L${C + 8} 470L${C + 14} 330Z" fill="#d83a3a" stroke="${OUTLINE}" stroke-width="3"/>`;
      svg += `<path d="M${C - 4} 500V580" stroke="#c9ced6" stroke-width="3"/>`;
    } else {
      svg += `<path d="M${C - 40} 276L${C} 330L${C + 40} 276" stroke="${OUTLINE}" stroke-width="4" fill="#f3efe6"/>`;
      svg += `<path d="M${C} 330V598" stroke="#2f7d55" stroke-width="4"/>`;
      // Five buttons, at y 360 to 560, beside the opening line that runs down to 598.
      for (let y = 360; y < 590; y += 50) svg += `<circle cx="${C + 14}" cy="${y}" r="7" fill="#f5d76e" stroke="${OUTLINE}" stroke-width="2"/>`;
      svg += `<rect x="190" y="470" width="56" height="46" rx="8" fill="#3f9a6a" stroke="${OUTLINE}" stroke-width="3"/>`;
    }
    if (look.bottomKind === "jeans" || look.bottomKind === "trousers") {
      // The belt hides the top's edge at y 585. It is drawn after the arms, so it stops at x 406,
      // about where the right forearm begins (centre near 435, radius 30).
      svg += `<rect x="178" y="${look.topKind === "tshirt" ? 574 : 570}" width="228" height="18" fill="#4a3426"/>`;
      svg += `<rect x="${C - 14}" y="570" width="28" height="22" rx="3" fill="#e8c15a" stroke="${OUTLINE}" stroke-width="2"/>`;
    }
  }

  // hands over the sleeves, with finger lines
  svg += line(HANDS, look.skin);
  // Finger lines are placed to match the HANDS ellipses and have to move with them.
  svg += `<path d="M176 786L196 808M188 774L210 794" stroke="${OUTLINE}" stroke-width="2.5" stroke-linecap="round" fill="none"/>`;
  svg += `<path d="M426 806V826M440 806V826" stroke="${OUTLINE}" stroke-width="2.5" stroke-linecap="round"/>`;

  // Hair goes over the face so that the fringe lies on the forehead.
  svg += face(look) + hair(look);
  svg += `</g>`;
  // The scaled group is already closed here, so withSheen works on the finished figure in the
  // picture's own coordinates.
  return withSheen(svg, sheen, frame);
};

/**
 * The features are the same for all looks except the brow colour and the glasses.
 */
function face(look: Look): string {
  let svg = "";
  for (const dx of [-30, 30]) {
    svg += `<ellipse cx="${C + dx}" cy="140" rx="13" ry="15" fill="#ffffff" stroke="${OUTLINE}" stroke-width="2.5"/>`;
    // The pupil and its glint are shifted by +2 and +5 on both eyes, not mirrored, so both eyes
    // look the same way.
    svg += `<circle cx="${C + dx + 2}" cy="143" r="7.5" fill="#2b1d16"/><circle cx="${C + dx + 5}" cy="139" r="2.5" fill="#ffffff"/>`;
    svg += `<path d="M${C + dx - 14} 116Q${C + dx} 106 ${C + dx + 14} 116" stroke="${look.hairStyle === "bun" ? "#8d8d96" : "#3b2a20"}" stroke-width="5" stroke-linecap="round" fill="none"/>`;
    svg += `<ellipse cx="${C + dx * 1.6}" cy="182" rx="14" ry="8" fill="#ff7f7f" fill-opacity="0.35"/>`;
  }
  if (look.glasses) {
    // Each lens is centred 30 from the axis with radius 22, so its inner edge is at 8, where the
    // bridge below starts and ends.
    svg += `<circle cx="${C - 30}" cy="141" r="22" fill="#ffffff" fill-opacity="0.15" stroke="#2b2b33" stroke-width="4"/>`;
    svg += `<circle cx="${C + 30}" cy="141" r="22" fill="#ffffff" fill-opacity="0.15" stroke="#2b2b33" stroke-width="4"/>`;
    svg += `<path d="M${C - 8} 138Q${C} 132 ${C + 8} 138" stroke="#2b2b33" stroke-width="4" fill="none"/>`;
  }
  svg += `<path d="M${C - 5} 160Q${C + 4} 172 ${C - 4} 176" stroke="${OUTLINE}" stroke-width="3" stroke-linecap="round" fill="none"/>`;
  svg += `<path d="M${C - 24} 194Q${C} 216 ${C + 24} 194Q${C} 204 ${C - 24} 194Z" fill="#c2413b" stroke="${OUTLINE}" stroke-width="3" stroke-linejoin="round"/>`;
  return svg;
}

/**
 * Each hairStyle has its own case and there is no default, so a new style needs one here.
 */
function hair(look: Look): string {
  const attrs = `fill="${look.hair}" stroke="${OUTLINE}" stroke-width="3" stroke-linejoin="round"`;
  switch (look.hairStyle) {
    case "short":
      return `<path d="M216 150C204 56 270 30 ${C} 34C350 30 410 56 394 150C384 112 372 92 350 86C330 104 290 96 270 84C244 96 226 116 216 150Z" ${attrs}/>`;
    case "long":
      return (
        `<path d="M214 170C196 60 262 30 ${C} 32C352 30 416 60 396 170C390 120 372 96 ${C} 84C250 92 224 120 214 170Z" ${attrs}/>` +
        `<path d="M372 64L404 44L412 78Z" fill="#ff4d88" stroke="${OUTLINE}" stroke-width="3"/>`
      );
    case "parted":
      return `<path d="M218 136C210 60 260 36 ${C} 38C356 36 404 62 392 136C386 100 360 78 330 76C300 82 260 80 238 98C228 110 222 120 218 136Z" ${attrs}/>`;
    // The bun comes first so that the hair cap covers its lower part.
    case "bun":
      return (
        `<circle cx="${C}" cy="36" r="34" ${attrs}/>` +
        `<path d="M216 146C208 70 256 44 ${C} 46C354 44 402 70 394 146C382 104 350 84 ${C} 84C260 84 228 104 216 146Z" ${attrs}/>`
      );
  }
}
