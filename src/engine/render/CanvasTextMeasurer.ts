import type { TextMeasurer } from "../ui/TextMeasure";

/** Something with `font` and `measureText`, as a canvas 2D context has. */
export type MeasuringContext = Pick<CanvasRenderingContext2D, "font" | "measureText">;

/**
 * Measures text with a canvas 2D context (an offscreen canvas made on first use), so that label
 * layout matches what the canvas renderer draws. Widths are cached per font and text; the
 * cache is dropped whole when it holds more than `capacity` entries.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private ctx: MeasuringContext | null = null;
  private readonly cache = new Map<string, Map<string, number>>();
  private entries = 0;

  constructor(
    private readonly createContext: () => MeasuringContext = createOffscreenContext,
    readonly capacity = 4096,
  ) {}

  measure(text: string, font: string, _fontSize: number): number {
    if (text === "") return 0;
    let byText = this.cache.get(font);
    const cached = byText?.get(text);
    if (cached !== undefined) return cached;
    const ctx = (this.ctx ??= this.createContext());
    if (ctx.font !== font) ctx.font = font;
    const width = ctx.measureText(text).width;
    if (this.entries >= this.capacity) {
      this.cache.clear();
      this.entries = 0;
      byText = undefined;
    }
    if (!byText) {
      byText = new Map();
      this.cache.set(font, byText);
    }
    byText.set(text, width);
    this.entries++;
    return width;
  }
}

function createOffscreenContext(): MeasuringContext {
  const canvas: HTMLCanvasElement | OffscreenCanvas =
    typeof OffscreenCanvas !== "undefined" ? new OffscreenCanvas(1, 1) : document.createElement("canvas");
  const ctx = canvas.getContext("2d") as MeasuringContext | null;
  if (!ctx) throw new Error("text measuring needs a canvas 2D context");
  return ctx;
}
