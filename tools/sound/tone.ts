/**
 * "tone": one note with an ADSR envelope. Parameters: `frequency` (Hz, default 440), `duration`
 * (s, default 0.3), `wave` (sine, square, triangle, saw; default sine), `attack` (default 0.01),
 * `decay` (default 0.08), `sustain` (level 0..1, default 0.6), `release` (default 0.1; taken from
 * the end of the duration), `volume` (0..1, default 0.5).
 */
import type { SoundGenerator } from "./SoundGenerator";
import { adsr, readDuration, sampleCount, waveSample, WAVES } from "./synth";

export const tone: SoundGenerator = (p, rate) => {
  const frequency = p.number("frequency", 440, { min: 20, max: rate / 2 });
  const duration = readDuration(p, 0.3);
  const wave = p.oneOf("wave", WAVES, "sine");
  const envelope = {
    attack: p.number("attack", 0.01, { min: 0.001 }),
    decay: p.number("decay", 0.08, { min: 0.001 }),
    sustain: p.number("sustain", 0.6, { min: 0, max: 1 }),
    release: p.number("release", 0.1, { min: 0 }),
  };
  const volume = p.number("volume", 0.5, { min: 0, max: 1 });

  const out = new Float32Array(sampleCount(duration, rate));
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    out[i] = waveSample(wave, frequency * t) * adsr(t, duration, envelope) * volume;
  }
  return out;
};
