/**
 * A vertical light over a drawing with transparent parts: lighter at the top, darker at the
 * bottom, by half of `amount` (-1..1) each, painted only where the drawing itself is (an alpha
 * mask of the same elements). Amount 0 returns the drawing unchanged.
 */
import { ParamError, type Params } from "../params";
import type { ArtFrame } from "./ArtGenerator";
import { num } from "./svg";

/** Reads `gradient` as a sheen amount, -1..1 (default 0). */
export function readSheen(p: Params): number {
  const value = p.raw("gradient") ?? 0;
  if (typeof value !== "number" || !Number.isFinite(value) || Math.abs(value) > 1) {
    throw new ParamError(`"gradient" must be a number from -1 to 1 (the sheen over the drawing)`);
  }
  return value;
}

/**
 * The drawing with the sheen over it, only where the drawing is. The drawing is repeated inside
 * the mask, so it must not define ids of its own; for an opaque picture use `sheenOverlay`.
 */
export function withSheen(body: string, amount: number, frame: ArtFrame): string {
  if (amount === 0) return body;
  const maskId = frame.id("sheenMask");
  const mask =
    `<defs><mask id="${maskId}" mask-type="alpha" maskUnits="userSpaceOnUse" x="0" y="0" ` +
    `width="${num(frame.width)}" height="${num(frame.height)}">${body}</mask></defs>`;
  return mask + body + sheenOverlay(amount, frame, maskId);
}

/** The sheen over the whole picture (or through the mask of that id). */
export function sheenOverlay(amount: number, frame: ArtFrame, maskId?: string): string {
  if (amount === 0) return "";
  const lightId = frame.id("sheenLight");
  const a = num(Math.abs(amount) / 2);
  const [top, bottom] = amount > 0 ? ["#ffffff", "#000000"] : ["#000000", "#ffffff"];
  return (
    `<defs><linearGradient id="${lightId}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}" stop-opacity="${a}"/>` +
    `<stop offset="0.5" stop-color="${top}" stop-opacity="0"/><stop offset="0.5" stop-color="${bottom}" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="${bottom}" stop-opacity="${a}"/></linearGradient></defs>` +
    `<rect x="0" y="0" width="${num(frame.width)}" height="${num(frame.height)}" fill="url(#${lightId})"` +
    (maskId ? ` mask="url(#${maskId})"/>` : "/>")
  );
}
