import { Asset, type AssetOrigin } from "./Asset";

/**
 * A sound from a bundle. `source` is what the audio engine decodes from and is opaque here:
 * the encoded bytes (an ArrayBuffer in the browser, the file's bytes or null headless). Nothing
 * is decoded on load; an audio engine that decodes keeps its result keyed by the clip.
 */
export class AudioClip extends Asset {
  constructor(
    origin: AssetOrigin,
    /** Seconds, from the manifest. */
    readonly duration: number,
    readonly source: unknown,
    /** Where the sound was read from, for diagnostics. */
    readonly url: string,
  ) {
    super(origin);
  }
}
