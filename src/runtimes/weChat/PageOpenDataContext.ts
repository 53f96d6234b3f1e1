/**
 * The open-data context on the browser page: a shared canvas of 600 × 800 into which it draws,
 * on each message, a clearly labelled simulated ranking: the world list that the "world"
 * message carries (name and score per row), or for "friend" and "group" the player's own cloud
 * record (there are no friends on the page); "close" clears it; "init" keeps the level rows.
 */
const WIDTH = 600;
const HEIGHT = 800;
const ROW = 56;

export class PageOpenDataContext {
  readonly canvas: HTMLCanvasElement;
  readonly messages: Record<string, unknown>[] = [];

  constructor(private readonly cloudRecord: () => { key: string; value: string }[]) {
    this.canvas = document.createElement("canvas");
    this.canvas.width = WIDTH;
    this.canvas.height = HEIGHT;
  }

  postMessage(message: Record<string, unknown>): void {
    this.messages.push(message);
    const ctx = this.canvas.getContext("2d");
    if (!ctx) return;
    ctx.clearRect(0, 0, WIDTH, HEIGHT);
    switch (message.name) {
      case "world":
        this.draw(ctx, "世界排行（模拟开放数据域）", rowsOf(message.rankData));
        break;
      case "friend":
      case "group": {
        const stars = this.cloudRecord().find((kv) => kv.key === "star")?.value ?? "0";
        const title = message.name === "friend" ? "好友排行（模拟开放数据域）" : "群排行（模拟开放数据域）";
        this.draw(ctx, title, [["我", stars + " 星"]]);
        break;
      }
    }
  }

  private draw(ctx: CanvasRenderingContext2D, title: string, rows: [string, string][]): void {
    ctx.fillStyle = "rgba(20, 30, 60, 0.85)";
    ctx.fillRect(0, 0, WIDTH, HEIGHT);
    ctx.fillStyle = "#ffd54f";
    ctx.font = "bold 32px sans-serif";
    ctx.textBaseline = "middle";
    ctx.fillText(title, 24, 48);
    ctx.font = "26px sans-serif";
    rows.slice(0, 12).forEach(([name, score], i) => {
      const y = 120 + i * ROW;
      ctx.fillStyle = i % 2 ? "rgba(255,255,255,0.06)" : "rgba(255,255,255,0.12)";
      ctx.fillRect(16, y - ROW / 2 + 4, WIDTH - 32, ROW - 8);
      ctx.fillStyle = "#ffffff";
      ctx.fillText(`${i + 1}. ${name}`, 32, y);
      ctx.textAlign = "right";
      ctx.fillText(score, WIDTH - 32, y);
      ctx.textAlign = "left";
    });
  }
}

function rowsOf(list: unknown): [string, string][] {
  if (!Array.isArray(list)) return [];
  return list.map((entry) => {
    const e = (entry ?? {}) as { name?: unknown; score?: unknown };
    return [String(e.name ?? "?"), String(e.score ?? 0)];
  });
}
