/**
 * Text width measurement. The browser host installs a canvas-based measurer; headless runs use
 * an estimate (CJK and full-width characters one em, others about 0.55 em), so layouts are
 * stable and testable without fonts.
 */
export interface TextMeasurer {
  /** Width of `text` in pixels for a CSS font string. */
  measure(text: string, font: string, fontSize: number): number;
}

export const estimateMeasurer: TextMeasurer = {
  measure(text, _font, fontSize) {
    let w = 0;
    for (const ch of text) {
      const code = ch.codePointAt(0)!;
      w += code >= 0x2e80 || (code >= 0xff00 && code <= 0xffef) ? fontSize : fontSize * 0.55;
    }
    return w;
  },
};

let current: TextMeasurer = estimateMeasurer;

export function textMeasurer(): TextMeasurer {
  return current;
}

export function setTextMeasurer(m: TextMeasurer): void {
  current = m;
}
