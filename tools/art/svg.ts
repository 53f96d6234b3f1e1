/**
 * SVG text helpers shared by the art generators. Numbers are written with at most two decimals
 * and no trailing zeros, so the same input always gives the same bytes.
 */

/** A number as SVG text: rounded to 0.01, "-0" written as "0". */
export function num(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? "0" : String(rounded);
}

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[c]!);
}

/** A standalone SVG file whose size is `width` x `height` pixels and whose user units are pixels. */
export function svgDocument(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${num(width)}" height="${num(height)}" ` +
    `viewBox="0 0 ${num(width)} ${num(height)}">${body}</svg>\n`
  );
}

/** A closed polygon path through the points [x0, y0, x1, y1, ...]. */
export function polygonPath(points: readonly number[]): string {
  let d = "";
  for (let i = 0; i < points.length; i += 2) d += `${i === 0 ? "M" : "L"}${num(points[i]!)} ${num(points[i + 1]!)}`;
  return `${d}Z`;
}
