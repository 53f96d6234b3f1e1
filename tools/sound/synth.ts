/**
 * Building blocks of the sound generators: oscillator waves, envelopes and a seeded random source.
 * Times are in seconds; a phase is in cycles (0..1 is one period).
 */
import type { Params } from "../params";
import { MAX_DURATION } from "./SoundGenerator";

export const WAVES = ["sine", "square", "triangle", "saw"] as const;
export type Wave = (typeof WAVES)[number];

export function waveSample(wave: Wave, phase: number): number {
  const t = phase - Math.floor(phase);
  switch (wave) {
    case "sine":
      return Math.sin(2 * Math.PI * t);
    case "square":
      return t < 0.5 ? 1 : -1;
    case "triangle":
      return t < 0.5 ? 4 * t - 1 : 3 - 4 * t;
    case "saw":
      return 2 * t - 1;
  }
}

export function sampleCount(seconds: number, sampleRate: number): number {
  return Math.max(1, Math.round(seconds * sampleRate));
}

/** Reads the common `duration` parameter (seconds). */
export function readDuration(p: Params, fallback: number): number {
  return p.number("duration", fallback, { min: 0.001, max: MAX_DURATION });
}

/** Linear rise over `attack` and fall over the last `release` of `duration` (0..1). */
export function attackRelease(t: number, duration: number, attack: number, release: number): number {
  let gain = 1;
  if (attack > 0 && t < attack) gain = t / attack;
  if (release > 0 && duration - t < release) gain = Math.min(gain, (duration - t) / release);
  return Math.max(0, gain);
}

export interface Adsr {
  attack: number;
  decay: number;
  /** Level held after the decay, 0..1. */
  sustain: number;
  release: number;
}

/** Attack to 1, decay to the sustain level, hold, then release to 0 at `duration`. */
export function adsr(t: number, duration: number, e: Adsr): number {
  let level: number;
  if (t < e.attack) level = t / e.attack;
  else if (t < e.attack + e.decay) level = 1 - (1 - e.sustain) * ((t - e.attack) / e.decay);
  else level = e.sustain;
  const releaseStart = duration - e.release;
  if (t > releaseStart && e.release > 0) level *= Math.max(0, (duration - t) / e.release);
  return level;
}

/** A deterministic random source (mulberry32) giving numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
