let nextTextureId = 1;

/**
 * A picture in memory. `source` is what the host draws from (an ImageBitmap, image or canvas in
 * the browser; null headless, where only the size matters).
 */
export class Texture {
  readonly id = nextTextureId++;

  constructor(
    readonly width: number,
    readonly height: number,
    public source: unknown = null,
    /** Where it came from (a bundle file or a remote address), for diagnostics. */
    readonly url = "",
  ) {}
}
