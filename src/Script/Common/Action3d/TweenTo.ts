import { FiniteTimeAction3d } from "./FiniteTimeAction3d";

type Fields = Record<string, unknown>;

/**
 * Tweens a field of any object to a target: a number field directly, or each number of a
 * record field towards the target record's numbers of the same keys.
 *
 * Binding takes a deep copy of the field's start value; an object without the field logs
 * "对象不存在属性<field>，动作TweenTo将无法生效" and the action then only lets its time pass.
 *
 * With the new-record flag, each step assigns a new record of all the start record's keys
 * (interpolated where both sides hold numbers) to the field, so setters on the field run and
 * whoever keeps an earlier record never sees it change. This is the one action that allocates
 * per step, by request of its caller; without the flag, the numbers are written into the
 * record the field holds.
 */
export class TweenTo extends FiniteTimeAction3d {
  protected readonly actionName: string = "TweenTo";
  private readonly operandKeys: readonly string[];
  private start: unknown = null;
  private startKeys: string[] = [];
  private bound = false;

  constructor(
    duration: number,
    readonly field: string,
    readonly operand: number | Record<string, number>,
    readonly newRecord = false,
  ) {
    super(duration);
    this.operandKeys = isRecord(operand) ? Object.keys(operand) : [];
  }

  override setTarget(target: unknown): void {
    super.setTarget(target);
    this.bound = false;
    const holder = target as Fields | null;
    if (!holder || (typeof holder !== "object" && typeof holder !== "function") || !(this.field in holder)) {
      console.error("对象不存在属性" + this.field + "，动作" + this.actionName + "将无法生效");
      return;
    }
    this.start = deepCopy(holder[this.field]);
    this.startKeys = isRecord(this.start) ? Object.keys(this.start) : [];
    this.bound = true;
  }

  /** The value at progress p from `from` with the action's operand part `operand`. */
  protected valueAt(from: number, operand: number, p: number): number {
    return this.interpolation(from, operand, p);
  }

  override step(p: number): void {
    if (!this.bound) return;
    const holder = this._target as Fields;
    const operand = this.operand;
    const start = this.start;
    if (typeof operand === "number") {
      if (typeof start === "number") holder[this.field] = this.valueAt(start, operand, p);
      return;
    }
    if (!isRecord(start)) return;
    if (this.newRecord) {
      const record: Fields = {};
      for (const key of this.startKeys) {
        const from = start[key];
        const part = operand[key];
        record[key] = typeof from === "number" && typeof part === "number" ? this.valueAt(from, part, p) : from;
      }
      holder[this.field] = record;
      return;
    }
    const current = holder[this.field];
    if (!isRecord(current)) return;
    for (const key of this.operandKeys) {
      const from = start[key];
      const part = operand[key];
      if (typeof from === "number" && typeof part === "number") current[key] = this.valueAt(from, part, p);
    }
  }
}

function isRecord(v: unknown): v is Fields {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function deepCopy(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(deepCopy);
  if (isRecord(v)) {
    const out: Fields = {};
    for (const key of Object.keys(v)) out[key] = deepCopy(v[key]);
    return out;
  }
  return v;
}
