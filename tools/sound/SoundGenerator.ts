/**
 * The contract of a sound generator: given its parameters and the sample rate, it returns the
 * mono samples (-1..1; louder values are clipped when written). Generators are pure: any noise
 * comes from a random source seeded by the parameters.
 */
import type { Params } from "../params";

export const SAMPLE_RATE = 22050;

/** Longest sound a generator may produce, in seconds. */
export const MAX_DURATION = 300;

export type SoundGenerator = (params: Params, sampleRate: number) => Float32Array;
