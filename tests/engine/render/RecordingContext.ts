/**
 * A fake 2D context that records drawing calls with the state they ran in: the current
 * transform, global alpha and how many clips are active. Tracks save/restore like a canvas.
 */
export type Matrix = [number, number, number, number, number, number];

export interface RecordedCall {
  op: string;
  args: unknown[];
  matrix: Matrix;
  alpha: number;
  clips: number;
  font: string;
  textAlign: string;
}

interface SavedState {
  matrix: Matrix;
  alpha: number;
  clips: number;
}

const RECORDED = [
  "drawImage",
  "fillText",
  "strokeText",
  "fillRect",
  "clearRect",
  "rect",
  "ellipse",
  "arc",
  "clip",
  "stroke",
  "strokeRect",
] as const;

export class RecordingContext {
  calls: RecordedCall[] = [];
  globalAlpha = 1;
  globalCompositeOperation = "source-over";
  fillStyle: unknown = "#000";
  strokeStyle: unknown = "#000";
  lineWidth = 1;
  lineJoin = "miter";
  font = "10px sans-serif";
  textAlign = "start";
  textBaseline = "alphabetic";
  private matrix: Matrix = [1, 0, 0, 1, 0, 0];
  private clips = 0;
  private stack: SavedState[] = [];

  constructor() {
    for (const op of RECORDED) {
      (this as unknown as Record<string, (...args: unknown[]) => void>)[op] = (...args: unknown[]) => {
        if (op === "clip") this.clips++;
        this.calls.push({
          op,
          args,
          matrix: [...this.matrix],
          alpha: this.globalAlpha,
          clips: op === "clip" ? this.clips - 1 : this.clips,
          font: this.font,
          textAlign: this.textAlign,
        });
      };
    }
  }

  of(op: string): RecordedCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  save(): void {
    this.stack.push({ matrix: [...this.matrix], alpha: this.globalAlpha, clips: this.clips });
  }

  restore(): void {
    const s = this.stack.pop();
    if (!s) return;
    this.matrix = s.matrix;
    this.globalAlpha = s.alpha;
    this.clips = s.clips;
  }

  get depth(): number {
    return this.stack.length;
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.matrix = [a, b, c, d, e, f];
  }

  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const [A, B, C, D, E, F] = this.matrix;
    this.matrix = [A * a + C * b, B * a + D * b, A * c + C * d, B * c + D * d, A * e + C * f + E, B * e + D * f + F];
  }

  beginPath(): void {}
  closePath(): void {}
  setLineDash(): void {}
  moveTo(): void {}
  lineTo(): void {}
  measureText(text: string): { width: number } {
    return { width: text.length * 10 };
  }
}

/** A point through a recorded call's transform. */
export function mapPoint(call: RecordedCall, x: number, y: number): { x: number; y: number } {
  const [a, b, c, d, e, f] = call.matrix;
  return { x: a * x + c * y + e, y: b * x + d * y + f };
}

/**
 * The screen-space box that a drawImage call's destination rect covers, and `origin`: where the
 * source rect's top-left corner lands (shows flips).
 */
export function drawnBox(call: RecordedCall) {
  const [dx, dy, dw, dh] = (call.args as number[]).slice(5);
  const p = mapPoint(call, dx!, dy!);
  const q = mapPoint(call, dx! + dw!, dy! + dh!);
  return {
    left: Math.min(p.x, q.x),
    top: Math.min(p.y, q.y),
    right: Math.max(p.x, q.x),
    bottom: Math.max(p.y, q.y),
    origin: p,
  };
}

/** A canvas-like object over a recording context. */
export function fakeCanvas(width: number, height: number, ctx = new RecordingContext()) {
  const canvas = {
    width,
    height,
    style: {} as Record<string, string>,
    ctx,
    getContext: () => ctx,
  };
  return canvas;
}
