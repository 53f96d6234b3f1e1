/**
 * Note names for melodies: a letter A..G, an optional "#" or "b", and an octave ("A4" is 440 Hz,
 * "C4" middle C). In a note list an entry is "NOTE" (one beat) or "NOTE:beats" ("E5:0.5"); a rest
 * is "-" or "-:beats".
 */
import { ParamError } from "../params";

const SEMITONES: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

export function noteFrequency(name: string): number {
  const m = /^([A-Ga-g])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new ParamError(`"${name}" is not a note (like "C4", "F#5", "Bb3")`);
  const semitone = SEMITONES[m[1]!.toUpperCase()]! + (m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0);
  const midi = 12 * (Number(m[3]) + 1) + semitone;
  return 440 * 2 ** ((midi - 69) / 12);
}

export interface NoteEvent {
  /** Hz; null for a rest. */
  frequency: number | null;
  beats: number;
}

export function parseNotes(entries: readonly unknown[], key: string): NoteEvent[] {
  return entries.map((entry, i) => {
    if (typeof entry !== "string") throw new ParamError(`"${key}"[${i}] must be a string like "C5" or "E5:0.5"`);
    const [name = "", beatText] = entry.split(":");
    const beats = beatText === undefined ? 1 : Number(beatText);
    if (!Number.isFinite(beats) || beats <= 0) throw new ParamError(`"${key}"[${i}] "${entry}": beats must be a positive number`);
    try {
      return { frequency: name === "-" ? null : noteFrequency(name), beats };
    } catch (error) {
      throw new ParamError(`"${key}"[${i}]: ${(error as Error).message}`);
    }
  });
}
