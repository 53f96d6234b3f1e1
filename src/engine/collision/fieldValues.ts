/**
 * Readers for collider fields as code and scene data give them: a point as `[x, y]` or
 * `{ x, y }`, a size as `[width, height]` or `{ width, height }`. A malformed value throws, so
 * scene data reports the field.
 */
export type PointLike = { x: number; y: number } | readonly [number, number];
export type SizeLike = { width: number; height: number } | readonly [number, number];

export function readPoint(v: PointLike, what: string): { x: number; y: number } {
  const list = Array.isArray(v) ? (v as readonly unknown[]) : null;
  const obj = v as { x?: unknown; y?: unknown } | null;
  const x = list ? list[0] : obj?.x;
  const y = list ? list[1] : obj?.y;
  if (!isFiniteNumber(x) || !isFiniteNumber(y)) throw malformed(what, "[x, y] or {x, y}", v);
  return { x, y };
}

export function readSize(v: SizeLike, what: string): { width: number; height: number } {
  const list = Array.isArray(v) ? (v as readonly unknown[]) : null;
  const obj = v as { width?: unknown; height?: unknown } | null;
  const width = list ? list[0] : obj?.width;
  const height = list ? list[1] : obj?.height;
  if (!isFiniteNumber(width) || !isFiniteNumber(height)) throw malformed(what, "[width, height] or {width, height}", v);
  return { width, height };
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

function malformed(what: string, form: string, v: unknown): TypeError {
  return new TypeError(`${what} expects ${form} of finite numbers, got ${JSON.stringify(v)}`);
}
