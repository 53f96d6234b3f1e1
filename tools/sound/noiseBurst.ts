/**
 * "noiseBurst": seeded noise with a fast attack and an exponential decay (hits, whooshes,
 * explosions). Parameters: `duration` (s, default 0.25), `decay` (time constant in s, default a
 * quarter of the duration), `tone` (0..1, default 0.3: how much a low-pass filter dulls the
 * noise), `seed` (default 1), `volume` (0..1, default 0.5).
 */
import type { SoundGenerator } from "./SoundGenerator";
import { attackRelease, readDuration, sampleCount, seededRandom } from "./synth";

export const noiseBurst: SoundGenerator = (p, rate) => {
  const duration = readDuration(p, 0.25);
  const decay = p.number("decay", duration / 4, { min: 0.001 });
  const toneAmount = p.number("tone", 0.3, { min: 0, max: 0.99 });
  const random = seededRandom(p.number("seed", 1, { integer: true }));
  const volume = p.number("volume", 0.5, { min: 0, max: 1 });

  const out = new Float32Array(sampleCount(duration, rate));
  // A one-pole low-pass loses level as it dulls; the gain makes up for part of it.
  const makeUp = 1 / Math.sqrt((1 - toneAmount) / (1 + toneAmount));
  let filtered = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    filtered = filtered * toneAmount + (random() * 2 - 1) * (1 - toneAmount);
    out[i] = filtered * makeUp * Math.exp(-t / decay) * attackRelease(t, duration, 0.002, 0.005) * volume;
  }
  return out;
};
