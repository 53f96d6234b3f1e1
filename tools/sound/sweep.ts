/**
 * "sweep": a tone gliding from `from` to `to` Hz (defaults 300 and 1200; a falling sweep when
 * `to` is lower). `curve`: "exponential" (even in pitch, default) or "linear" (even in Hz);
 * `wave` (default sine), `duration` (s, default 0.35), `attack` (default 0.01), `release`
 * (default 0.05), `volume` (0..1, default 0.5).
 */
import type { SoundGenerator } from "./SoundGenerator";
import { attackRelease, readDuration, sampleCount, waveSample, WAVES } from "./synth";

export const sweep: SoundGenerator = (p, rate) => {
  const from = p.number("from", 300, { min: 20, max: rate / 2 });
  const to = p.number("to", 1200, { min: 20, max: rate / 2 });
  const curve = p.oneOf("curve", ["exponential", "linear"] as const, "exponential");
  const wave = p.oneOf("wave", WAVES, "sine");
  const duration = readDuration(p, 0.35);
  const attack = p.number("attack", 0.01, { min: 0 });
  const release = p.number("release", 0.05, { min: 0 });
  const volume = p.number("volume", 0.5, { min: 0, max: 1 });

  const out = new Float32Array(sampleCount(duration, rate));
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const u = t / duration;
    const frequency = curve === "linear" ? from + (to - from) * u : from * (to / from) ** u;
    out[i] = waveSample(wave, phase) * attackRelease(t, duration, attack, release) * volume;
    phase += frequency / rate;
  }
  return out;
};
