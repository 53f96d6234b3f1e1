import { Asset, type AssetOrigin } from "./Asset";
import type { SpriteFrame } from "./SpriteFrame";
import type { Texture } from "./Texture";

/** One texture cut into named sprite frames; the frames share the texture and keep manifest order. */
export class Atlas extends Asset {
  private readonly frames = new Map<string, SpriteFrame>();

  constructor(origin: AssetOrigin, readonly texture: Texture, frames: Iterable<SpriteFrame>) {
    super(origin);
    for (const f of frames) this.frames.set(f.name, f);
  }

  getFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }

  /** Every frame, in manifest order. */
  getFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }
}
