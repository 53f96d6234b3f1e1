/**
 * The art generators by the name that bundle.json gives in `"art"`. To add one, write it in its
 * own file (see ArtGenerator.ts) and add one line here.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { animalFace } from "./animalFace";
import { cardBack } from "./cardBack";
import { cardFace } from "./cardFace";
import { comboBadge } from "./comboBadge";
import { dashLine } from "./dashLine";
import { bar } from "./bar";
import { circle } from "./circle";
import { gameButton } from "./gameButton";
import { glow } from "./glow";
import { goldCoin } from "./goldCoin";
import { hubIcon } from "./hubIcon";
import { icon } from "./icon";
import { item } from "./item";
import { lobbyBackdrop } from "./lobbyBackdrop";
import { mergeItem } from "./mergeItem";
import { numberGlyph } from "./numberGlyph";
import { person } from "./person";
import { rainbowBall } from "./rainbowBall";
import { ribbon } from "./ribbon";
import { roundRect } from "./roundRect";
import { scanner } from "./scanner";
import { skeleton } from "./skeleton";
import { splash } from "./splash";
import { skinPortrait } from "./skinPortrait";
import { skinWear } from "./skinWear";
import { star } from "./star";
import { tapHand } from "./tapHand";
import { text } from "./text";
import { treasureBox } from "./treasureBox";
import { blackHole } from "./blackHole";
import { burstSheet } from "./burstSheet";
import { cartoonFace } from "./cartoonFace";
import { flame } from "./flame";
import { knifeBlade } from "./knifeBlade";
import { meteor } from "./meteor";
import { pickup } from "./pickup";
import { planet } from "./planet";
import { spaceTile } from "./spaceTile";
import { tapSheet } from "./tapSheet";
import { tierBadge } from "./tierBadge";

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
  ribbon,
  goldCoin,
  tapHand,
  gameButton,
  hubIcon,
  lobbyBackdrop,
  person,
  skeleton,
  item,
  scanner,
  mergeItem,
  numberGlyph,
  rainbowBall,
  dashLine,
  cardFace,
  cardBack,
  splash,
  comboBadge,
  blackHole,
  burstSheet,
  cartoonFace,
  flame,
  knifeBlade,
  meteor,
  pickup,
  planet,
  spaceTile,
  tapSheet,
  tierBadge,
  skinWear,
  skinPortrait,
};
