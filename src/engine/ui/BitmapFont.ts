import type { Atlas } from "../assets/Atlas";
import type { SpriteFrame } from "../assets/SpriteFrame";

/**
 * A bitmap font: an atlas whose frames are named by the characters they draw ("0" … "9", "/",
 * and so on). A label with one (`Label.bitmapFont`) draws its text with those pictures in their
 * own colours.
 *
 * - The font's em is its tallest frame: at a font size of s, every picture is drawn scaled by
 *   s / em, standing on the line's centre line like text.
 * - A character advances by its picture's width; a space without a picture advances half an em;
 *   any other character without a picture is left out.
 */
export class BitmapFont {
  private static readonly byAtlas = new WeakMap<Atlas, BitmapFont>();

  /** The font of an atlas, made once. */
  static of(atlas: Atlas): BitmapFont {
    let font = BitmapFont.byAtlas.get(atlas);
    if (!font) {
      font = new BitmapFont(atlas);
      BitmapFont.byAtlas.set(atlas, font);
    }
    return font;
  }

  /** Height in pixels of the tallest picture (1 for an atlas without frames). */
  readonly em: number;

  private constructor(readonly atlas: Atlas) {
    let em = 0;
    for (const frame of atlas.getFrames()) em = Math.max(em, frame.rect.height);
    this.em = em > 0 ? em : 1;
  }

  glyph(char: string): SpriteFrame | null {
    return this.atlas.getFrame(char);
  }

  /** Advance of a character at a font size, in pixels. */
  advance(char: string, fontSize: number): number {
    const frame = this.glyph(char);
    if (frame) return frame.rect.width * (fontSize / this.em);
    return char === " " ? fontSize / 2 : 0;
  }

  /** Width of a line of text at a font size. */
  measure(text: string, fontSize: number): number {
    let w = 0;
    for (const ch of text) w += this.advance(ch, fontSize);
    return w;
  }
}
