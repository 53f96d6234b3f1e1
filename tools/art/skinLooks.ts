/**
 * The player skins' wear, in the figure's picture pixels (figure.ts: FIGURE_WIDTH x
 * FIGURE_HEIGHT, x right, y down): what skin `style` puts on a person. Skin 1 is the person's
 * own clothes and adds nothing; 2 a crown and a royal mantle, 3 a cowboy hat and a neckerchief,
 * 4 a chef's toque and an apron, 5 a wizard's hat and a starry collar, 6 sunglasses, headphones
 * and a gold chain. Every piece stays inside the picture (the head's top is near y 30).
 */
import { FIGURE_AXIS } from "./figure";

/** Skin ids with wear drawn by `skinWearSvg`, 1 to SKIN_COUNT. */
export const SKIN_COUNT = 6;

const C = FIGURE_AXIS;

/** How the wear is outlined: a colour (or none) and the width of its main lines, in figure pixels. */
export interface Ink {
  color: string | null;
  width: number;
}

/** The default ink: dark brown, 4 px. */
export const DEFAULT_INK: Readonly<Ink> = Object.freeze({ color: "#3b2620", width: 4 });

let ink: Ink = DEFAULT_INK;
const outline = (w = 4) =>
  ink.color && ink.width > 0
    ? `stroke="${ink.color}" stroke-width="${((w * ink.width) / 4).toFixed(2)}" stroke-linejoin="round" stroke-linecap="round"`
    : `stroke="none"`;

function starPath(cx: number, cy: number, r: number): string {
  let d = "";
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    d += `${i === 0 ? "M" : "L"}${(cx + rr * Math.cos(a)).toFixed(1)} ${(cy + rr * Math.sin(a)).toFixed(1)}`;
  }
  return `${d}Z`;
}

/** The head-wear part of a skin (drawn over the hair). */
export function skinHeadSvg(style: number): string {
  switch (style) {
    case 2:
      return (
        `<path d="M${C - 92} 78L${C - 104} 10L${C - 52} 44L${C} 0L${C + 52} 44L${C + 104} 10L${C + 92} 78Z" fill="#ffc933" ${outline()}/>` +
        `<rect x="${C - 96}" y="64" width="192" height="22" rx="6" fill="#e8a317" ${outline()}/>` +
        `<circle cx="${C}" cy="54" r="11" fill="#e8423f" ${outline(3)}/>` +
        `<circle cx="${C - 56}" cy="60" r="8" fill="#3d8bfd" ${outline(3)}/><circle cx="${C + 56}" cy="60" r="8" fill="#3d8bfd" ${outline(3)}/>`
      );
    case 3:
      return (
        `<path d="M${C - 80} 74C${C - 84} 30 ${C - 60} 6 ${C} 8C${C + 60} 6 ${C + 84} 30 ${C + 80} 74Z" fill="#a8672f" ${outline()}/>` +
        `<path d="M${C - 20} 12Q${C} 30 ${C + 20} 12" stroke="#7a4520" stroke-width="5" fill="none"/>` +
        `<rect x="${C - 80}" y="58" width="160" height="16" fill="#5a3418"/>` +
        `<path d="M${C - 160} 66Q${C - 150} 96 ${C} 92Q${C + 150} 96 ${C + 160} 66Q${C + 120} 84 ${C} 80Q${C - 120} 84 ${C - 160} 66Z" fill="#8e5526" ${outline()}/>`
      );
    case 4:
      return (
        `<path d="M${C - 74} 84L${C - 78} 52C${C - 118} 40 ${C - 104} -4 ${C - 62} 14C${C - 52} -8 ${C - 10} -8 ${C} 10C${C + 10} -8 ${C + 52} -8 ${C + 62} 14C${C + 104} -4 ${C + 118} 40 ${C + 78} 52L${C + 74} 84Z" fill="#ffffff" ${outline()}/>` +
        `<path d="M${C - 74} 70H${C + 74}" stroke="#d0d6de" stroke-width="4"/>` +
        `<path d="M${C - 30} 30V64M${C + 30} 30V64" stroke="#d0d6de" stroke-width="4" stroke-linecap="round"/>`
      );
    case 5:
      return (
        `<path d="M${C - 70} 72L${C + 30} 2L${C + 14} 30L${C + 70} 72Z" fill="#6a3fb5" ${outline()}/>` +
        `<path d="M${C - 150} 80Q${C} 52 ${C + 150} 80Q${C} 100 ${C - 150} 80Z" fill="#54309a" ${outline()}/>` +
        `<path d="${starPath(C - 10, 46, 13)}" fill="#ffd43b" ${outline(2)}/>` +
        `<circle cx="${C + 22}" cy="60" r="5" fill="#ffd43b"/>`
      );
    case 6:
      return (
        `<path d="M${C - 100} 150C${C - 110} 40 ${C + 110} 40 ${C + 100} 150" fill="none" stroke="#26262b" stroke-width="14" stroke-linecap="round"/>` +
        `<rect x="${C - 122}" y="118" width="34" height="66" rx="14" fill="#e8423f" ${outline()}/>` +
        `<rect x="${C + 88}" y="118" width="34" height="66" rx="14" fill="#e8423f" ${outline()}/>` +
        `<path d="M${C - 66} 124H${C - 4}L${C - 10} 158Q${C - 36} 170 ${C - 60} 158Z" fill="#1b1b22" ${outline(3)}/>` +
        `<path d="M${C + 66} 124H${C + 4}L${C + 10} 158Q${C + 36} 170 ${C + 60} 158Z" fill="#1b1b22" ${outline(3)}/>` +
        `<path d="M${C - 4} 128H${C + 4}" stroke="#1b1b22" stroke-width="6"/>` +
        `<path d="M${C - 54} 132L${C - 40} 146M${C + 26} 132L${C + 40} 146" stroke="#ffffff" stroke-opacity="0.6" stroke-width="4" stroke-linecap="round"/>`
      );
    default:
      return "";
  }
}

/** The body-wear part of a skin (drawn over the clothes). */
export function skinBodySvg(style: number): string {
  switch (style) {
    case 2:
      return (
        `<path d="M150 300Q${C} 250 460 300L476 400Q${C} 350 134 400Z" fill="#c62838" ${outline()}/>` +
        `<path d="M152 304Q${C} 256 458 304" stroke="#ffffff" stroke-width="18" stroke-linecap="round" fill="none"/>` +
        `<circle cx="200" cy="300" r="4" fill="#26262b"/><circle cx="${C}" cy="276" r="4" fill="#26262b"/><circle cx="410" cy="300" r="4" fill="#26262b"/>`
      );
    case 3:
      return (
        `<path d="M${C - 74} 262L${C + 74} 262L${C} 346Z" fill="#d83a3a" ${outline()}/>` +
        `<circle cx="${C - 20}" cy="286" r="5" fill="#ffffff"/><circle cx="${C + 18}" cy="292" r="5" fill="#ffffff"/><circle cx="${C}" cy="318" r="5" fill="#ffffff"/>`
      );
    case 4:
      return (
        `<path d="M${C - 90} 330H${C + 90}L${C + 104} 640H${C - 104}Z" fill="#ffffff" ${outline()}/>` +
        `<path d="M${C - 90} 340L${C - 120} 290M${C + 90} 340L${C + 120} 290" stroke="#ffffff" stroke-width="10" stroke-linecap="round"/>` +
        `<rect x="${C - 40}" y="470" width="80" height="60" rx="8" fill="#f2f4f7" ${outline(3)}/>`
      );
    case 5:
      return (
        `<path d="M156 290Q${C} 330 454 290L440 344Q${C} 384 170 344Z" fill="#6a3fb5" ${outline()}/>` +
        `<path d="${starPath(220, 322, 12)}${starPath(C, 346, 14)}${starPath(390, 322, 12)}" fill="#ffd43b"/>`
      );
    case 6:
      return (
        `<path d="M${C - 60} 270Q${C} 420 ${C + 60} 270" fill="none" stroke="#f5c542" stroke-width="10" stroke-dasharray="12 5" stroke-linecap="round"/>` +
        `<circle cx="${C}" cy="378" r="22" fill="#ffd43b" ${outline(3)}/>` +
        `<path d="M${C - 8} 368L${C + 8} 368L${C} 390Z" fill="#e8a317"/>`
      );
    default:
      return "";
  }
}

/** Everything skin `style` puts on a person, head and body, outlined with `lines`. */
export function skinWearSvg(style: number, lines: Ink = DEFAULT_INK): string {
  ink = lines;
  try {
    return skinBodySvg(style) + skinHeadSvg(style);
  } finally {
    ink = DEFAULT_INK;
  }
}
