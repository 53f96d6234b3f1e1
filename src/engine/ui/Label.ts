import { RenderComponent } from "./RenderComponent";
import { registerComponent } from "../core/ComponentRegistry";
import type { Atlas } from "../assets/Atlas";
import { textMeasurer } from "./TextMeasure";
import { BitmapFont } from "./BitmapFont";

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "center" | "bottom";
/**
 * - "none": the node's size follows the text (one line per "\n");
 * - "clamp": text wraps (when `wrap`) within the node's width and is cut at its edges;
 * - "shrink": the font shrinks until the text fits the node;
 * - "resize": text wraps within the node's width and the height grows to fit.
 */
export type LabelOverflow = "none" | "clamp" | "shrink" | "resize";

export interface TextLayout {
  lines: string[];
  fontSize: number;
  lineHeight: number;
  font: string;
}

/**
 * Draws text in the node's colour, or with the pictures of a bitmap font (`bitmapFont`, see
 * BitmapFont.ts) in their own colours. Layout (line breaking, shrinking, the node's size in
 * modes "none" and "resize") is computed when the text or a setting changes, not per frame.
 */
export class Label extends RenderComponent {
  readonly renderKind = "label";
  private _string = "";
  private _fontSize = 28;
  private _lineHeight = 0;
  private _fontFamily = "sans-serif";
  private _bold = false;
  private _overflow: LabelOverflow = "none";
  private _wrap = true;
  horizontalAlign: HorizontalAlign = "center";
  verticalAlign: VerticalAlign = "center";
  /** Outline colour "#rrggbb" and width in pixels; width 0 draws none. */
  outlineColor = "#000000";
  outlineWidth = 0;
  private _bitmapFont: Atlas | null = null;
  private _layout: TextLayout | null = null;
  private _layoutWidth = -1;
  private _layoutHeight = -1;

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = v == null ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this.invalidate();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.invalidate();
  }

  /** 0: 1.2 times the font size. */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.invalidate();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this.invalidate();
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = v;
    this.invalidate();
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    this._overflow = v;
    this.invalidate();
  }

  /** An atlas whose frames are named by the characters they draw; null: the font family. */
  get bitmapFont(): Atlas | null {
    return this._bitmapFont;
  }
  set bitmapFont(v: Atlas | null) {
    this._bitmapFont = v ?? null;
    this.invalidate();
  }

  /** The bitmap font in use, or null. */
  get glyphs(): BitmapFont | null {
    return this._bitmapFont ? BitmapFont.of(this._bitmapFont) : null;
  }

  get wrap(): boolean {
    return this._wrap;
  }
  set wrap(v: boolean) {
    this._wrap = v;
    this.invalidate();
  }

  override onLoad(): void {
    this.invalidate();
  }

  /** The current line layout (recomputed when stale); also updates the node's size by overflow. */
  getLayout(): TextLayout {
    const node = this.node;
    if (this._layout && node && node.width === this._layoutWidth && node.height === this._layoutHeight) {
      return this._layout;
    }
    const layout = this.computeLayout();
    this._layout = layout;
    if (node) {
      this._layoutWidth = node.width;
      this._layoutHeight = node.height;
    }
    return layout;
  }

  private invalidate(): void {
    this._layout = null;
    if (this.node) this.getLayout();
  }

  private fontFor(size: number): string {
    return `${this._bold ? "bold " : ""}${size}px ${this._fontFamily}`;
  }

  private computeLayout(): TextLayout {
    const node = this.node;
    const measure = textMeasurer();
    let size = this._fontSize;
    const lh = (s: number) => (this._lineHeight > 0 ? this._lineHeight * (s / this._fontSize) : s * 1.2);
    const paragraphs = this._string.split("\n");
    const glyphs = this.glyphs;
    const widthOf = (text: string, s: number) => (glyphs ? glyphs.measure(text, s) : measure.measure(text, this.fontFor(s), s));

    if (this._overflow === "none" || !node) {
      const lines = paragraphs;
      const w = Math.max(0, ...lines.map((l) => widthOf(l, size)));
      if (node) node.setContentSize(Math.ceil(w), Math.ceil(lh(size) * lines.length));
      return { lines, fontSize: size, lineHeight: lh(size), font: this.fontFor(size) };
    }

    const maxWidth = node.width;
    const breakLines = (s: number) =>
      this._wrap && maxWidth > 0 ? paragraphs.flatMap((p) => wrapText(p, maxWidth, (t) => widthOf(t, s))) : paragraphs;

    if (this._overflow === "shrink") {
      let lines = breakLines(size);
      for (let guard = 0; guard < 200 && size > 1; guard++) {
        const tooWide = lines.some((l) => widthOf(l, size) > maxWidth + 0.01);
        const tooTall = lh(size) * lines.length > node.height + 0.01;
        if (!tooWide && !tooTall) break;
        size = Math.max(1, size - 1);
        lines = breakLines(size);
      }
      return { lines, fontSize: size, lineHeight: lh(size), font: this.fontFor(size) };
    }

    const lines = breakLines(size);
    if (this._overflow === "resize") node.height = Math.ceil(lh(size) * lines.length);
    return { lines, fontSize: size, lineHeight: lh(size), font: this.fontFor(size) };
  }
}
registerComponent("Label", Label);

/** Greedy line breaking: at spaces for words, anywhere for CJK and over-long words. */
export function wrapText(text: string, maxWidth: number, width: (t: string) => number): string[] {
  if (text === "" || width(text) <= maxWidth) return [text];
  const lines: string[] = [];
  let line = "";
  const tokens = text.match(/[\u2e80-\uffff]|[^\s\u2e80-\uffff]+|\s+/g) ?? [text];
  for (const token of tokens) {
    const candidate = line + token;
    if (width(candidate) <= maxWidth || line === "") {
      if (line === "" && width(token) > maxWidth) {
        // split an over-long token by characters
        for (const ch of token) {
          if (line !== "" && width(line + ch) > maxWidth) {
            lines.push(line);
            line = "";
          }
          line += ch;
        }
      } else {
        line = candidate;
      }
    } else {
      lines.push(line.trimEnd());
      line = /^\s+$/.test(token) ? "" : token;
    }
  }
  if (line !== "") lines.push(line.trimEnd());
  return lines;
}
