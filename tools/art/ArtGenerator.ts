/**
 * The contract of an art generator: given its parameters and the frame it draws into, it
 * returns SVG markup (elements only, no root) covering the box 0..width x 0..height in pixels.
 * Ids it defines (gradients, clips) must come from `frame.id`, which keeps them unique when
 * several frames share one atlas sheet. Generators are pure: same parameters, same text.
 */
import type { Params } from "../params";

export interface ArtFrame {
  readonly width: number;
  readonly height: number;
  /** A document-unique id for a definition of this frame. */
  id(name: string): string;
}

export type ArtGenerator = (params: Params, frame: ArtFrame) => string;
