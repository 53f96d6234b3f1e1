/**
 * The ad-set's console logger: one ordinary console line per call, a two-part badge of tag (or
 * level word) and message, coloured by level.
 */
interface Level {
  word: string;
  color: string;
}

const LEVELS = {
  i: { word: "Info", color: "#909399" },
  e: { word: "Error", color: "#F56C6C" },
  w: { word: "Warning", color: "#E6A23C" },
  s: { word: "Success ", color: "#67C23A" },
} satisfies Record<string, Level>;

function present(tag: unknown): boolean {
  return tag !== null && tag !== undefined && tag !== "" && tag !== 0 && tag !== false;
}

function empty(message: unknown): boolean {
  return message === null || message === undefined || message === "";
}

export class prettyLog {
  i(message?: unknown, tag?: unknown): void {
    this.print(LEVELS.i, message, tag);
  }

  e(message?: unknown, tag?: unknown): void {
    this.print(LEVELS.e, message, tag);
  }

  w(message?: unknown, tag?: unknown): void {
    this.print(LEVELS.w, message, tag);
  }

  s(message?: unknown, tag?: unknown): void {
    this.print(LEVELS.s, message, tag);
  }

  /** The two parts of a badge line, as printed. */
  static parts(level: Level, message: unknown, tag: unknown): [string, string] {
    if (!present(tag)) return [level.word, String(message ?? "")];
    if (empty(message)) return [level.word, String(tag)];
    return [String(tag), String(message)];
  }

  private print(level: Level, message: unknown, tag: unknown): void {
    const [left, right] = prettyLog.parts(level, message, tag);
    console.log(
      `%c ${left} %c ${right} %c`,
      `background:${level.color};border:1px solid ${level.color};padding:1px;border-radius:2px 0 0 2px;color:#fff;`,
      `border:1px solid ${level.color};padding:1px;border-radius:0 2px 2px 0;color:${level.color};`,
      "background:transparent",
    );
  }
}

export const ptLog = new prettyLog();
