/**
 * Synthesising one declared sound, `{ "synth": name, ...params }`, into a WAV file (16-bit PCM
 * mono at 22050 Hz). `duration` is the sample count over the rate, in seconds. Unknown generators
 * and unread parameters fail.
 */
import { ParamError, Params, type ParamValues } from "../params";
import { SOUND_GENERATORS } from "./generators";
import { SAMPLE_RATE } from "./SoundGenerator";
import { encodeWav } from "./wav";

export interface SynthesizedSound {
  wav: Uint8Array;
  /** Seconds. */
  duration: number;
  samples: Float32Array;
}

export function synthesize(values: ParamValues): SynthesizedSound {
  const p = new Params(values);
  const name = p.string("synth");
  const generator = Object.hasOwn(SOUND_GENERATORS, name) ? SOUND_GENERATORS[name] : undefined;
  if (!generator) throw new ParamError(`unknown synth "${name}" (known: ${Object.keys(SOUND_GENERATORS).join(", ")})`);
  const samples = generator(p, SAMPLE_RATE);
  p.rejectUnread();
  return { wav: encodeWav(samples, SAMPLE_RATE), duration: samples.length / SAMPLE_RATE, samples };
}
