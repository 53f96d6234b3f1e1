/*
 * Puts pairs of colliders into a small test world and checks which of them the manager calls
 * touching and which enter, stay and exit entries end up in the log. A test places shapes through
 * the fixture, changes a node or a collider field, calls w.step() so that contacts are worked out
 * again, and then reads isTouching or empties the log with w.take(). The order change, step, read
 * matters, because a change shows up in the contacts after a step. The last group makes colliders
 * from prefab data and by cloning, to check how fields are parsed, rejected and copied.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../src/engine/core/Node";
import { instantiate } from "../../../src/engine/assets/instantiate";
import { validatePrefabFile } from "../../../src/engine/assets/data/validate";
import { buildNodeTree } from "../../../src/engine/assets/data/build";
import { ResolvedRefs } from "../../../src/engine/assets/data/refs";
import { AssetDataError } from "../../../src/engine/assets/data/AssetDataError";
import { BoxCollider, CircleCollider, PolygonCollider, type Collider } from "../../../src/engine/collision";
import { box, circle, diamond, polygon, setup } from "./fixture";

// The spy on BoxCollider.prototype further down would otherwise stay in place for later tests,
// since they share that prototype.
afterEach(() => vi.restoreAllMocks());

type Maker = (parent: Node, name: string, x: number, y: number) => Collider;
/**
 * Gives the three fixture helpers one signature, so that a table row can pick a shape by its key.
 * Each shape reaches 20 units from its centre along the x axis, so two of them meet once their
 * centres are less than 40 apart: 100 is clear, 30 overlaps.
 */
const shapes: Record<string, Maker> = {
  box: (p, n, x, y) => box(p, n, x, y, 40),
  circle: (p, n, x, y) => circle(p, n, x, y, 20),
  polygon: (p, n, x, y) => polygon(p, n, x, y, diamond(20)),
};

describe("contact states", () => {
  it.each([
    ["box", "box"],
    ["circle", "circle"],
    ["polygon", "polygon"],
    ["box", "circle"],
    ["circle", "polygon"],
    ["polygon", "box"],
  ])("%s with %s: enter once, stay while touching, exit once", (kindA, kindB) => {
    const w = setup();
    shapes[kindA]!(w.scene, "A", 0, 0);
    const b = shapes[kindB]!(w.scene, "B", 100, 0);
    w.step();
    expect(w.take()).toEqual([]);
    b.node.x = 30;
    w.step();
    // One contact gives two entries, one from each collider's side, with A's first. That is why
    // the two steps below give four stay entries.
    expect(w.take()).toEqual(["enter A:B", "enter B:A"]);
    w.step(2);
    expect(w.take()).toEqual(["stay A:B", "stay B:A", "stay A:B", "stay B:A"]);
    b.node.x = 100;
    w.step();
    expect(w.take()).toEqual(["exit A:B", "exit B:A"]);
    w.step();
    expect(w.take()).toEqual([]);
  });

  // B sits diagonally off A: the bounds overlap, the exact shapes decide.
  it.each<[string, (s: Node) => [Collider, Collider], boolean]>([
    ["circle at a box's corner, apart", (s) => [box(s, "A", 0, 0, 40), circle(s, "B", 35, 35, 20)], false],
    ["circle at a box's corner, touching", (s) => [box(s, "A", 0, 0, 40), circle(s, "B", 30, 30, 20)], true],
    ["circles on the diagonal, apart", (s) => [circle(s, "A", 0, 0, 20), circle(s, "B", 30, 30, 20)], false],
    ["diamonds on the diagonal, apart", (s) => [polygon(s, "A", 0, 0, diamond(20)), polygon(s, "B", 22, 22, diamond(20))], false],
    ["diamonds on the diagonal, touching", (s) => [polygon(s, "A", 0, 0, diamond(20)), polygon(s, "B", 9, 9, diamond(20))], true],
    ["small circle off a diamond's edge", (s) => [polygon(s, "A", 0, 0, diamond(20)), circle(s, "B", 14, 14, 5)], false],
    ["small circle over a diamond's edge", (s) => [polygon(s, "A", 0, 0, diamond(20)), circle(s, "B", 12, 12, 5)], true],
    ["box edge to edge", (s) => [box(s, "A", 0, 0, 40), box(s, "B", 40, 0, 40)], false],
  ])("%s", (_, make, touching) => {
    // Circle of radius 20 against the box corner (20, 20): from (35, 35) the corner is 21.2 away,
    // a miss, and from (30, 30) it is 14.1, a hit. Two such circles at (30, 30) are 42.4 apart,
    // more than 40. A diamond's edge is the line x + y = 20: a circle of radius 5 at (14, 14) is
    // 5.7 from it, at (12, 12) 2.8. Boxes that share just an edge at x = 20 do not count as
    // touching.
    const w = setup();
    const [a, b] = make(w.scene);
    w.step();
    expect(w.manager.isTouching(a, b)).toBe(touching);
  });

  it("a concave outline collides as its convex hull", () => {
    const w = setup();
    // An L: the notch at the top right is inside the hull.
    const l = polygon(w.scene, "L", 0, 0, [[0, 0], [100, 0], [100, 20], [20, 20], [20, 100], [0, 100]]);
    // Covers 40 to 50 on both axes, while the arms of the L are 20 thick, so the drawn outline
    // misses it. The hull's slanted edge is x + y = 120, and the box's farthest corner adds up to
    // 100, so it lies inside.
    const inNotch = box(w.scene, "N", 45, 45, 10);
    w.step();
    expect(w.manager.isTouching(l, inNotch)).toBe(true);
  });
});

describe("world transform", () => {
  // A: a 200 x 10 bar through its parent's origin; B: a 10 x 10 box at (60, 60), on the
  // diagonal y = x. B always lies inside A's bounds once A is turned by +-45 degrees.
  it.each([
    ["no rotation", (_g: Node, _p: Node, _a: Node) => {}, false],
    ["parent turned 45", (_g: Node, p: Node) => void (p.angle = 45), true],
    ["parent turned -45 (bounds overlap, bar does not)", (_g: Node, p: Node) => void (p.angle = -45), false],
    ["grandparent 30 and parent 15", (g: Node, p: Node) => void ((g.angle = 30), (p.angle = 15)), true],
    ["bar itself turned 45", (_g: Node, _p: Node, a: Node) => void (a.angle = 45), true],
    ["parent turned 45 and scaled 0.5", (_g: Node, p: Node) => void ((p.angle = 45), p.setScale(0.5)), false],
    ["parent turned 45, scaled 0.5, moved onto B", (_g: Node, p: Node) => void ((p.angle = 45), p.setScale(0.5), p.setPosition(40, 40)), true],
  ])("oriented box: %s", (_, transform, touching) => {
    const w = setup();
    const grand = new Node("grand");
    const parent = new Node("parent");
    w.scene.addChild(grand);
    grand.addChild(parent);
    const a = box(parent, "A", 0, 0, 200, 10);
    const b = box(w.scene, "B", 60, 60, 10);
    // The first step runs with the bar unturned: it fills y from -5 to 5 and B starts at y = 55.
    // The empty log here means that a later enter comes from the transform.
    w.step();
    expect(w.take()).toEqual([]);
    transform(grand, parent, a.node);
    w.step();
    // B's centre is 84.9 along the diagonal and its near corner 77.8, so a bar reaching 100 covers
    // it at 45 degrees. At half scale the bar reaches 50 and falls short; moved to (40, 40) it
    // starts 56.6 along and reaches 106.6, which covers B again.
    expect(w.manager.isTouching(a, b)).toBe(touching);
    expect(w.take()).toEqual(touching ? ["enter A:B", "enter B:A"] : []);
  });

  it("a box spinning under a rotating parent touches and leaves as it turns", () => {
    const w = setup();
    const ring = new Node("ring");
    w.scene.addChild(ring);
    box(ring, "K", 80, 0, 20); // a knife on the ring, 80 units out
    box(w.scene, "T", 0, 80, 20); // a target straight above the ring's centre
    const changes: string[] = [];
    for (let deg = 0; deg < 360; deg += 15) {
      ring.angle = deg;
      w.step();
      // Keeps the entries seen from the knife's side and drops the stays, so one pass over the
      // target leaves one enter and one exit.
      for (const h of w.take()) if (!h.startsWith("stay") && h.includes("K:")) changes.push(`${h} at ${deg}`);
    }
    // The knife's rotated box reaches the target from 75 to 105 degrees.
    expect(changes).toEqual(["enter K:T at 75", "exit K:T at 120"]);
  });
});

describe("fields changed at run time", () => {
  // A starts at the origin, B a 10 x 10 box at (60, 0): apart until the change.
  it.each<[string, () => Collider, (c: any) => void]>([
    ["box size changed in place", () => new BoxCollider(), (c: BoxCollider) => void (c.size.width = 120)],
    ["box size assigned", () => new BoxCollider(), (c: BoxCollider) => void (c.size = [120, 10])],
    ["offset assigned", () => new BoxCollider(), (c: BoxCollider) => void (c.offset = { x: 55, y: 0 })],
    ["offset changed in place", () => new CircleCollider(), (c: CircleCollider) => void (c.offset.x = 55)],
    ["circle radius", () => new CircleCollider(), (c: CircleCollider) => void (c.radius = 60)],
    ["polygon point moved in place", () => new PolygonCollider(), (c: PolygonCollider) => void (c.points[0]!.x = 70)],
    ["polygon points assigned", () => new PolygonCollider(), (c: PolygonCollider) => void (c.points = diamond(60))],
  ])("%s", (_, make, change) => {
    const w = setup();
    const a = make();
    // Each shape starts small enough to end at x = 10 or before, while B begins at x = 55. The
    // fields are set before the collider is attached to a node.
    if (a instanceof BoxCollider) a.size = [10, 10];
    if (a instanceof CircleCollider) a.radius = 5;
    if (a instanceof PolygonCollider) a.points = [[0, 0], [10, 0], [0, 10]];
    const node = new Node("A");
    w.scene.addChild(node);
    node.attachComponent(a);
    const b = box(w.scene, "B", 60, 0, 10);
    w.step();
    expect(w.manager.isTouching(a, b)).toBe(false);
    // Each change carries A past x = 55: a width of 120 ends at 60, an offset of 55 with a half
    // size or radius of 5 also ends at 60. Rows that edit a nested value, such as size.width or
    // points[0].x, assign nothing to the collider itself, so a setter on the field would not
    // notice them.
    change(a);
    w.step();
    expect(w.manager.isTouching(a, b)).toBe(true);
  });

  it("recomputes a world shape only when its node's transform or its fields changed", () => {
    const w = setup();
    const holder = new Node("holder");
    w.scene.addChild(holder);
    const moving = box(holder, "M", 0, 0, 10);
    box(w.scene, "S", 100, 0, 10);
    // The spy still runs the real method and just counts calls. It has to be in place before the
    // first step, because that step writes both shapes: three steps, two calls.
    const writes = vi.spyOn(BoxCollider.prototype as any, "_writeShape");
    w.step(3);
    expect(writes).toHaveBeenCalledTimes(2);
    // Every later change is followed by two steps but adds one call, so the second step must reuse
    // the shape. S never moves and is not written again.
    holder.x = 5; // a parent moves: only its child's shape
    w.step(2);
    expect(writes).toHaveBeenCalledTimes(3);
    moving.size.height = 20;
    w.step(2);
    expect(writes).toHaveBeenCalledTimes(4);
  });
});

describe("collider fields in data and clones", () => {
  const refs = new ResolvedRefs("Test");
  // Wraps a component list in a minimal prefab and sends it through validation and then the tree
  // builder, the same two stages for good and malformed data.
  const build = (components: object[]) =>
    buildNodeTree(validatePrefabFile({ format: "prefab", root: { name: "N", components } }, "Test/N.prefab.json").root, {
      file: "Test/N.prefab.json",
      refs,
    });

  it("reads points and sizes as lists or objects", () => {
    const node = build([
      { $type: "BoxCollider", size: [30, 40], offset: { x: 5, y: -5 }, tag: 3 },
      { $type: "CircleCollider", radius: 7, offset: [1, 2] },
      { $type: "PolygonCollider", points: [[0, 0], { x: 10, y: 0 }, [0, 10]], tag: 8 },
    ]);
    const b = node.getComponent(BoxCollider)!;
    const c = node.getComponent(CircleCollider)!;
    const p = node.getComponent(PolygonCollider)!;
    expect([b.size, b.offset.x, b.offset.y, b.tag]).toEqual([{ width: 30, height: 40 }, 5, -5, 3]);
    expect([c.radius, c.offset.x, c.offset.y, c.tag]).toEqual([7, 1, 2, 0]);
    // Points are compared as plain pairs, since both input forms read back as objects with x and
    // y.
    expect(p.points.map((q) => [q.x, q.y])).toEqual([[0, 0], [10, 0], [0, 10]]);
    expect(p.tag).toBe(8);
  });

  it.each([
    ["BoxCollider", "size", [30]],
    ["BoxCollider", "offset", { x: "1", y: 2 }],
    ["PolygonCollider", "points", [[0, 0], [1]]],
  ])("a malformed %s %s names the field", (type, field, value) => {
    // Kept as a function because each expect below runs it again, once for the error's type and
    // once for its message.
    const attempt = () => build([{ $type: type, [field]: value }]);
    expect(attempt).toThrow(AssetDataError);
    expect(attempt).toThrow(new RegExp(`field "${field}"`));
  });

  it("a clone has its own copy of the fields and collides on its own", () => {
    const w = setup();
    const source = box(w.scene, "item", 0, 0, 20);
    source.tag = 4;
    const copy = instantiate(source.node);
    copy.name = "copy";
    copy.x = 200;
    w.scene.addChild(copy);
    const cloned = copy.getComponent(BoxCollider)!;
    // Widening the clone must leave the source at 20. It also makes the clone reach x = 225, and
    // the probe begins at 220; with the old width it would end at 210 and miss.
    cloned.size.width = 50;
    expect([source.size.width, cloned.tag]).toEqual([20, 4]);
    box(w.scene, "probe", 225, 0, 10);
    w.step();
    // Sorted so that the check does not depend on which side is logged first. The source, still at
    // the origin, adds no entry.
    expect(w.take().sort()).toEqual(["enter copy:probe", "enter probe:copy"]);
  });
});
