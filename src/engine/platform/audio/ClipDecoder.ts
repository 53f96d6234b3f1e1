import type { AudioClipLike } from "./AudioClipLike";

/**
 * Decodes clips for one audio context, lazily and once per clip object: the first request
 * starts the work and every later one shares its result. A clip that cannot be fetched or
 * decoded resolves to null, is logged once, and is not retried.
 *
 * Sources: an `AudioBuffer` is used as is; an `ArrayBuffer` or typed array is copied before
 * decoding (decoding detaches its input, and the clip keeps its bytes); a URL string, or else
 * the clip's `url`, is fetched.
 */
export class ClipDecoder {
  private readonly decoded = new WeakMap<AudioClipLike, Promise<AudioBuffer | null>>();

  constructor(private readonly context: BaseAudioContext) {}

  decode(clip: AudioClipLike): Promise<AudioBuffer | null> {
    let result = this.decoded.get(clip);
    if (!result) {
      result = this.load(clip).catch((error: unknown) => {
        console.error(`[audio] cannot decode clip "${clip.name}":`, error);
        return null;
      });
      this.decoded.set(clip, result);
    }
    return result;
  }

  private async load(clip: AudioClipLike): Promise<AudioBuffer> {
    const source = clip.source;
    if (typeof AudioBuffer !== "undefined" && source instanceof AudioBuffer) return source;
    return this.context.decodeAudioData(await bytesOf(clip));
  }
}

async function bytesOf(clip: AudioClipLike): Promise<ArrayBuffer> {
  const source = clip.source;
  if (source instanceof ArrayBuffer) return source.slice(0);
  if (ArrayBuffer.isView(source)) {
    const view = new Uint8Array(source.buffer, source.byteOffset, source.byteLength);
    return view.slice().buffer;
  }
  const url = typeof source === "string" && source !== "" ? source : clip.url;
  if (!url) throw new Error("the clip has no sound data and no url");
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  return response.arrayBuffer();
}
