/**
 * Reading a generator's parameters (one picture, frame or sound declared in a bundle.json):
 * typed getters with defaults and range checks. Every getter marks its key as read, and
 * `unreadKeys()` names the others, so a misspelt parameter fails the build instead of being
 * silently ignored; generators therefore read all their parameters unconditionally.
 * Problems are thrown as `ParamError`s whose message names the parameter.
 */
export type ParamValues = Readonly<Record<string, unknown>>;

export class ParamError extends Error {
  override name = "ParamError";
}

export interface NumberRange {
  min?: number;
  max?: number;
  integer?: boolean;
}

export class Params {
  private readonly read = new Set<string>();

  constructor(private readonly values: ParamValues) {}

  /** The value as declared (undefined when absent), for parameters of several shapes. */
  raw(key: string): unknown {
    this.read.add(key);
    return this.values[key];
  }

  number(key: string, fallback: number, range: NumberRange = {}): number {
    const value = this.raw(key) ?? fallback;
    if (typeof value !== "number" || !Number.isFinite(value)) throw new ParamError(`"${key}" must be a number`);
    if (range.integer && !Number.isInteger(value)) throw new ParamError(`"${key}" must be a whole number, got ${value}`);
    if (range.min !== undefined && value < range.min) throw new ParamError(`"${key}" must be at least ${range.min}, got ${value}`);
    if (range.max !== undefined && value > range.max) throw new ParamError(`"${key}" must be at most ${range.max}, got ${value}`);
    return value;
  }

  /** A required number (no default). */
  requiredNumber(key: string, range: NumberRange = {}): number {
    if (this.values[key] === undefined) throw new ParamError(`"${key}" is required`);
    return this.number(key, 0, range);
  }

  string(key: string, fallback?: string): string {
    const value = this.raw(key) ?? fallback;
    if (value === undefined) throw new ParamError(`"${key}" is required`);
    if (typeof value !== "string") throw new ParamError(`"${key}" must be a string`);
    return value;
  }

  boolean(key: string, fallback: boolean): boolean {
    const value = this.raw(key) ?? fallback;
    if (typeof value !== "boolean") throw new ParamError(`"${key}" must be true or false`);
    return value;
  }

  oneOf<T extends string>(key: string, options: readonly T[], fallback: T): T {
    const value = this.string(key, fallback);
    if (!(options as readonly string[]).includes(value)) {
      throw new ParamError(`"${key}" must be one of ${options.join(", ")}, got "${value}"`);
    }
    return value as T;
  }

  list(key: string, fallback?: readonly unknown[]): readonly unknown[] {
    const value = this.raw(key) ?? fallback;
    if (value === undefined) throw new ParamError(`"${key}" is required`);
    if (!Array.isArray(value)) throw new ParamError(`"${key}" must be a list`);
    return value;
  }

  /** Keys that were declared but never read, sorted. */
  unreadKeys(): string[] {
    return Object.keys(this.values)
      .filter((key) => !this.read.has(key))
      .sort();
  }

  /** Throws when a declared key was never read (call after the generator ran). */
  rejectUnread(): void {
    const unread = this.unreadKeys();
    if (unread.length > 0) {
      throw new ParamError(`unknown parameter${unread.length > 1 ? "s" : ""} ${unread.map((k) => `"${k}"`).join(", ")}`);
    }
  }
}
