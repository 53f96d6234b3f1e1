/**
 * The standing figure shared by the "person" and "skeleton" pictures: one body geometry, so the
 * dressed person and its X-ray overlay exactly. Coordinates are picture pixels of a
 * FIGURE_WIDTH x FIGURE_HEIGHT picture, x right and y down from the top-left corner (the level
 * scene anchors its skeleton node there, so a point (x, y) of the node's space is the pixel
 * (x, -y)).
 *
 * Shapes are capsules (a segment with a radius), ellipses, polygons and stroked polylines;
 * `onSkeleton` and `onBody` test a pixel against the bones and the body outline, so tests can
 * check that placed items lie on a bone without drawing anything.
 */

export const FIGURE_WIDTH = 610;
export const FIGURE_HEIGHT = 1100;
/** The figure's vertical axis. */
export const FIGURE_AXIS = 305;

export type Point = readonly [number, number];

export type Shape =
  | { kind: "capsule"; a: Point; b: Point; r: number }
  | { kind: "ellipse"; c: Point; rx: number; ry: number }
  | { kind: "polygon"; points: readonly Point[] }
  /** A stroke of half width `r` through the points (closed: back to the first). */
  | { kind: "polyline"; points: readonly Point[]; r: number; closed?: boolean };

/** A bone: its shapes, and how the skeleton picture draws it. */
export interface Bone {
  name: string;
  shapes: readonly Shape[];
  /** "long": a shaft with knobbed ends; "flat": a filled plate; "curve": a thin curved bone. */
  look: "long" | "flat" | "curve";
}

const C = FIGURE_AXIS;
const mirror = (p: Point): Point => [2 * C - p[0], p[1]];
const capsule = (a: Point, b: Point, r: number): Shape => ({ kind: "capsule", a, b, r });
const mirrorShape = (s: Shape): Shape => {
  switch (s.kind) {
    case "capsule":
      return { ...s, a: mirror(s.a), b: mirror(s.b) };
    case "ellipse":
      return { ...s, c: mirror(s.c) };
    case "polygon":
      return { ...s, points: s.points.map(mirror) };
    case "polyline":
      return { ...s, points: s.points.map(mirror) };
  }
};

/** Points of an ellipse outline, `n` of them, starting at the right and turning clockwise on screen. */
export function ellipsePoints(cx: number, cy: number, rx: number, ry: number, n: number): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < n; i++) {
    const t = (i / n) * Math.PI * 2;
    out.push([cx + rx * Math.cos(t), cy + ry * Math.sin(t)]);
  }
  return out;
}

/** Points of a quadratic curve from p0 through control p1 to p2. */
export function quadPoints(p0: Point, p1: Point, p2: Point, n: number): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    out.push([u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0], u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1]]);
  }
  return out;
}

/** Two bones side by side (forearm, shin) along a from-to axis, `gap` apart. */
function pair(a: Point, b: Point, gap: number, r: number): Shape[] {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len = Math.hypot(dx, dy);
  const nx = (-dy / len) * (gap / 2);
  const ny = (dx / len) * (gap / 2);
  return [capsule([a[0] + nx, a[1] + ny], [b[0] + nx, b[1] + ny], r), capsule([a[0] - nx, a[1] - ny], [b[0] - nx, b[1] - ny], r)];
}

/** A hand: wrist bones, a fan of four fingers along `dir` (unit vector) and a thumb. */
function hand(wrist: Point, dir: Point, thumbTip: Point): Shape[] {
  const [dx, dy] = dir;
  const nx = dy;
  const ny = -dx;
  const shapes: Shape[] = [{ kind: "ellipse", c: wrist, rx: 17, ry: 15 }];
  const knuckle: Point = [wrist[0] + dx * 58, wrist[1] + dy * 58];
  for (const k of [-18, -6, 6, 18]) {
    const base: Point = [wrist[0] + nx * k * 0.45 + dx * 10, wrist[1] + ny * k * 0.45 + dy * 10];
    const kn: Point = [knuckle[0] + nx * k, knuckle[1] + ny * k];
    const reach = 46 - Math.abs(k) * 0.5;
    const tip: Point = [kn[0] + dx * reach, kn[1] + dy * reach];
    shapes.push(capsule(base, kn, 7.5), { kind: "ellipse", c: kn, rx: 8, ry: 8 }, capsule(kn, tip, 6));
  }
  shapes.push(capsule([wrist[0] + dx * 12, wrist[1] + dy * 12], thumbTip, 8));
  return shapes;
}

function buildBones(): Bone[] {
  const bones: Bone[] = [];
  const add = (name: string, look: Bone["look"], shapes: Shape[], mirrored = false) => {
    bones.push({ name, look, shapes });
    if (mirrored) bones.push({ name: `${name}R`, look, shapes: shapes.map(mirrorShape) });
  };

  // head: cranium, cheekbones and jaw
  add("skull", "flat", [
    { kind: "ellipse", c: [C, 138], rx: 70, ry: 76 },
    {
      kind: "polygon",
      points: [
        [C - 62, 168],
        [C + 62, 168],
        [C + 50, 212],
        [C + 22, 236],
        [C - 22, 236],
        [C - 50, 212],
      ],
    },
  ]);
  // neck and back bone down to the sacrum
  add("spine", "long", [capsule([C, 226], [C, 290], 11), capsule([C, 290], [C, 565], 14)]);
  add("sternum", "long", [capsule([C, 300], [C, 425], 11)]);
  add("clavicle", "long", [capsule([C - 8, 292], [C - 103, 284], 8)], true);
  // ribs: curves from the spine out and round to the front; the last pair floats
  const widths = [66, 84, 95, 101, 104, 104, 100, 93];
  widths.forEach((w, k) => {
    const y0 = 302 + k * 22;
    const curve = quadPoints([C - 14, y0], [C - w - 26, y0 + 6], [C - w + 22, y0 + 48 + k * 2], 10);
    add(`rib${k + 1}`, "curve", [{ kind: "polyline", points: curve, r: 5.5 }], true);
  });
  add("floatingRib", "curve", [{ kind: "polyline", points: quadPoints([C - 14, 490], [C - 50, 488], [C - 70, 506], 6), r: 6 }], true);
  // pelvis: hip wings, sacrum, the rings of the lower pelvis and the joint in front
  add(
    "ilium",
    "flat",
    [
      {
        kind: "polygon",
        points: [
          [C - 13, 562],
          [C - 28, 524],
          [C - 66, 514],
          [C - 100, 526],
          [C - 110, 560],
          [C - 104, 606],
          [C - 84, 640],
          [C - 56, 656],
          [C - 34, 644],
          [C - 22, 610],
        ],
      },
    ],
    true,
  );
  add("sacrum", "flat", [
    {
      kind: "polygon",
      points: [
        [C - 34, 558],
        [C + 34, 558],
        [C + 26, 620],
        [C + 13, 656],
        [C, 674],
        [C - 13, 656],
        [C - 26, 620],
      ],
    },
  ]);
  add("pelvisRing", "curve", [{ kind: "polyline", points: ellipsePoints(C - 42, 680, 30, 27, 20), r: 8, closed: true }], true);
  add("symphysis", "long", [capsule([C, 666], [C, 704], 10)]);
  // arms: the left one bent out at the elbow with the hand turned in, the right one hanging
  add("humerusL", "long", [{ kind: "ellipse", c: [192, 302], rx: 21, ry: 20 }, capsule([192, 302], [147, 508], 14)]);
  add("forearmL", "long", [{ kind: "ellipse", c: [146, 512], rx: 18, ry: 17 }, ...pair([146, 516], [137, 700], 20, 8)]);
  add("handL", "long", hand([142, 714], [0.607, 0.794], [196, 742]));
  add("humerusR", "long", [{ kind: "ellipse", c: [418, 302], rx: 21, ry: 20 }, capsule([418, 302], [434, 508], 14)]);
  add("forearmR", "long", [{ kind: "ellipse", c: [433, 512], rx: 18, ry: 17 }, ...pair([433, 516], [437, 710], 20, 8)]);
  add("handR", "long", hand([437, 724], [-0.1, 0.995], [410, 796]));
  // legs
  add(
    "femur",
    "long",
    [
      { kind: "ellipse", c: [C - 65, 668], rx: 21, ry: 21 },
      { kind: "ellipse", c: [C - 88, 684], rx: 16, ry: 21 },
      capsule([C - 65, 668], [C - 79, 700], 14),
      capsule([C - 79, 700], [C - 69, 866], 16),
    ],
    true,
  );
  add("patella", "flat", [{ kind: "ellipse", c: [C - 69, 880], rx: 17, ry: 16 }], true);
  add("shin", "long", [capsule([C - 66, 896], [C - 64, 1040], 14), capsule([C - 86, 900], [C - 84, 1034], 7)], true);
  add(
    "foot",
    "long",
    [
      { kind: "ellipse", c: [C - 66, 1052], rx: 18, ry: 13 },
      capsule([C - 72, 1058], [C - 96, 1088], 6),
      capsule([C - 66, 1060], [C - 78, 1092], 6),
      capsule([C - 60, 1060], [C - 60, 1092], 6),
      capsule([C - 54, 1058], [C - 42, 1088], 6),
    ],
    true,
  );
  return bones;
}

/** The bones, drawn in this order. */
export const BONES: readonly Bone[] = buildBones();

/** The body outline (skin) around the bones: head, neck, torso, arms, hands, legs, feet. */
export const BODY: readonly Shape[] = [
  { kind: "ellipse", c: [C, 134], rx: 86, ry: 96 },
  { kind: "ellipse", c: [C - 86, 146], rx: 14, ry: 22 },
  { kind: "ellipse", c: [C + 86, 146], rx: 14, ry: 22 },
  capsule([C, 214], [C, 296], 36),
  {
    kind: "polygon",
    points: [
      [168, 280],
      [442, 280],
      [452, 320],
      [432, 430],
      [420, 520],
      [432, 610],
      [440, 700],
      [C + 24, 736],
      [C - 24, 736],
      [170, 700],
      [178, 610],
      [190, 520],
      [178, 430],
      [158, 320],
    ],
  },
  capsule([192, 308], [147, 508], 34),
  capsule([147, 508], [137, 704], 30),
  capsule([418, 308], [433, 508], 34),
  capsule([433, 508], [437, 712], 30),
  { kind: "ellipse", c: [166, 748], rx: 36, ry: 42 },
  { kind: "ellipse", c: [186, 776], rx: 30, ry: 32 },
  { kind: "ellipse", c: [432, 776], rx: 34, ry: 52 },
  { kind: "ellipse", c: [420, 770], rx: 26, ry: 34 },
  capsule([C - 70, 680], [C - 68, 880], 50),
  capsule([C + 70, 680], [C + 68, 880], 50),
  capsule([C - 68, 880], [C - 66, 1040], 36),
  capsule([C + 68, 880], [C + 66, 1040], 36),
  { kind: "ellipse", c: [C - 70, 1070], rx: 44, ry: 28 },
  { kind: "ellipse", c: [C + 70, 1070], rx: 44, ry: 28 },
];

// ------------------------------------------------------------------- geometry tests

function segmentDistance(px: number, py: number, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len2 = dx * dx + dy * dy;
  let t = len2 === 0 ? 0 : ((px - a[0]) * dx + (py - a[1]) * dy) / len2;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  return Math.hypot(px - (a[0] + t * dx), py - (a[1] + t * dy));
}

function insidePolygon(px: number, py: number, pts: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]!;
    const [xj, yj] = pts[j]!;
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Whether the pixel lies inside the shape. */
export function shapeContains(s: Shape, x: number, y: number): boolean {
  switch (s.kind) {
    case "capsule":
      return segmentDistance(x, y, s.a, s.b) <= s.r;
    case "ellipse": {
      const u = (x - s.c[0]) / s.rx;
      const v = (y - s.c[1]) / s.ry;
      return u * u + v * v <= 1;
    }
    case "polygon":
      return insidePolygon(x, y, s.points);
    case "polyline": {
      const pts = s.points;
      const n = s.closed ? pts.length : pts.length - 1;
      for (let i = 0; i < n; i++) if (segmentDistance(x, y, pts[i]!, pts[(i + 1) % pts.length]!) <= s.r) return true;
      return false;
    }
  }
}

/** The bone under the pixel, or null. */
export function boneAt(x: number, y: number): Bone | null {
  for (const bone of BONES) if (bone.shapes.some((s) => shapeContains(s, x, y))) return bone;
  return null;
}

export function onSkeleton(x: number, y: number): boolean {
  return boneAt(x, y) !== null;
}

export function onBody(x: number, y: number): boolean {
  return BODY.some((s) => shapeContains(s, x, y));
}
