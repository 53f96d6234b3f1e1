/**
 * A sprite that can show one picture of a run-time atlas (`MyAtlas`) through a quad of its own
 * (`MyAtlasAssembler`): 4 vertices of 5 floats (x, y, u, v, packed colour) and 6 indices. Given
 * a whole picture, as the promotion cells give it, it draws as an ordinary sprite.
 *
 * - `setAtlasData({ uv, width?, height? })`: custom size, the node sized to the given size or
 *   the picture's, the record's original frame as the picture, and the quad's corners and UVs
 *   from the record. The Canvas 2D renderer draws the picture itself; a batching renderer
 *   takes the quad through `fillBuffers`.
 * - Vertex order: 0 left-bottom, 1 right-bottom, 2 left-top, 3 right-top; the UVs of the top
 *   vertices are the record's `top` (the smaller value).
 * - `fillBuffers` recomputes the corners only when the node's world matrix changed since the
 *   last call, and copies no more of the quad than the buffer holds past its grant.
 */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import type { Node } from "../../engine/core/Node";
import type { MeshBuffer, MeshRenderer } from "../../engine/render/MeshBuffer";
import { Sprite } from "../../engine/ui/Sprite";
import type { AtlasRecord } from "./MyAtlas";

const FLOATS_PER_VERTEX = 5;
const VERTICES = 4;
const UV = 2;
const COLOR = 4;
const INDICES: readonly number[] = [0, 1, 2, 1, 3, 2];

export interface AtlasSpriteData {
  uv: AtlasRecord;
  width?: number;
  height?: number;
}

export class MyAtlasAssembler {
  private readonly store = new ArrayBuffer(VERTICES * FLOATS_PER_VERTEX * 4);
  /** The quad's vertex floats. */
  readonly verts = new Float32Array(this.store);
  private readonly words = new Uint32Array(this.store);
  /** Local rectangle: left, bottom, right, top. */
  readonly local = new Float32Array(4);
  private renderer: MeshRenderer | null = null;
  private readonly lastMatrix = new Float64Array([NaN, NaN, NaN, NaN, NaN, NaN]);

  constructor(readonly sprite: Sprite) {}

  get verticesFloats(): number {
    return VERTICES * FLOATS_PER_VERTEX;
  }

  /** Writes the colour (the node's, packed as ABGR, unless given) into every vertex. */
  updateColor(sprite: Sprite = this.sprite, color?: number): void {
    const packed = color ?? packColor(sprite.node);
    for (let v = 0; v < VERTICES; v++) this.words[v * FLOATS_PER_VERTEX + COLOR] = packed;
  }

  getBuffer(): MeshBuffer | null {
    return this.renderer ? this.renderer.meshBuffer : null;
  }

  /** The local rectangle from the node's size and anchor, then the corners. */
  updateVerts(): void {
    const node = this.sprite.node;
    if (!node) return;
    const w = node.width;
    const h = node.height;
    this.local[0] = -node.anchorX * w;
    this.local[1] = -node.anchorY * h;
    this.local[2] = w - node.anchorX * w;
    this.local[3] = h - node.anchorY * h;
    this.updateWorldVerts();
  }

  /** The corners in world space, by the node's world matrix. */
  updateWorldVerts(): void {
    const node = this.sprite.node;
    if (!node) return;
    const m = node.getWorldMatrix();
    const plain = m.a === 1 && m.b === 0 && m.c === 0 && m.d === 1;
    for (let i = 0; i < VERTICES; i++) {
      // corners: 0 left-bottom, 1 right-bottom, 2 left-top, 3 right-top
      const x = this.local[i % 2 === 0 ? 0 : 2]!;
      const y = this.local[i < 2 ? 1 : 3]!;
      this.verts[i * FLOATS_PER_VERTEX] = plain ? x + m.tx : m.a * x + m.c * y + m.tx;
      this.verts[i * FLOATS_PER_VERTEX + 1] = plain ? y + m.ty : m.b * x + m.d * y + m.ty;
    }
    this.remember(m);
  }

  setAtlasUV(record: AtlasRecord): void {
    this.updateVerts();
    for (let i = 0; i < VERTICES; i++) {
      this.verts[i * FLOATS_PER_VERTEX + UV] = i % 2 === 0 ? record.left : record.right;
      this.verts[i * FLOATS_PER_VERTEX + UV + 1] = i < 2 ? record.bottom : record.top;
    }
  }

  /** Writes the quad into the renderer's shared mesh buffer. */
  fillBuffers(sprite: Sprite, renderer: MeshRenderer): void {
    this.renderer = renderer;
    const node = sprite.node;
    if (node && this.matrixChanged(node)) this.updateWorldVerts();
    const buffer = this.getBuffer();
    if (!buffer) return;
    const grant = buffer.request(VERTICES, INDICES.length);
    const room = Math.max(0, Math.min(this.verticesFloats, buffer.uintVData.length - grant.vertexFloatOffset));
    if (room > 0) buffer.uintVData.set(this.words.subarray(0, room), grant.vertexFloatOffset);
    for (let i = 0; i < INDICES.length; i++) {
      const at = grant.indexOffset + i;
      if (at < buffer.iData.length) buffer.iData[at] = grant.vertexStart + INDICES[i]!;
    }
  }

  private matrixChanged(node: Node): boolean {
    const m = node.getWorldMatrix();
    const last = this.lastMatrix;
    return last[0] !== m.a || last[1] !== m.b || last[2] !== m.c || last[3] !== m.d || last[4] !== m.tx || last[5] !== m.ty;
  }

  private remember(m: { a: number; b: number; c: number; d: number; tx: number; ty: number }): void {
    const last = this.lastMatrix;
    last[0] = m.a;
    last[1] = m.b;
    last[2] = m.c;
    last[3] = m.d;
    last[4] = m.tx;
    last[5] = m.ty;
  }
}

export class MyAtlasSprite extends Sprite {
  readonly assembler = new MyAtlasAssembler(this);
  atlasData: AtlasSpriteData | null = null;

  setAtlasData(data: AtlasSpriteData): void {
    const uv = data.uv;
    this.atlasData = data;
    this.sizeMode = "custom";
    if (this.node) this.node.setContentSize(data.width ?? uv.width, data.height ?? uv.height);
    this.frame = uv.originalSpriteFrame;
    this.assembler.setAtlasUV(uv);
    this.assembler.updateColor(this);
  }
}
registerComponent("MyAtlasSprite", MyAtlasSprite);

/** The node's colour and opacity as one ABGR word. */
function packColor(node: Node | null | undefined): number {
  if (!node) return 0xffffffff;
  const c = node.color;
  return ((node.opacity & 0xff) << 24 | (c.b & 0xff) << 16 | (c.g & 0xff) << 8 | (c.r & 0xff)) >>> 0;
}
