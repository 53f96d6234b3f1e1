/**
 * "chime": a bell-like note: `harmonics` partials (default 4) at whole multiples of `frequency`
 * (Hz, default 880), the k-th at 1/k of the loudness, each decaying exponentially, the higher ones
 * faster. `decay` is the fundamental's time constant (s, default a quarter of the duration);
 * `duration` (s, default 0.8), `volume` (0..1, default 0.5).
 */
import type { SoundGenerator } from "./SoundGenerator";
import { attackRelease, readDuration, sampleCount } from "./synth";

export const chime: SoundGenerator = (p, rate) => {
  const frequency = p.number("frequency", 880, { min: 20, max: rate / 2 });
  const duration = readDuration(p, 0.8);
  const harmonics = p.number("harmonics", 4, { min: 1, max: 12, integer: true });
  const decay = p.number("decay", duration / 4, { min: 0.001 });
  const volume = p.number("volume", 0.5, { min: 0, max: 1 });

  let norm = 0;
  for (let k = 1; k <= harmonics; k++) norm += 1 / k;
  const out = new Float32Array(sampleCount(duration, rate));
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    let s = 0;
    for (let k = 1; k <= harmonics; k++) {
      if (frequency * k >= rate / 2) break;
      s += (Math.sin(2 * Math.PI * frequency * k * t) / k) * Math.exp((-t * k) / decay);
    }
    out[i] = (s / norm) * attackRelease(t, duration, 0.003, 0.01) * volume;
  }
  return out;
};
