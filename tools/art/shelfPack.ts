/**
 * A shelf packer for atlas sheets: rectangles are sorted by height (tallest first, then widest,
 * then by key) and laid left to right on shelves; a new shelf starts when the next one would pass
 * the sheet's width limit. Neighbours are `gap` pixels apart; the sheet's edges have no margin.
 * The width limit is the widest rectangle or the side of a square holding them all, whichever is
 * larger, so sheets come out roughly square.
 */
import { compareText } from "../compareText";

export interface PackInput {
  key: string;
  width: number;
  height: number;
}

export interface PackedRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PackResult {
  width: number;
  height: number;
  rects: Map<string, PackedRect>;
}

export function shelfPack(items: readonly PackInput[], gap: number): PackResult {
  const sorted = [...items].sort(
    (a, b) => b.height - a.height || b.width - a.width || compareText(a.key, b.key),
  );
  let area = 0;
  let widest = 0;
  for (const item of sorted) {
    area += (item.width + gap) * (item.height + gap);
    widest = Math.max(widest, item.width);
  }
  const limit = Math.max(widest, Math.ceil(Math.sqrt(area)));

  const rects = new Map<string, PackedRect>();
  let x = 0;
  let y = 0;
  let shelfHeight = 0;
  let sheetWidth = 0;
  for (const item of sorted) {
    if (x > 0 && x + item.width > limit) {
      y += shelfHeight + gap;
      x = 0;
      shelfHeight = 0;
    }
    rects.set(item.key, { x, y, width: item.width, height: item.height });
    sheetWidth = Math.max(sheetWidth, x + item.width);
    shelfHeight = Math.max(shelfHeight, item.height);
    x += item.width + gap;
  }
  return { width: sheetWidth, height: y + shelfHeight, rects };
}
