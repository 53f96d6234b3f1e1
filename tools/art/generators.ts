/**
 * The art generators by the name that bundle.json gives in `"art"`. To add one, write it in its
 * own file (see ArtGenerator.ts) and add one line here.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { animalFace } from "./animalFace";
import { bar } from "./bar";
import { circle } from "./circle";
import { glow } from "./glow";
import { icon } from "./icon";
import { roundRect } from "./roundRect";
import { star } from "./star";
import { text } from "./text";
import { treasureBox } from "./treasureBox";

export const ART_GENERATORS: Readonly<Record<string, ArtGenerator>> = {
  roundRect,
  star,
  circle,
  bar,
  icon,
  text,
  treasureBox,
  glow,
  animalFace,
};
