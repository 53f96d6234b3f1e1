import type { AudioClipLike } from "./AudioClipLike";
import type { AudioEngine } from "./AudioEngine";
import { clampVolume } from "./volume";

export type AudioOp =
  | "playMusic"
  | "stopMusic"
  | "pauseMusic"
  | "resumeMusic"
  | "setMusicVolume"
  | "playEffect"
  | "stopEffect"
  | "stopAllEffects"
  | "setEffectsVolume"
  | "pauseAll"
  | "resumeAll"
  | "stopAll";

/** One recorded call; `clip` is the clip's name, `volume` the value as passed. */
export interface AudioCall {
  op: AudioOp;
  clip?: string;
  loop?: boolean;
  volume?: number;
  id?: number;
}

export interface RecordedEffect {
  readonly id: number;
  readonly clip: string;
  readonly loop: boolean;
  readonly volume: number;
}

/**
 * A silent audio engine for tests: records every call (queries excepted, no-ops included) and
 * keeps the state a real engine would have. Time does not pass here, so music and effects only
 * end when stopped; `finishMusic` and `finishEffect` stand in for a clip reaching its end.
 */
export class RecordingAudio implements AudioEngine {
  readonly calls: AudioCall[] = [];
  /** The current music clip's name, or null. */
  musicClip: string | null = null;
  musicLoop = false;
  /** Paused by the game (`pauseMusic`). */
  musicPaused = false;
  /** Suspended by the host (`pauseAll`). */
  suspended = false;
  private musicVolume = 1;
  private effectsVolume = 1;
  private nextEffectId = 1;
  private readonly effects = new Map<number, RecordedEffect>();

  /** Effects that are playing (neither stopped nor finished), by id. */
  get activeEffects(): ReadonlyMap<number, RecordedEffect> {
    return this.effects;
  }

  /** The recorded operations, in order (for compact assertions). */
  ops(): AudioOp[] {
    return this.calls.map((c) => c.op);
  }

  /** Music that would be heard now: playing and not suspended by the host. */
  isMusicAudible(): boolean {
    return this.isMusicPlaying() && !this.suspended;
  }

  playMusic(clip: AudioClipLike, loop = true): void {
    this.calls.push({ op: "playMusic", clip: clip.name, loop });
    this.musicClip = clip.name;
    this.musicLoop = loop;
    this.musicPaused = false;
  }

  stopMusic(): void {
    this.calls.push({ op: "stopMusic" });
    this.clearMusic();
  }

  pauseMusic(): void {
    this.calls.push({ op: "pauseMusic" });
    if (this.musicClip !== null) this.musicPaused = true;
  }

  resumeMusic(): void {
    this.calls.push({ op: "resumeMusic" });
    this.musicPaused = false;
  }

  isMusicPlaying(): boolean {
    return this.musicClip !== null && !this.musicPaused;
  }

  setMusicVolume(v: number): void {
    this.calls.push({ op: "setMusicVolume", volume: v });
    this.musicVolume = clampVolume(v);
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  playEffect(clip: AudioClipLike, loop = false, volume = 1): number {
    const id = this.nextEffectId++;
    this.calls.push({ op: "playEffect", clip: clip.name, loop, volume, id });
    if (loop || !this.suspended) this.effects.set(id, { id, clip: clip.name, loop, volume: clampVolume(volume) });
    return id;
  }

  stopEffect(id: number): void {
    this.calls.push({ op: "stopEffect", id });
    this.effects.delete(id);
  }

  stopAllEffects(): void {
    this.calls.push({ op: "stopAllEffects" });
    this.effects.clear();
  }

  setEffectsVolume(v: number): void {
    this.calls.push({ op: "setEffectsVolume", volume: v });
    this.effectsVolume = clampVolume(v);
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  pauseAll(): void {
    this.calls.push({ op: "pauseAll" });
    this.suspended = true;
  }

  resumeAll(): void {
    this.calls.push({ op: "resumeAll" });
    this.suspended = false;
  }

  stopAll(): void {
    this.calls.push({ op: "stopAll" });
    this.clearMusic();
    this.effects.clear();
  }

  /** The music clip reached its end: a looping track starts over, any other clears. */
  finishMusic(): void {
    if (!this.musicLoop) this.clearMusic();
  }

  /** An effect reached its end: a looping one starts over, any other is gone. */
  finishEffect(id: number): void {
    if (!this.effects.get(id)?.loop) this.effects.delete(id);
  }

  private clearMusic(): void {
    this.musicClip = null;
    this.musicLoop = false;
    this.musicPaused = false;
  }
}
