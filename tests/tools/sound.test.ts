/*
 * Runs the synthesiser through a table of generators and checks the sound it returns at two
 * levels: the raw samples, and the MP3 bytes after decoding them again. The table tests cover
 * format, length, loudness, clipping and repeatability. The later tests look at one property each:
 * seeding, pitch, sweep direction, note timing, note tuning and the messages for bad parameters.
 * Pitch is never measured with a transform; it is inferred from how often the samples change sign.
 * The tests share no state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { SOUND_GENERATORS } from "../../tools/sound/generators";
import { noteFrequency } from "../../tools/sound/notes";
import { SAMPLE_RATE } from "../../tools/sound/SoundGenerator";
import { synthesize } from "../../tools/sound/synthesize";
import { correlation, loudnessDifferenceDb, readMp3 } from "./mp3Reader";

/** Each generator with parameters and the duration it must come out at (seconds). */
const CASES: [string, Record<string, unknown>, number][] = [
  ["click", {}, 0.05],
  ["tone", { frequency: 330, duration: 0.5, wave: "square" }, 0.5],
  ["chime", { duration: 1.2 }, 1.2],
  ["sweep", { from: 800, to: 200, duration: 0.3 }, 0.3],
  ["noiseBurst", { duration: 0.2, seed: 7 }, 0.2],
  ["melody", { tempo: 120, notes: ["C5", "E5:0.5", "-:0.5", "G5:2"], bass: ["C3:2", "G3:2"] }, 2],
];

/**
 * Counts sign changes between neighbours in the half-open range from..to. Zero counts as positive,
 * so -0.1, 0, 0.1 is one crossing and not two. A steady tone crosses twice a period, which makes
 * half the count per second its frequency.
 */
function zeroCrossings(samples: Float32Array, from = 0, to = samples.length): number {
  let count = 0;
  for (let i = from + 1; i < to; i++) if (samples[i - 1]! < 0 !== samples[i]! < 0) count++;
  return count;
}

describe("sound synthesis", () => {
  it("covers every generator in this test", () => {
    // Both lists are sorted because only membership matters. A generator added to the registry
    // without a row in the table fails here, so it cannot go untested.
    expect(CASES.map((c) => c[0]).sort()).toEqual(Object.keys(SOUND_GENERATORS).sort());
  });

  it.each(CASES)("%s writes a mono 22050 Hz MP3 that decodes to its own length and shape", async (synth, params, seconds) => {
    const sound = synthesize({ synth, ...params });
    const mp3 = await readMp3(sound.mp3);
    expect(mp3).toMatchObject({ sampleRate: 22050, channelMode: 3, tag: "Info LAME" });
    // Four digits allow an error below 0.00005 s, about one sample at 22050 Hz. For the melody
    // row, tempo 120 makes a beat 0.5 s, and 1 + 0.5 + 0.5 + 2 beats come to 2 s.
    expect(sound.duration).toBeCloseTo(seconds, 4);
    // The tag's delay and padding take the encoder's silence off: the clip loops without a gap.
    expect(mp3.samples.length).toBe(sound.samples.length);
    // About as loud as the samples all along (a noise burst's first 40 ms come out up to 3.5 dB
    // softer); tones keep their wave shape, noise is coded by its spectrum.
    expect(loudnessDifferenceDb(mp3.samples, sound.samples, 22050)).toBeLessThan(4);
    if (synth !== "noiseBurst") expect(correlation(mp3.samples, sound.samples)).toBeGreaterThan(0.98);
    // About 6 kB a second, a ninth of the 16-bit samples.
    expect(sound.mp3.length).toBeLessThan(600 + sound.duration * 6100);
  });

  it.each(CASES)("%s is audible, unclipped and starts and ends near silence", (synth, params) => {
    const { samples } = synthesize({ synth, ...params });
    const peak = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
    expect(peak).toBeGreaterThan(0.1);
    expect(peak).toBeLessThanOrEqual(1);
    expect(Math.abs(samples[0]!)).toBeLessThan(0.02);
    expect(Math.abs(samples[samples.length - 1]!)).toBeLessThan(0.02);
  });

  it.each(CASES)("%s gives the same bytes for the same parameters", (synth, params) => {
    // Two separate runs are compared, so a generator that drew on an unseeded random source or the
    // clock would fail.
    expect(synthesize({ synth, ...params }).mp3).toEqual(synthesize({ synth, ...params }).mp3);
  });

  it("seeds noise from the parameters", () => {
    const a = synthesize({ synth: "noiseBurst", seed: 1 }).mp3;
    const b = synthesize({ synth: "noiseBurst", seed: 2 }).mp3;
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });

  it("plays a tone at its frequency", () => {
    // 441 Hz for one second should give 2 * 441 = 882 crossings. The bounds of 880 and 884 leave
    // room for the ones at the two ends.
    const { samples } = synthesize({ synth: "tone", frequency: 441, duration: 1, release: 0 });
    expect(zeroCrossings(samples)).toBeGreaterThanOrEqual(880);
    expect(zeroCrossings(samples)).toBeLessThanOrEqual(884);
  });

  it.each([
    [200, 1600, "rises"],
    [1600, 200, "falls"],
  ])("sweeps from %i to %i Hz (%s)", (from, to) => {
    const { samples } = synthesize({ synth: "sweep", from, to, duration: 0.4 });
    const quarter = Math.floor(samples.length / 4);
    const first = zeroCrossings(samples, 0, quarter);
    const last = zeroCrossings(samples, samples.length - quarter);
    // Comparing the first quarter with the last shows the direction of the sweep. The factor of
    // two is well below the eightfold span between 200 and 1600 Hz, so the curve of the sweep is
    // left open.
    expect(from < to ? last > first * 2 : first > last * 2).toBe(true);
  });

  it("spaces melody notes by the tempo", () => {
    const { samples } = synthesize({ synth: "melody", tempo: 60, notes: ["A4", "-", "A4"], legato: 0.5 });
    expect(samples.length).toBe(3 * SAMPLE_RATE);
    // Sums the squares over one whole second. At tempo 60 a beat lasts one second, so the indexes
    // 0, 1 and 2 pick out the note, the rest and the repeated note.
    const energy = (second: number) => samples.subarray(second * SAMPLE_RATE, (second + 1) * SAMPLE_RATE).reduce((e, s) => e + s * s, 0);
    expect(energy(0)).toBeGreaterThan(100);
    // Exactly zero, not just quiet: the first note must have ended within its own beat and may not
    // ring on into the rest.
    expect(energy(1)).toBe(0);
    expect(energy(2)).toBeCloseTo(energy(0), 6);
  });

  it.each([
    ["A4", 440],
    ["A5", 880],
    ["C4", 261.626],
    ["F#3", 184.997],
    ["Bb4", 466.164],
    ["A#4", 466.164],
  ])("tunes %s to %f Hz", (note, hz) => {
    expect(noteFrequency(note)).toBeCloseTo(hz, 2);
  });

  it.each([
    [{ synth: "organ" }, /unknown synth "organ"/],
    [{ synth: "tone", frequncy: 300 }, /unknown parameter "frequncy"/],
    [{ synth: "tone", wave: "pulse" }, /"wave" must be one of sine, square, triangle, saw/],
    [{ synth: "tone", duration: 0 }, /"duration" must be at least/],
    [{ synth: "melody", notes: ["H4"] }, /"notes"\[0\]: "H4" is not a note/],
    [{ synth: "melody", notes: ["C4:x"] }, /beats must be a positive number/],
    [{ synth: "melody", notes: [] }, /at least one note/],
    [{ synth: "melody" }, /"notes" is required/],
  ])("rejects %j", (params, message) => {
    expect(() => synthesize(params)).toThrow(message);
  });
});
