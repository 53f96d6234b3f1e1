/**
 * "melody": a tune for looping background music. `notes` is the lead voice and `bass` an optional
 * second voice, each a list of "NOTE[:beats]" entries or "-" rests (see notes.ts). `tempo` is in
 * beats per minute (default 120). Each note sounds for `legato` of its length (0.1..1, default
 * 0.9) with a short attack and release, so the end joins the start without a click. The sound
 * lasts exactly as long as the longer voice. Voice parameters: `wave` / `bassWave` (defaults
 * triangle / sine), `volume` / `bassVolume` (0..1, defaults 0.35 / 0.3).
 */
import { ParamError } from "../params";
import { MAX_DURATION, type SoundGenerator } from "./SoundGenerator";
import { parseNotes, type NoteEvent } from "./notes";
import { attackRelease, waveSample, WAVES, type Wave } from "./synth";

export const melody: SoundGenerator = (p, rate) => {
  const lead = parseNotes(p.list("notes"), "notes");
  const bass = parseNotes(p.list("bass", []), "bass");
  const tempo = p.number("tempo", 120, { min: 20, max: 400 });
  const legato = p.number("legato", 0.9, { min: 0.1, max: 1 });
  const wave = p.oneOf("wave", WAVES, "triangle");
  const bassWave = p.oneOf("bassWave", WAVES, "sine");
  const volume = p.number("volume", 0.35, { min: 0, max: 1 });
  const bassVolume = p.number("bassVolume", 0.3, { min: 0, max: 1 });
  if (lead.length === 0) throw new ParamError(`"notes" must hold at least one note`);

  const secondsPerBeat = 60 / tempo;
  const beats = Math.max(totalBeats(lead), totalBeats(bass));
  if (beats * secondsPerBeat > MAX_DURATION) throw new ParamError(`the melody lasts longer than ${MAX_DURATION} s`);
  const out = new Float32Array(Math.max(1, Math.round(beats * secondsPerBeat * rate)));
  addVoice(out, lead, wave, volume, secondsPerBeat, legato, rate);
  addVoice(out, bass, bassWave, bassVolume, secondsPerBeat, legato, rate);
  return out;
};

function totalBeats(notes: readonly NoteEvent[]): number {
  return notes.reduce((sum, n) => sum + n.beats, 0);
}

function addVoice(
  out: Float32Array,
  notes: readonly NoteEvent[],
  wave: Wave,
  volume: number,
  secondsPerBeat: number,
  legato: number,
  rate: number,
): void {
  let beat = 0;
  for (const note of notes) {
    const start = Math.round(beat * secondsPerBeat * rate);
    beat += note.beats;
    if (note.frequency === null) continue;
    const length = note.beats * secondsPerBeat * legato;
    const end = Math.min(out.length, start + Math.round(length * rate));
    const release = Math.min(0.05, length / 3);
    for (let i = start; i < end; i++) {
      const t = (i - start) / rate;
      out[i]! += waveSample(wave, note.frequency * t) * attackRelease(t, length, 0.01, release) * volume;
    }
  }
}
