/**
 * The shared mesh buffer of a batching renderer, for components that write their own quads
 * (custom vertex assemblers): vertices of `floatsPerVertex` floats and 16-bit indices. The
 * Canvas 2D renderer draws without one; `ArrayMeshBuffer` is a plain-array stand-in that keeps
 * what is written, for renderers and tests that want the geometry.
 *
 * - `request(vertices, indices)` reserves room at the end and says where: the float offset and
 *   the index of the first vertex granted, and the offset of the first index. Room past the
 *   buffer's end is granted too; writers cut their copy short there.
 * - The vertex data has two views over one store, floats and 32-bit words (packed colours are
 *   written as words so that their bits survive).
 */
export interface MeshGrant {
  /** Index of the first granted vertex. */
  vertexStart: number;
  /** Offset of its first float in `vData`. */
  vertexFloatOffset: number;
  /** Offset of the first granted index in `iData`. */
  indexOffset: number;
}

export interface MeshBuffer {
  readonly floatsPerVertex: number;
  readonly vData: Float32Array;
  readonly uintVData: Uint32Array;
  readonly iData: Uint16Array;
  request(vertexCount: number, indexCount: number): MeshGrant;
}

/** A renderer that offers a shared mesh buffer. */
export interface MeshRenderer {
  readonly meshBuffer: MeshBuffer;
}

export class ArrayMeshBuffer implements MeshBuffer {
  readonly vData: Float32Array;
  readonly uintVData: Uint32Array;
  readonly iData: Uint16Array;
  /** Vertices and indices granted since the last reset. */
  vertexCount = 0;
  indexCount = 0;

  constructor(
    maxVertices: number,
    maxIndices: number,
    readonly floatsPerVertex = 5,
  ) {
    const store = new ArrayBuffer(maxVertices * floatsPerVertex * 4);
    this.vData = new Float32Array(store);
    this.uintVData = new Uint32Array(store);
    this.iData = new Uint16Array(maxIndices);
  }

  request(vertexCount: number, indexCount: number): MeshGrant {
    const grant: MeshGrant = {
      vertexStart: this.vertexCount,
      vertexFloatOffset: this.vertexCount * this.floatsPerVertex,
      indexOffset: this.indexCount,
    };
    this.vertexCount += vertexCount;
    this.indexCount += indexCount;
    return grant;
  }

  /** Starts a new frame: nothing granted. */
  reset(): void {
    this.vertexCount = 0;
    this.indexCount = 0;
  }
}
