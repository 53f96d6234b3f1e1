/**
 * "click": a short percussive blip for buttons. A sine whose pitch drops by half over the sound,
 * with a little seeded noise on the attack and an exponential decay to silence. Parameters:
 * `frequency` (Hz, default 1600), `duration` (s, default 0.05), `volume` (0..1, default 0.7),
 * `noise` (0..1, default 0.15), `seed` (default 1).
 */
import type { SoundGenerator } from "./SoundGenerator";
import { readDuration, sampleCount, seededRandom } from "./synth";

export const click: SoundGenerator = (p, rate) => {
  const frequency = p.number("frequency", 1600, { min: 20, max: rate / 2 });
  const duration = readDuration(p, 0.05);
  const volume = p.number("volume", 0.7, { min: 0, max: 1 });
  const noise = p.number("noise", 0.15, { min: 0, max: 1 });
  const random = seededRandom(p.number("seed", 1, { integer: true }));

  const out = new Float32Array(sampleCount(duration, rate));
  const decay = Math.log(1000) / duration; // -60 dB at the end
  const attack = Math.min(0.002, duration / 4);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    phase += (frequency * (1 - 0.5 * (t / duration))) / rate;
    const gain = Math.min(1, t / attack) * Math.exp(-decay * t);
    const body = Math.sin(2 * Math.PI * phase) * (1 - noise) + (random() * 2 - 1) * noise * Math.exp(-decay * 3 * t);
    out[i] = body * gain * volume;
  }
  return out;
};
