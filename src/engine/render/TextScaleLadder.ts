/**
 * The scale at which a label's text is drawn while its size on screen keeps changing (a camera's
 * zoom easing, a scale tween).
 *
 * The browser rasterises a text's glyphs once per size on screen and reuses them while that size
 * holds, so text whose size changes every frame has all its glyphs rasterised again every frame.
 * While a label's scale on screen has held for fewer than `HOLD` draws, its text is drawn at the
 * nearest rung of a ladder of scales `STEPS` to an octave apart (at most 2.2% off its size), so
 * that its glyphs are rasterised once per rung it passes; a label drawn at one scale is drawn as
 * it is, from its first draw on.
 */
const STEPS = 16;
const HOLD = 10;

interface Held {
  scale: number;
  /** Draws at `scale` running, up to `HOLD`. */
  draws: number;
}

export class TextScaleLadder {
  private readonly held = new WeakMap<object, Held>();

  /** The scale on screen to draw `owner`'s text at, its own being `scale`: `scale` while it holds, else the nearest rung. */
  scaleFor(owner: object, scale: number): number {
    if (!(scale > 0 && scale < Infinity)) return scale;
    const held = this.held.get(owner);
    if (held === undefined) {
      this.held.set(owner, { scale, draws: HOLD });
      return scale;
    }
    if (held.scale === scale) {
      if (held.draws < HOLD) held.draws++;
    } else {
      held.scale = scale;
      held.draws = 0;
    }
    return held.draws >= HOLD ? scale : 2 ** (Math.round(Math.log2(scale) * STEPS) / STEPS);
  }
}
