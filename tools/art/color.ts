/**
 * Colours in art parameters: "#rgb", "#rrggbb" or "#rrggbbaa", or "none" for no paint.
 * Written back as "#rrggbb" when opaque and as `rgba(...)` when translucent.
 */
import { ParamError, type Params } from "../params";

export interface Color {
  r: number;
  g: number;
  b: number;
  /** 0..1 */
  a: number;
}

export function parseColor(text: string): Color | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text);
  if (!m) return null;
  let hex = m[1]!;
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join("");
  const byte = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return { r: byte(0), g: byte(2), b: byte(4), a: hex.length === 8 ? byte(6) / 255 : 1 };
}

export function cssColor(c: Color): string {
  if (c.a >= 1) return `#${[c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
  return `rgba(${c.r},${c.g},${c.b},${Math.round(c.a * 1000) / 1000})`;
}

/** Lighter towards white for amount > 0, darker towards black for amount < 0 (-1..1). */
export function shade(c: Color, amount: number): Color {
  const target = amount > 0 ? 255 : 0;
  const t = Math.min(1, Math.abs(amount));
  const mix = (v: number) => Math.round(v + (target - v) * t);
  return { r: mix(c.r), g: mix(c.g), b: mix(c.b), a: c.a };
}

/** Reads a colour parameter; null for "none". */
export function readColor(p: Params, key: string, fallback: string): Color | null {
  const text = p.string(key, fallback);
  if (text === "none") return null;
  const color = parseColor(text);
  if (!color) throw new ParamError(`"${key}" must be a colour like "#3a7bd5" or "none", got "${text}"`);
  return color;
}
