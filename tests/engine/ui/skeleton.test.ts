import { describe, expect, it } from "vitest";
import { Node } from "../../../src/engine/core";
import { Texture } from "../../../src/engine/assets/Texture";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Rect } from "../../../src/engine/math/Rect";
import { NodeAnimationEvent, Skeleton, Sprite } from "../../../src/engine/ui";
import { uiScene } from "./fixture";

const faces = ["face0", "face1", "face2"].map((name) => new SpriteFrame(name, new Texture(10, 10), new Rect(0, 0, 10, 10)));

/** A card armature: a bone "card" whose child "face" is slot "ta"; "flip" squeezes the card and back in 0.4 s. */
function card() {
  const ui = uiScene();
  const root = new Node("kapai_ske");
  const bone = new Node("card");
  root.addChild(bone);
  const face = new Node("face");
  face.addComponent(Sprite);
  bone.addChild(face);
  const skeleton = root.addComponent(Skeleton);
  skeleton.clips = [
    {
      name: "flip",
      duration: 0.4,
      wrap: "normal",
      tracks: [{ path: "card", property: "scaleX", keys: [{ t: 0, v: 1 }, { t: 0.2, v: 0 }, { t: 0.4, v: 1 }] }],
    },
  ];
  skeleton.slots = [{ name: "ta", path: "card/face", displays: faces, displayIndex: 1 }];
  ui.canvas.addChild(root);
  const finished: string[] = [];
  root.on(NodeAnimationEvent.Finished, (name: string) => finished.push(name));
  return { ...ui, root, bone, face, skeleton, finished };
}

describe("skeleton stand-in", () => {
  it("a slot shows the display its index picks, from load on; an index off the list shows nothing", () => {
    const c = card();
    const sprite = c.face.getComponent(Sprite)!;
    expect(sprite.frame?.name).toBe("face1");
    c.skeleton.setSlotDisplayIndex("ta", 2);
    expect(sprite.frame?.name).toBe("face2");
    expect(c.skeleton.getSlotDisplayIndex("ta")).toBe(2);
    c.skeleton.setSlotDisplayIndex("ta", -1);
    expect(sprite.frame).toBeNull();
  });

  it.each([
    [1, 0.45, ["flip"]],
    [3, 1.0, []],
    [3, 1.25, ["flip"]],
    [0, 5, []],
  ])("plays a named animation %d times (0: for ever)", (times, seconds, finished) => {
    const c = card();
    c.skeleton.playAnimation("flip", times);
    for (let t = 0; t < seconds; t += 1 / 60) c.frame();
    expect(c.finished).toEqual(finished);
    expect(c.skeleton.animationName).toBe("flip");
  });

  it("mid-animation the bones take the clip's pose; an empty name stops where it is", () => {
    const c = card();
    c.skeleton.playAnimation("flip");
    for (let i = 0; i < 6; i++) c.frame();
    expect(c.bone.scaleX).toBeCloseTo(0.5, 1);
    c.skeleton.playAnimation("");
    c.frame();
    c.frame();
    expect(c.bone.scaleX).toBeCloseTo(0.5, 1);
    expect(c.finished).toEqual([]);
  });
});
