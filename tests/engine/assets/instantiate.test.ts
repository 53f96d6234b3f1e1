import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { instantiate } from "../../../src/engine/assets/instantiate";
import { AssetManager } from "../../../src/engine/assets/AssetManager";
import { FileSystemSource } from "../../../src/engine/assets/FileSystemSource";
import type { Prefab } from "../../../src/engine/assets/Prefab";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Texture } from "../../../src/engine/assets/Texture";
import { Material } from "../../../src/engine/ui/Material";
import { Vec2 } from "../../../src/engine/math/Vec2";
import { Engine } from "../../../src/engine/core/Engine";
import { Scene } from "../../../src/engine/core/Scene";
import { Node } from "../../../src/engine/core/Node";
import { Component } from "../../../src/engine/core/Component";
import { registerComponent } from "../../../src/engine/core/ComponentRegistry";
import { LOBBY_INDEX, TestHolder, TestMarker, loadLog, lobbyBundles, writeBundles } from "./fixture";

class CloneProbe extends Component {
  self: Node | null = null;
  child: Node | null = null;
  outside: Node | null = null;
  peer: TestMarker | null = null;
  frame: SpriteFrame | null = null;
  material: Material | null = null;
  offset = new Vec2(1, 2);
  nested = { list: [] as Node[], label: "n" };
  readonly id = Math.random();
  onTap = () => this.id;
}
registerComponent("AssetsTestCloneProbe", CloneProbe);

afterEach(() => vi.restoreAllMocks());

describe("instantiate(prefab)", () => {
  let panel: Prefab;
  beforeAll(async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const assets = new AssetManager(new FileSystemSource(await writeBundles(lobbyBundles(), LOBBY_INDEX)));
    panel = (await (await assets.loadBundle("Lobby"))!.load("Prefab/Panel", "prefab"))!;
  });

  it("gives each instance its own nodes and components and shares the assets", () => {
    const one = instantiate(panel);
    const two = instantiate(panel);
    const h1 = one.getComponent(TestHolder)!;
    const h2 = two.getComponent(TestHolder)!;
    expect([one.name, two.name]).toEqual(["Panel", "Panel"]);
    expect(h1).not.toBe(h2);
    expect(h1.target).toBe(one.find("btnStart"));
    expect(h2.target).toBe(two.find("btnStart"));
    expect(h2.marker).toBe(two.find("btnStart")!.getComponent(TestMarker));
    expect(h1.frame).toBe(h2.frame);
    expect(h1.frames).not.toBe(h2.frames);
  });
});

describe("instantiate(node)", () => {
  const frame = new SpriteFrame("pic", new Texture(8, 8));
  const build = () => {
    new Engine();
    const scene = new Scene("s");
    scene._launch();
    const outside = new Node("outside");
    const template = new Node("template");
    template.setPosition(10, 20, 3).setScale(2, 3).setAnchor(0, 1).setContentSize(50, 60);
    template.angle = 30;
    template.skewX = 5;
    template.opacity = 100;
    template.color = { r: 1, g: 2, b: 3 };
    template.zIndex = 4;
    template.group = "UI";
    template.touchPassThrough = true;
    template.userData = { score: 7 };
    const a = new Node("a");
    const b = new Node("b");
    b.active = false;
    template.addChild(a);
    template.addChild(b);
    const marker = a.addComponent(TestMarker);
    marker.tag = "a";
    const probe = template.addComponent(CloneProbe);
    probe.self = template;
    probe.child = a;
    probe.outside = outside;
    probe.peer = marker;
    probe.frame = frame;
    probe.material = new Material("xray");
    probe.material.setProperty("maskSize", [1, 2]);
    probe.offset.set(5, 6);
    probe.nested.list.push(b, outside);
    const disabled = b.addComponent(TestHolder);
    disabled.enabled = false;
    scene.addChild(template);
    scene.addChild(outside);
    return { scene, template, outside, probe };
  };

  it("copies node fields and children; the copy is detached, inactive and keeps the name", () => {
    const { template } = build();
    const copy = instantiate(template);
    expect(copy).not.toBe(template);
    expect([copy.name, copy.parent, copy.activeInHierarchy]).toEqual(["template", null, false]);
    expect([copy.x, copy.y, copy.z, copy.scaleX, copy.scaleY, copy.angle, copy.skewX]).toEqual([10, 20, 3, 2, 3, 30, 5]);
    expect([copy.anchorX, copy.anchorY, copy.width, copy.height, copy.opacity, copy.zIndex]).toEqual([0, 1, 50, 60, 100, 4]);
    expect([copy.color.r, copy.color.g, copy.color.b, copy.group, copy.touchPassThrough]).toEqual([1, 2, 3, "UI", true]);
    expect(copy.userData).toEqual({ score: 7 });
    expect(copy.userData).not.toBe(template.userData);
    expect(copy.children.map((c) => [c.name, c.active])).toEqual([["a", true], ["b", false]]);
  });

  it("re-points references into the copy, shares frames and outside nodes, clones materials and vectors", () => {
    const { template, outside, probe } = build();
    const copy = instantiate(template);
    const p = copy.getComponent(CloneProbe)!;
    expect(p).not.toBe(probe);
    expect(p.node).toBe(copy);
    expect(p.self).toBe(copy);
    expect(p.child).toBe(copy.find("a"));
    expect(p.peer).toBe(copy.find("a")!.getComponent(TestMarker));
    expect(p.peer!.tag).toBe("a");
    expect(p.outside).toBe(outside);
    expect(p.frame).toBe(frame);
    expect(p.nested.list).toEqual([copy.find("b"), outside]);
    expect(p.nested).not.toBe(probe.nested);
    expect(p.material).not.toBe(probe.material);
    expect(p.material!.getProperty("maskSize")).toEqual([1, 2]);
    expect(p.offset).not.toBe(probe.offset);
    expect([p.offset.x, p.offset.y]).toEqual([5, 6]);
    expect(p.onTap()).toBe(p.id); // functions are the copy's own
    expect(copy.find("b")!.getComponent(TestHolder)!.enabled).toBe(false);
  });

  it("runs the copy's hooks only once it joins a running scene", () => {
    const { scene, template } = build();
    loadLog.length = 0;
    const copy = instantiate(template);
    expect(loadLog).toEqual([]);
    scene.addChild(copy);
    expect(loadLog).toEqual(["marker:a"]);
    expect(copy.getComponent(CloneProbe)!.enabledInHierarchy).toBe(true);
  });
});
