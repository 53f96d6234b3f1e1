import type { AudioClipLike } from "./AudioClipLike";
import type { AudioEngine } from "./AudioEngine";
import { ClipDecoder } from "./ClipDecoder";
import { clampVolume } from "./volume";

export interface WebAudioEngineOptions {
  /** Makes the audio context (on first use); the page's `AudioContext` by default. */
  createContext?: () => AudioContext;
}

interface MusicTrack {
  readonly clip: AudioClipLike;
  readonly loop: boolean;
  buffer: AudioBuffer | null;
  source: AudioBufferSourceNode | null;
  /** Context time at which offset 0 of the clip played. */
  startedAt: number;
  /** Where to start on the next (re)start, seconds into the clip. */
  offset: number;
}

interface PlayingEffect {
  readonly loop: boolean;
  readonly volume: number;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
}

/**
 * The browser's sound player over the Web Audio API (see `AudioEngine` for the semantics).
 *
 * Graph: music source → music gain → output; each effect source → its own gain → effects
 * gain → output. The context is created on first use; a page that cannot make one plays
 * nothing and throws nothing.
 *
 * Autoplay: browsers keep audio locked until a user gesture. The host calls `unlock()` from
 * its gesture handlers (every pointer-down; repeated calls are cheap). Music requested before
 * that is started on the locked context and is heard from its beginning once unlocked;
 * one-shot effects requested before it are dropped.
 *
 * The game-level music pause stops the track's source and keeps its position; the host-level
 * suspend (`pauseAll`) suspends the whole context, which freezes every position.
 */
export class WebAudioEngine implements AudioEngine {
  private context: AudioContext | null = null;
  private contextFailed = false;
  private decoder: ClipDecoder | null = null;
  private musicGain: GainNode | null = null;
  private effectsGain: GainNode | null = null;
  private music: MusicTrack | null = null;
  private musicPaused = false;
  private suspended = false;
  private unlocked = false;
  private musicVolume = 1;
  private effectsVolume = 1;
  private nextEffectId = 1;
  private readonly effects = new Map<number, PlayingEffect>();

  constructor(private readonly options: WebAudioEngineOptions = {}) {}

  /** Lets audio start; call from a user gesture handler. */
  unlock(): void {
    const ctx = this.ensureContext();
    if (!ctx) return;
    this.unlocked = true;
    if (!this.suspended && ctx.state !== "running") ctx.resume().catch(() => {});
  }

  playMusic(clip: AudioClipLike, loop = true): void {
    this.stopMusic();
    const track: MusicTrack = { clip, loop, buffer: null, source: null, startedAt: 0, offset: 0 };
    this.music = track;
    const ctx = this.ensureContext();
    if (!ctx) return;
    void this.decoder!.decode(clip).then((buffer) => {
      if (this.music !== track || !buffer) return;
      track.buffer = buffer;
      if (!this.musicPaused) this.startTrack(ctx, track);
    });
  }

  stopMusic(): void {
    if (this.music?.source) stopSource(this.music.source);
    this.music = null;
    this.musicPaused = false;
  }

  pauseMusic(): void {
    const track = this.music;
    if (!track || this.musicPaused) return;
    this.musicPaused = true;
    if (track.source && track.buffer && this.context) {
      const elapsed = this.context.currentTime - track.startedAt;
      const length = track.buffer.duration;
      track.offset = track.loop && length > 0 ? elapsed % length : Math.min(elapsed, length);
      stopSource(track.source);
      track.source = null;
    }
  }

  resumeMusic(): void {
    if (!this.musicPaused) return;
    this.musicPaused = false;
    if (this.music?.buffer && this.context) this.startTrack(this.context, this.music);
  }

  isMusicPlaying(): boolean {
    return this.music !== null && !this.musicPaused;
  }

  setMusicVolume(v: number): void {
    this.musicVolume = clampVolume(v);
    if (this.musicGain) this.musicGain.gain.value = this.musicVolume;
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  playEffect(clip: AudioClipLike, loop = false, volume = 1): number {
    const id = this.nextEffectId++;
    const ctx = this.ensureContext();
    if (!ctx || (!loop && !this.audible(ctx))) return id;
    const effect: PlayingEffect = { loop, volume: clampVolume(volume), source: null, gain: null };
    this.effects.set(id, effect);
    void this.decoder!.decode(clip).then((buffer) => {
      if (this.effects.get(id) !== effect) return;
      if (!buffer || (!loop && !this.audible(ctx))) {
        this.effects.delete(id);
        return;
      }
      const gain = ctx.createGain();
      gain.gain.value = effect.volume;
      gain.connect(this.effectsGain!);
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.loop = loop;
      source.connect(gain);
      source.onended = () => {
        this.effects.delete(id);
        gain.disconnect();
      };
      source.start();
      effect.source = source;
      effect.gain = gain;
    });
    return id;
  }

  stopEffect(id: number): void {
    const effect = this.effects.get(id);
    if (!effect) return;
    this.effects.delete(id);
    if (effect.source) stopSource(effect.source);
    effect.gain?.disconnect();
  }

  stopAllEffects(): void {
    for (const id of [...this.effects.keys()]) this.stopEffect(id);
  }

  setEffectsVolume(v: number): void {
    this.effectsVolume = clampVolume(v);
    if (this.effectsGain) this.effectsGain.gain.value = this.effectsVolume;
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  pauseAll(): void {
    if (this.suspended) return;
    this.suspended = true;
    this.context?.suspend().catch(() => {});
  }

  resumeAll(): void {
    if (!this.suspended) return;
    this.suspended = false;
    this.context?.resume().catch(() => {});
  }

  stopAll(): void {
    this.stopMusic();
    this.stopAllEffects();
  }

  /** Whether a sound started now would be heard (not locked, not suspended). */
  private audible(ctx: AudioContext): boolean {
    return !this.suspended && (this.unlocked || ctx.state === "running");
  }

  private startTrack(ctx: AudioContext, track: MusicTrack): void {
    const source = ctx.createBufferSource();
    source.buffer = track.buffer;
    source.loop = track.loop;
    source.connect(this.musicGain!);
    source.onended = () => {
      if (this.music === track && track.source === source) {
        this.music = null;
        this.musicPaused = false;
      }
    };
    track.startedAt = ctx.currentTime - track.offset;
    source.start(0, track.offset);
    track.source = source;
  }

  private ensureContext(): AudioContext | null {
    if (this.context || this.contextFailed) return this.context;
    try {
      const ctx = this.options.createContext ? this.options.createContext() : new AudioContext();
      this.musicGain = ctx.createGain();
      this.musicGain.gain.value = this.musicVolume;
      this.musicGain.connect(ctx.destination);
      this.effectsGain = ctx.createGain();
      this.effectsGain.gain.value = this.effectsVolume;
      this.effectsGain.connect(ctx.destination);
      this.decoder = new ClipDecoder(ctx);
      this.context = ctx;
      if (this.suspended) ctx.suspend().catch(() => {});
    } catch (error) {
      this.contextFailed = true;
      console.error("[audio] Web Audio is not available:", error);
    }
    return this.context;
  }
}

/** Stops a source without firing its end handler. */
function stopSource(source: AudioBufferSourceNode): void {
  source.onended = null;
  try {
    source.stop();
  } catch {
    // never started
  }
  source.disconnect();
}
