/**
 * Reads a stored player record field by field against the types and ranges of the template.
 *
 * `readPlayerRecord` gives a copy of the stored record that holds only what can be read:
 * - a template field whose value has the wrong type or range is left out (merged over the
 *   template, it keeps the template's value) and reported as a field;
 * - in a map or list field (level stars, owned skins, daily counters) an entry that cannot be
 *   read is left out and reported as an entry; the other entries stay;
 * - keys that the template does not know are kept as they are (fields of another version);
 * - the keys "__proto__", "constructor" and "prototype" are never copied.
 */

type Fields = Record<string, unknown>;
type Check = (value: unknown) => boolean;

/** A record with known fields; keys outside them follow `rest` when given, else stay as they are. */
interface RecordShape {
  fields: Record<string, Shape>;
  rest?: Check;
}

interface ListShape {
  list: Check;
}

type Shape = Check | RecordShape | ListShape;

export interface UnreadableValue {
  /** Dotted path of the value in the record ("gameData.curLevel", "gameData.levelRecords.7"). */
  path: string;
  value: unknown;
  /** "field": the template's value is used; "entry": the map or list entry is left out. */
  kind: "field" | "entry";
}

export const UNSAFE_KEYS: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"]);

const finite: Check = (v) => typeof v === "number" && Number.isFinite(v);
const whole: Check = (v) => Number.isSafeInteger(v);
const wholeFrom = (low: number): Check => (v) => whole(v) && (v as number) >= low;
const boolean: Check = (v) => typeof v === "boolean";
/** A day of the month, or 0 for none. */
const saveDay: Check = (v) => whole(v) && (v as number) >= 0 && (v as number) <= 31;
/** A level: a whole number from 1 up, below the largest safe integer so that a win can add 1. */
const level: Check = (v) => wholeFrom(1)(v) && (v as number) < Number.MAX_SAFE_INTEGER;

/** Types and ranges of the player record's template fields. */
export const PLAYER_RECORD_SHAPE: RecordShape = {
  fields: {
    fristLoginTimer: finite,
    gameData: {
      fields: {
        curLevel: level,
        gameLevelJsonNum: whole,
        asset: { fields: { gold: finite, power: finite } },
        PlayerSkin: { fields: { cur: wholeFrom(1), try: wholeFrom(-1), owned: { list: wholeFrom(1) } } },
        assembleState: { fields: {}, rest: boolean },
        levelRecords: { fields: {}, rest: (v) => finite(v) && (v as number) >= 0 },
        invincible: { fields: { saveDay, curCount: wholeFrom(0), maxCount: wholeFrom(0), enabled: boolean } },
      },
    },
    advertSwitch: { fields: { saveDay }, rest: finite },
  },
};

/** The readable part of a stored record (a record as a whole), and what could not be read. */
export function readPlayerRecord(stored: Fields): { record: Fields; unreadable: UnreadableValue[] } {
  const unreadable: UnreadableValue[] = [];
  const record = readRecord(stored, PLAYER_RECORD_SHAPE, "", unreadable);
  return { record, unreadable };
}

function readRecord(source: Fields, shape: RecordShape, prefix: string, out: UnreadableValue[]): Fields {
  const record: Fields = {};
  for (const key of Object.keys(source)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const value = source[key];
    const path = prefix + key;
    if (Object.hasOwn(shape.fields, key)) {
      const read = readValue(value, shape.fields[key]!, path, out);
      if (read.ok) record[key] = read.value;
      else out.push({ path, value, kind: "field" });
    } else if (shape.rest) {
      if (shape.rest(value)) record[key] = value;
      else out.push({ path, value, kind: "entry" });
    } else {
      record[key] = copyValue(value);
    }
  }
  return record;
}

function readValue(value: unknown, shape: Shape, path: string, out: UnreadableValue[]): { ok: boolean; value?: unknown } {
  if (typeof shape === "function") return { ok: shape(value), value };
  if ("list" in shape) {
    if (!Array.isArray(value)) return { ok: false };
    const kept: unknown[] = [];
    value.forEach((entry, i) => {
      if (shape.list(entry)) kept.push(entry);
      else out.push({ path: `${path}.${i}`, value: entry, kind: "entry" });
    });
    return { ok: true, value: kept };
  }
  if (!isRecord(value)) return { ok: false };
  return { ok: true, value: readRecord(value, shape, path + ".", out) };
}

function isRecord(v: unknown): v is Fields {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A deep copy of a JSON-like value that leaves out the unsafe keys. */
export function copyValue(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(copyValue);
  if (isRecord(v)) {
    const out: Fields = {};
    for (const key of Object.keys(v)) if (!UNSAFE_KEYS.has(key)) out[key] = copyValue(v[key]);
    return out;
  }
  return v;
}
