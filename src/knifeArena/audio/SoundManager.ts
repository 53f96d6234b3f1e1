/**
 * The knife game's sound manager: music and effects by type, from the sound slots below its
 * node (music slots under `bgSoundSrc`, effect slots under `soundSrc`).
 *
 * - The first manager that loads becomes `instance`, moves onto a node that persists across
 *   scene loads and serves every later match; a later copy (scene "main" loaded again)
 *   destroys its own node at load. It is never created on demand.
 * - Music plays on the engine's one music track (`services().audio`), effects once each at
 *   volume 1, overlapping each other and the music.
 * - The knife music stops when a scene other than "main" is about to run, before that scene's
 *   components load, so the next scene starts in silence and plays its own music.
 * - `pause` (mute) cuts the effects that are sounding and pauses the music; while muted,
 *   `PlayBGSound` sets the track up without playing and effects are skipped. `resume` unmutes
 *   and resumes the music.
 */
import { Component } from "../../engine/core/Component";
import { Engine } from "../../engine/core/Engine";
import { SceneEvent } from "../../engine/core/SceneManager";
import type { Scene } from "../../engine/core/Scene";
import type { Node } from "../../engine/core/Node";
import type { AudioClip } from "../../engine/assets/AudioClip";
import { services } from "../../engine/host/services";
import { registerKnife } from "../util/registerKnife";
import { BgSoundClip, SoundClip } from "./SoundClip";
import { BgSoundClipType, SoundClipType } from "./SoundClipType";

/** The scene the knife game is played in. */
export const KNIFE_SCENE = "main";

/** The music source: one clip on the engine's music track. */
export class MusicSource {
  clip: AudioClip | null = null;
  loop = true;
  /** Whether the engine's music track holds this source's clip. */
  private owns = false;

  play(): void {
    const audio = services().audio;
    if (!this.clip) return;
    audio.playMusic(this.clip, this.loop);
    this.owns = true;
  }

  stop(): void {
    if (!this.owns) return;
    this.owns = false;
    services().audio.stopMusic();
  }

  pause(): void {
    if (this.owns) services().audio.pauseMusic();
  }

  resume(): void {
    if (this.owns) services().audio.resumeMusic();
  }

  get playing(): boolean {
    return this.owns && services().audio.isMusicPlaying();
  }
}

export class SoundManager extends Component {
  private static _instance: SoundManager | null = null;

  /** The manager that loaded first, while it lives. */
  static get instance(): SoundManager | null {
    const m = SoundManager._instance;
    return m && m.isValid ? m : null;
  }

  /** Forgets the process's manager (tests that start a new engine). */
  static replaceInstance(manager: SoundManager | null): void {
    SoundManager._instance = manager;
  }

  readonly bgAS = new MusicSource();
  bgSoundSrc: Node | null = null;
  soundSrc: Node | null = null;
  readonly bgSoundDic = new Map<BgSoundClipType, BgSoundClip>();
  readonly soundDic = new Map<SoundClipType, SoundClip>();
  /** The first music type ever asked for; nothing reads it. */
  lastBgSound = BgSoundClipType.none;
  mute = false;

  override onLoad(): void {
    if (SoundManager.instance) {
      this.node.destroy();
      return;
    }
    SoundManager._instance = this;
    const engine = Engine.current;
    engine.scenes.addPersistent(this.node);
    engine.events.on(SceneEvent.BeforeLaunch, this.onSceneBeforeLaunch, this);
    for (const child of this.bgSoundSrc?.children ?? []) {
      const slot = child.getComponent(BgSoundClip);
      if (slot) this.bgSoundDic.set(slot.type, slot);
    }
    for (const child of this.soundSrc?.children ?? []) {
      const slot = child.getComponent(SoundClip);
      if (slot) this.soundDic.set(slot.type, slot);
    }
  }

  override onDestroy(): void {
    if (SoundManager._instance === this) {
      this.bgAS.stop();
      SoundManager._instance = null;
    }
  }

  PlayBGSound(type: BgSoundClipType, loop = true): void {
    if (this.lastBgSound === BgSoundClipType.none) this.lastBgSound = type;
    this.bgAS.stop();
    this.bgAS.loop = loop;
    this.bgAS.clip = this.getBGSoundClip(type);
    if (!this.mute) this.bgAS.play();
  }

  playAudioClip(type: SoundClipType): void {
    if (this.mute) return;
    const clip = this.getSoundClip(type);
    if (!clip) {
      console.log("找不到资源id为 ", type, " PlayOtherSound声音配置");
      return;
    }
    services().audio.playEffect(clip, false, 1);
  }

  getBGSoundClip(type: BgSoundClipType): AudioClip | null {
    const slot = this.bgSoundDic.get(type);
    if (!slot || !slot.clip) {
      console.log("不存在背景声音源 " + BgSoundClipType[type]);
      return null;
    }
    return slot.clip;
  }

  getSoundClip(type: SoundClipType): AudioClip | null {
    const slot = this.soundDic.get(type);
    if (!slot || !slot.clip) {
      console.log("不存在该种声音源 " + SoundClipType[type]);
      return null;
    }
    return slot.clip;
  }

  pause(): void {
    this.mute = true;
    services().audio.stopAllEffects();
    this.bgAS.pause();
  }

  resume(): void {
    this.mute = false;
    this.bgAS.resume();
  }

  private onSceneBeforeLaunch(scene: Scene): void {
    if (scene.name !== KNIFE_SCENE) this.bgAS.stop();
  }
}
registerKnife("SoundManager", SoundManager);
