import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../src/engine/core/Node";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Texture } from "../../../src/engine/assets/Texture";
import { Rect } from "../../../src/engine/math/Rect";
import { ArrayMeshBuffer } from "../../../src/engine/render/MeshBuffer";
import { MyAtlas } from "../../../src/Script/Recommend/MyAtlas";
import { MyAtlasSprite } from "../../../src/Script/Recommend/MyAtlasSprite";
import { RecommendImageManager } from "../../../src/Script/Recommend/RecommendImageManager";
import { IconDownloads, startStage, type PromotionStage } from "./recommendFixture";

const picture = (w: number, h: number, name = `${w}x${h}`) => new SpriteFrame(name, new Texture(w, h, null, name));

afterEach(() => vi.restoreAllMocks());

describe("run-time atlas", () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  });

  it("packs on shelves 2 px apart: a row goes right, a picture too wide for the rest starts a row below the tallest", () => {
    const atlas = new MyAtlas();
    const first = atlas.insertSpriteFrame(picture(100, 50))!;
    expect(first).toMatchObject({ left: 2 / 2048, right: 102 / 2048, top: 2 / 2048, bottom: 52 / 2048, width: 100, height: 50 });
    const second = atlas.insertSpriteFrame(picture(300, 80))!;
    expect(second.left * 2048).toBe(104);
    // 104 + 300 + 2 = 406; a 1700-wide picture does not fit the rest of the row
    const third = atlas.insertSpriteFrame(picture(1700, 40))!;
    expect([third.left * 2048, third.top * 2048]).toEqual([2, 2 + 80 + 2]);
    expect(atlas.getUV(third.originalSpriteFrame.id)).toBe(third);
    expect(atlas.getTexture().drawCount).toBe(3);
  });

  it("packs the frame's whole texture, not only its rectangle, and gives a known key its first record without drawing", () => {
    const atlas = new MyAtlas();
    const sheet = new Texture(400, 300);
    const frame = new SpriteFrame("part", sheet, new Rect(10, 10, 50, 50));
    const record = atlas.insertSpriteFrame(frame, "icon")!;
    expect([record.width, record.height]).toEqual([400, 300]);
    expect(atlas.insertSpriteFrame(picture(20, 20), "icon")).toBe(record);
    expect(atlas.getTexture().drawCount).toBe(1);
  });

  it("refuses a picture once the page is full and keeps packing what still fits (a full row never poisons later inserts)", () => {
    const atlas = new MyAtlas(256, 256);
    expect(atlas.insertSpriteFrame(picture(200, 200))).not.toBeNull();
    // needs a new row at y 204, which would pass the page's bottom
    expect(atlas.insertSpriteFrame(picture(100, 100))).toBeNull();
    expect(warn).toHaveBeenCalledWith("自定义图集已满");
    // a small picture still fits beside the first one, and another below it
    const beside = atlas.insertSpriteFrame(picture(40, 40))!;
    expect([beside.left * 256, beside.top * 256]).toEqual([204, 2]);
    const below = atlas.insertSpriteFrame(picture(240, 40))!;
    expect([below.left * 256, below.top * 256]).toEqual([2, 204]);
    expect(atlas.insertSpriteFrame(picture(20, 20))).toBeNull();
  });

  it.each([
    [2045, 10, false],
    [2044, 10, true],
    [10, 2045, false],
    [2044, 2044, true],
  ])("a %i x %i picture on a 2048 page: packed %s (larger than the page less its edge gaps is refused)", (w, h, packed) => {
    const atlas = new MyAtlas();
    expect(atlas.insertSpriteFrame(picture(w, h)) !== null).toBe(packed);
    // the atlas is left as it was: a small picture still goes to (2, 2)
    if (!packed) expect(atlas.insertSpriteFrame(picture(8, 8))!.left * 2048).toBe(2);
  });
});

describe("atlas sprite", () => {
  function spriteOn(width: number, height: number, anchor: [number, number]): { node: Node; sprite: MyAtlasSprite } {
    const node = new Node("icon");
    node.setAnchor(anchor[0], anchor[1]);
    node.setPosition(100, 50);
    const sprite = node.addComponent(MyAtlasSprite);
    return { node, sprite };
  }

  it("takes an atlas record: its size (or the given one), its picture, the quad's corners and UVs in vertex order", () => {
    const atlas = new MyAtlas(512, 512);
    const frame = picture(64, 32, "icon.png");
    const record = atlas.insertSpriteFrame(frame)!;
    const { node, sprite } = spriteOn(0, 0, [0.5, 0.5]);
    sprite.setAtlasData({ uv: record });
    expect([node.width, node.height, sprite.sizeMode, sprite.frame]).toEqual([64, 32, "custom", frame]);
    const v = sprite.assembler.verts;
    const corner = (i: number) => [v[i * 5], v[i * 5 + 1], v[i * 5 + 2], v[i * 5 + 3]];
    expect(corner(0)).toEqual([68, 34, record.left, record.bottom]);
    expect(corner(1)).toEqual([132, 34, record.right, record.bottom]);
    expect(corner(2)).toEqual([68, 66, record.left, record.top]);
    expect(corner(3)).toEqual([132, 66, record.right, record.top]);

    sprite.setAtlasData({ uv: record, width: 100, height: 100 });
    expect([node.width, node.height]).toEqual([100, 100]);
  });

  it("writes its quad into a mesh buffer with indices from its first vertex, again after a move, cut short at the buffer's end", () => {
    const { node, sprite } = spriteOn(0, 0, [0, 0]);
    sprite.setAtlasData({ uv: new MyAtlas(256, 256).insertSpriteFrame(picture(10, 10))! });
    node.color = { r: 255, g: 128, b: 0 };
    sprite.assembler.updateColor(sprite);
    const buffer = new ArrayMeshBuffer(6, 12);
    buffer.request(1, 0);
    sprite.assembler.fillBuffers(sprite, { meshBuffer: buffer });
    expect(sprite.assembler.verticesFloats).toBe(20);
    expect([...buffer.iData.slice(0, 6)]).toEqual([1, 2, 3, 2, 4, 3]);
    expect([buffer.vData[5], buffer.vData[6]]).toEqual([100, 50]);
    expect(buffer.uintVData[5 + 4]).toBe(0xff0080ff);

    node.setPosition(-20, 0);
    // a second quad starts at vertex 5: only one of its vertices fits into the 6 of the buffer
    sprite.assembler.fillBuffers(sprite, { meshBuffer: buffer });
    expect([buffer.vData[25], buffer.vData[26]]).toEqual([-20, 0]);
    expect([...buffer.iData.slice(6, 12)]).toEqual([5, 6, 7, 6, 8, 7]);
    expect(buffer.vertexCount).toBe(9);
  });

  it("turns with a rotated node", () => {
    const { node, sprite } = spriteOn(0, 0, [0, 0]);
    node.setPosition(0, 0);
    node.angle = 90;
    sprite.setAtlasData({ uv: new MyAtlas(256, 256).insertSpriteFrame(picture(10, 20))! });
    const v = sprite.assembler.verts;
    // right-bottom (10, 0) turned 90° counter-clockwise is (0, 10)
    expect(v[5]).toBeCloseTo(0, 9);
    expect(v[6]).toBeCloseTo(10, 9);
  });
});

describe("picture cache", () => {
  let stage: PromotionStage;
  beforeEach(async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    RecommendImageManager._resetForTests();
    stage = await startStage();
  });

  it("downloads a new address once, then answers from the cache at once with the same shape", async () => {
    const downloads = new IconDownloads(stage);
    const got: unknown[] = [];
    RecommendImageManager.load("https://icons.test/a.png", (p) => got.push(p));
    expect(got).toEqual([]);
    await downloads.arrive("https://icons.test/a.png");
    expect(got).toEqual([{ sf: expect.objectContaining({ name: "https://icons.test/a.png" }) }]);
    RecommendImageManager.load("https://icons.test/a.png", (p) => got.push(p));
    expect(got).toHaveLength(2);
    expect((got[1] as { sf: unknown }).sf).toBe((got[0] as { sf: unknown }).sf);
    expect(downloads.requested).toEqual(["https://icons.test/a.png"]);
    expect(RecommendImageManager.get("https://icons.test/a.png")).toBe((got[0] as { sf: unknown }).sf);
  });

  it("a failed download logs and does not call back; an address that is not http(s) is not downloaded", async () => {
    const downloads = new IconDownloads(stage);
    const got: unknown[] = [];
    RecommendImageManager.load("https://icons.test/b.png", (p) => got.push(p));
    await downloads.arrive("https://icons.test/b.png", false);
    RecommendImageManager.load("file:///etc/passwd", (p) => got.push(p));
    expect(got).toEqual([]);
    expect(downloads.requested).toEqual(["https://icons.test/b.png"]);
    expect(RecommendImageManager.get("https://icons.test/b.png")).toBeNull();
    expect(vi.mocked(console.error).mock.calls.map((c) => c[0])).toEqual(["互推远程图片下载错误：", "互推远程图片下载错误："]);
  });

  it("adds a frame under a key, and owns one atlas made on first read", () => {
    const frame = picture(5, 5);
    const got: unknown[] = [];
    RecommendImageManager.add(frame, "k", (p) => got.push(p));
    expect([RecommendImageManager.get("k"), got]).toEqual([frame, [{ sf: frame }]]);
    expect(RecommendImageManager.get("toString")).toBeNull();
    expect(RecommendImageManager.atlas).toBe(RecommendImageManager.atlas);
    expect(RecommendImageManager.atlas.getTexture().width).toBe(2048);
  });
});
