import { describe, expect, it } from "vitest";
import { Node } from "../../../src/engine/core/Node";
import { box, circle, setup } from "./fixture";

describe("collision groups", () => {
  it("lets only the pairs of the group table touch, in either direction; unnamed groups touch nothing", () => {
    const w = setup();
    w.manager.setGroupTable({ knife: ["knife", "core"], pick: ["item"] });
    const k1 = box(w.scene, "K1", 0, 0, 40);
    const k2 = box(w.scene, "K2", 10, 0, 40);
    const core = circle(w.scene, "C", 20, 0, 30);
    const pick = circle(w.scene, "P", 0, 10, 60);
    const other = box(w.scene, "O", 0, 0, 40);
    k1.group = k2.group = "knife";
    core.group = "core";
    pick.group = "pick";
    other.group = "ghost";
    w.step();
    expect(w.take().sort()).toEqual(
      ["enter C:K1", "enter C:K2", "enter K1:C", "enter K1:K2", "enter K2:C", "enter K2:K1"].sort(),
    );
    expect(w.manager.groupsTouch("core", "knife")).toBe(true);
    expect(w.manager.groupsTouch("pick", "knife")).toBe(false);
  });

  it("ends a contact whose groups stop touching, and without a table every group touches", () => {
    const w = setup();
    const a = box(w.scene, "A", 0, 0, 40);
    const b = box(w.scene, "B", 10, 0, 40);
    a.group = "x";
    b.group = "y";
    w.step();
    expect(w.take()).toEqual(["enter A:B", "enter B:A"]);
    w.manager.setGroupTable({ x: ["x"] });
    w.step();
    expect(w.take()).toEqual(["exit A:B", "exit B:A"]);
    b.group = "x";
    w.step();
    expect(w.take()).toEqual(["enter A:B", "enter B:A"]);
    w.manager.setGroupTable(null);
    b.group = "z";
    w.step();
    expect(w.take()).toEqual(["stay A:B", "stay B:A"]);
  });

  it("follows a rotating parent: ring knives meet a core as the ring turns", () => {
    const w = setup();
    w.manager.setGroupTable({ knife: ["core"] });
    const ring = new Node("ring");
    ring.setPosition(0, 0);
    w.scene.addChild(ring);
    const knife = box(ring, "K", 200, 0, 20);
    knife.group = "knife";
    const core = circle(w.scene, "C", 0, 200, 30);
    core.group = "core";
    w.step();
    expect(w.take()).toEqual([]);
    ring.angle = 90;
    w.step();
    expect(w.take()).toEqual(["enter K:C", "enter C:K"]);
  });
});

describe("callbacks go to the components a node has at each pass", () => {
  it("reaches a listener added to a node while its contact lasts, and stops at one removed", async () => {
    const { BoxCollider } = await import("../../../src/engine/collision");
    const { ContactLog } = await import("./fixture");
    const w = setup();
    const quiet = new Node("Q");
    w.scene.addChild(quiet);
    quiet.addComponent(BoxCollider).size = { width: 40, height: 40 };
    box(w.scene, "B", 10, 0, 40);
    w.step();
    expect(w.take()).toEqual(["enter B:Q"]);
    const log = quiet.addComponent(ContactLog);
    w.step();
    expect(w.take()).toEqual(["stay Q:B", "stay B:Q"]);
    log.destroy();
    w.step(2);
    expect(w.take()).toEqual(["stay B:Q", "stay B:Q"]);
  });
});
