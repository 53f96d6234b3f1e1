/**
 * Synthesising one declared sound, `{ "synth": name, ...params }`, into an MP3 file (mono at
 * 22050 Hz, see mp3.ts). `duration` is the sample count over the rate, in seconds, which is also
 * what the file decodes to. Unknown generators and unread parameters fail.
 */
import { ParamError, Params, type ParamValues } from "../params";
import { SOUND_GENERATORS } from "./generators";
import { SAMPLE_RATE } from "./SoundGenerator";
import { encodeMp3 } from "./mp3";

/**
 * Bitrate of the served sounds. At 22050 Hz mono this keeps the synthesised tones and noise as
 * a player hears them, at a ninth of the uncompressed size.
 */
export const MP3_KBPS = 48;

export interface SynthesizedSound {
  mp3: Uint8Array;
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
  return { mp3: encodeMp3(samples, SAMPLE_RATE, MP3_KBPS).bytes, duration: samples.length / SAMPLE_RATE, samples };
}
