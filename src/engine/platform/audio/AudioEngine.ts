import type { AudioClipLike } from "./AudioClipLike";

/**
 * The process-wide sound player: one music track and any number of overlapping effects.
 *
 * Two independent pause states:
 * - the game-level music pause (`pauseMusic` / `resumeMusic`), e.g. while a video ad plays;
 * - the host-level suspend (`pauseAll` / `resumeAll`), e.g. while the page is hidden, which
 *   silences music and effects. `resumeAll` lifts only the suspend: music the game paused
 *   stays paused.
 *
 * Music:
 * - `playMusic` replaces the current track (the old one stops) and clears the game pause.
 * - `pauseMusic` with no music, or already paused, and `resumeMusic` when not paused do nothing.
 * - `isMusicPlaying()` is the game-level view: a track is set, has not ended and is not paused
 *   by the game (a host suspend does not change it).
 * - A track that does not loop clears itself when it ends.
 *
 * Effects:
 * - `playEffect` returns a positive id, unique for the engine's life; `stopEffect` of an
 *   unknown or finished id does nothing. An effect's loudness is its own volume times the
 *   effects volume, and `setEffectsVolume` applies to effects already playing.
 * - While sound cannot be heard (suspended by the host, or before the browser allows audio),
 *   one-shot effects are dropped rather than queued; music and looping effects sound as soon
 *   as audio is allowed again.
 *
 * Volumes are clamped to [0, 1]. `stopAll` stops music and effects and clears the game pause;
 * it leaves a host suspend in place.
 */
export interface AudioEngine {
  playMusic(clip: AudioClipLike, loop?: boolean): void;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  isMusicPlaying(): boolean;
  setMusicVolume(v: number): void;
  getMusicVolume(): number;

  playEffect(clip: AudioClipLike, loop?: boolean, volume?: number): number;
  stopEffect(id: number): void;
  stopAllEffects(): void;
  setEffectsVolume(v: number): void;
  getEffectsVolume(): number;

  /** Host-level suspend of everything (page hidden). */
  pauseAll(): void;
  /** Lifts the host-level suspend; a game-level music pause survives it. */
  resumeAll(): void;
  stopAll(): void;
}
