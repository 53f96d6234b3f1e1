/**
 * What the audio engines need of a clip. `source` is the encoded sound (an `ArrayBuffer` or
 * typed array), a URL string to fetch it from, or an already decoded `AudioBuffer`; `url` is
 * where it was loaded from (fetched when `source` holds nothing playable). `duration` is in
 * seconds. Clips are compared by identity: the decoded sound is cached per clip object.
 */
export interface AudioClipLike {
  readonly name: string;
  readonly duration: number;
  readonly source: unknown;
  readonly url: string;
}
