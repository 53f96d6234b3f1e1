/**
 * The sound generators by the name that bundle.json gives in `"synth"`. To add one, write it in
 * its own file (see SoundGenerator.ts) and add one line here.
 */
import { chime } from "./chime";
import { click } from "./click";
import { melody } from "./melody";
import { noiseBurst } from "./noiseBurst";
import type { SoundGenerator } from "./SoundGenerator";
import { sweep } from "./sweep";
import { tone } from "./tone";

export const SOUND_GENERATORS: Readonly<Record<string, SoundGenerator>> = {
  click,
  tone,
  chime,
  sweep,
  noiseBurst,
  melody,
};
