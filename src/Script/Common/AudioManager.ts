/**
 * Music and sound effects of the main game, on bus requests (`AudioEvent`), over the platform's
 * audio engine (`services().audio`). Clips come from bundle "Audio" by clip name, loaded on
 * first use (one load per clip, however many requests wait for it) and cached for the process;
 * a clip that is not found is cached as null, warned about once and stays silent.
 *
 * - Effects play once at volume 1 while `GameConfig.audioConfig.effect` is on; with effects off
 *   the clip is still loaded and cached.
 * - Music plays while `audioConfig.bgm` is on; a request for the music already playing
 *   (`curBGM`) changes nothing. With music off nothing plays and `curBGM` stays, so the same
 *   request tries again later.
 * - The latest music request wins: a clip that arrives after a later music request, or after
 *   `stop`, does not start.
 * - `init` may run any number of times: the listeners are the class's own methods with the
 *   class as target, so each request is handled once.
 */
import { services } from "../../engine/host/services";
import type { AudioClip } from "../../engine/assets/AudioClip";
import { EventManager } from "./EventManager";
import { EventType } from "../GameSpecial/EventType";
import { GameConfig } from "../GameSpecial/GameConfig";
import { AudioClip as ClipName } from "./CommonEnum";
import { Loader } from "./Loader";

/** The bundle that holds the clips. */
export const AUDIO_BUNDLE = "Audio";

type ClipWaiter = (clip: AudioClip | null) => void;

export class AudioManager {
  /** Clip name to the loaded clip, or null when it was looked for and not found. */
  static readonly allClips = new Map<string, AudioClip | null>();
  /** The music playing now, or null. */
  static curBGM: string | null = null;

  /** The latest music request still wanted (cleared by `stop`). */
  private static wantedBGM: string | null = null;
  private static readonly loading = new Map<string, ClipWaiter[]>();

  static init(): void {
    const audio = services().audio;
    audio.setMusicVolume(1);
    audio.setEffectsVolume(1);
    const e = EventType.AudioEvent;
    EventManager.on(e.playBGM, AudioManager.playBGM, AudioManager);
    EventManager.on(e.playClickBtn, AudioManager.playClickBtn, AudioManager);
    EventManager.on(e.playEffect, AudioManager.playEffect, AudioManager);
    EventManager.on(e.stopBGM, AudioManager.stop, AudioManager);
    EventManager.on(e.pause, AudioManager.pauseBGM, AudioManager);
    EventManager.on(e.resume, AudioManager.resumeBGM, AudioManager);
  }

  static playBGM(name: string, loop = true): void {
    AudioManager.wantedBGM = name;
    if (name === AudioManager.curBGM) return;
    AudioManager.withClip(name, (clip) => {
      if (AudioManager.wantedBGM !== name || AudioManager.curBGM === name) return;
      if (!clip || !GameConfig.audioConfig.bgm) return;
      const audio = services().audio;
      audio.stopMusic();
      audio.playMusic(clip, loop);
      AudioManager.curBGM = name;
    });
  }

  static playClickBtn(): void {
    console.log("playClickBtn");
    AudioManager.playEffect(ClipName.clickBtn);
  }

  static playEffect(name: string): void {
    AudioManager.withClip(name, (clip) => {
      if (clip && GameConfig.audioConfig.effect) services().audio.playEffect(clip, false, 1);
    });
  }

  static stop(): void {
    AudioManager.curBGM = null;
    AudioManager.wantedBGM = null;
    services().audio.stopMusic();
  }

  static pauseBGM(): void {
    services().audio.pauseMusic();
    console.log("暂停背景音乐");
  }

  static resumeBGM(): void {
    services().audio.resumeMusic();
    console.log("继续播放背景音乐");
  }

  /** Gives the cached clip at once, else loads it (joining a load in flight). */
  private static withClip(name: string, use: ClipWaiter): void {
    if (AudioManager.allClips.has(name)) {
      use(AudioManager.allClips.get(name) ?? null);
      return;
    }
    const waiting = AudioManager.loading.get(name);
    if (waiting) {
      waiting.push(use);
      return;
    }
    AudioManager.loading.set(name, [use]);
    Loader.loadBundleRes(
      AUDIO_BUNDLE,
      name,
      (clip) => {
        const waiters = AudioManager.loading.get(name) ?? [];
        AudioManager.loading.delete(name);
        AudioManager.allClips.set(name, clip);
        if (!clip) console.warn("要播放的音效资源未找到：", name);
        for (const w of waiters) w(clip);
      },
      "audio",
    );
  }
}
