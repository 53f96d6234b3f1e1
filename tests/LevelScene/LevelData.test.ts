import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { FIGURE_HEIGHT, FIGURE_WIDTH, boneAt, onBody } from "../../tools/art/figure";
import { XRAY_BOUNDS, XRAY_WINDOW_HEIGHT, XRAY_WINDOW_WIDTH } from "../../src/LevelScene/GameSceneQn";
import { LEVELS } from "./levelFixture";

const read = (file: string) => JSON.parse(readFileSync(new URL(`../../assets/${file}`, import.meta.url), "utf8"));
const prefab = read("LevelScene/SinglePrefab/GameScene.prefab.json");
const node = (path: string) =>
  path.split("/").reduce((n: any, name) => n.children.find((c: any) => c.name === name), prefab.root);
const positions = LEVELS.flatMap((r) => r.prop.map((p) => ({ level: r.id, roleID: r.roleID, ...p.position })));

describe("the level table", () => {
  it("holds 30 records in level order with the record's keys in order", () => {
    expect(LEVELS.map((r) => r.id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    for (const r of LEVELS) {
      expect(Object.keys(r)).toEqual(["id", "roleID", "prop"]);
      expect(r.prop.length).toBeGreaterThanOrEqual(1);
      expect(r.prop.length).toBeLessThanOrEqual(3);
      expect(new Set(r.prop.map((p) => p.propID)).size, `level ${r.id} repeats an item`).toBe(r.prop.length);
      for (const p of r.prop) expect(Object.keys(p)).toEqual(["propID", "rotation", "position"]);
    }
    expect(positions).toHaveLength(49);
    expect(LEVELS[8]).toEqual({
      id: 9,
      roleID: 1,
      prop: [
        { propID: 2, rotation: -105, position: { x: 195, y: -780 } },
        { propID: 3, rotation: -70, position: { x: 440, y: -500 } },
        { propID: 4, rotation: -105, position: { x: 422, y: -778 } },
      ],
    });
  });

  it.each(positions)("level $level: the item at ($x, $y) lies on a bone, inside the body", ({ x, y }) => {
    // the skeleton node is anchored at the picture's top-left corner: node (x, y) is pixel (x, -y)
    expect(boneAt(x, -y)?.name, "bone").toBeDefined();
    expect(onBody(x, -y)).toBe(true);
  });

  it("places every item where the frame's window can reach it", () => {
    const bone = node("bone");
    const window = node("xray/node_pos");
    const [wx, wy] = window.position;
    const reach = {
      minX: XRAY_BOUNDS.minX + wx - bone.position[0],
      maxX: XRAY_BOUNDS.maxX + wx - bone.position[0],
      minY: XRAY_BOUNDS.minY + wy - bone.position[1],
      maxY: XRAY_BOUNDS.maxY + wy - bone.position[1],
    };
    expect(window.size).toEqual([XRAY_WINDOW_WIDTH, XRAY_WINDOW_HEIGHT]);
    for (const { x, y } of positions) {
      expect(x > reach.minX && x < reach.maxX && y > reach.minY && y < reach.maxY, `(${x}, ${y})`).toBe(true);
    }
  });
});

describe("the person and skeleton pictures", () => {
  it("have the figure's size and overlay exactly, anchored at the top-left corner", () => {
    const persons = read("MainScene/bundle.persons.json").pictures;
    const skeletons = read("LevelScene/bundle.level.json").pictures;
    for (const n of [1, 2, 3, 4]) {
      expect(persons[`Image/role_${n}`]).toMatchObject({ art: "person", width: FIGURE_WIDTH, height: FIGURE_HEIGHT });
      expect(skeletons[`Image/role_${n}_bone`]).toMatchObject({ art: "skeleton", width: FIGURE_WIDTH, height: FIGURE_HEIGHT });
    }
    const role = node("role");
    const bone = node("bone");
    expect(bone).toMatchObject({ position: role.position, anchor: [0, 1], size: [FIGURE_WIDTH, FIGURE_HEIGHT] });
    expect(role).toMatchObject({ anchor: [0, 1], size: [FIGURE_WIDTH, FIGURE_HEIGHT] });
  });
});
