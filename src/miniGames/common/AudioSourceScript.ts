/**
 * The mini games' sound player, a component of scene `zuntStart`. As it loads it takes the
 * process-wide slot `AudioSource`, sets music volume 0.6 and effects volume 1 and loads every
 * audio clip of folder "Sounds/" of the resources bundle into the table `Audios`, by asset name.
 * It plays through the engine's process-wide audio service, so it keeps working after its
 * scene is gone, and music it starts plays on across scene loads.
 *
 * - `onPlayBjM(name?)` stops all audio, then loops the named clip as music; without a name it
 *   takes "bgm_hecheng" in the two fruit-merge scenes and "bgm_home" (which "Sounds/" does not
 *   hold) elsewhere.
 * - A clip that is not loaded is logged ("未找到该声音文件:") and nothing plays; the caller goes on.
 * - Loads finish later; until then every clip counts as missing.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Engine } from "../../engine/core/Engine";
import type { AudioClip } from "../../engine/assets/AudioClip";
import { services } from "../../engine/host/services";
import { miniGlobals } from "./miniGlobals";

const MUSIC_VOLUME = 0.6;
const EFFECTS_VOLUME = 1;
const SOUNDS_BUNDLE = "resources";
const SOUNDS_DIR = "Sounds";
const MERGE_SCENES: readonly string[] = ["GameModle_xiGua_gold", "GameModle_xiGua_diamond"];
const MERGE_MUSIC = "bgm_hecheng";
const HOME_MUSIC = "bgm_home";
const BUTTON_CLIP = "buttonClick";

export class AudioSourceScript extends Component {
  /** Ids of playing effects by clip name. */
  playingSoundData: Record<string, number> = {};

  override onLoad(): void {
    console.log("AudioSourceScript_onLoad");
    miniGlobals.AudioSource = this;
    console.log("AudioSourceScript_init");
    this.init();
  }

  init(): void {
    const audio = services().audio;
    audio.setMusicVolume(MUSIC_VOLUME);
    audio.setEffectsVolume(EFFECTS_VOLUME);
    this.playingSoundData = {};
    this.loadAudioPath();
  }

  onPlayBjM(name?: string): void {
    const audio = services().audio;
    audio.stopAll();
    const clipName = name || this.defaultMusic();
    const clip = this.onGetAudioClips(clipName);
    if (clip) audio.playMusic(clip, true);
  }

  /** Plays the clip as an effect and returns its id; null when the clip is missing. */
  onPlayGameEffect(name: string, loop = false): number | null {
    console.log("AudioSourceScript_onPlayGameEffect");
    const clip = this.onGetAudioClips(name);
    if (!clip) return null;
    const id = services().audio.playEffect(clip, loop, EFFECTS_VOLUME);
    this.playingSoundData[name] = id;
    return id;
  }

  onPlayBtnEffect(): void {
    const clip = this.onGetAudioClips(BUTTON_CLIP);
    if (clip) services().audio.playEffect(clip, false, EFFECTS_VOLUME);
  }

  onStopBjM(): void {
    services().audio.stopMusic();
  }

  onStopGameEffect(name: string): void {
    const id = this.playingSoundData[name];
    if (id === undefined) return;
    services().audio.stopEffect(id);
    delete this.playingSoundData[name];
  }

  pauseAll(): void {
    services().audio.pauseAll();
  }

  resumeAll(): void {
    services().audio.resumeAll();
  }

  onGetAudioClips(name: string): AudioClip | null {
    const table = miniGlobals.Audios;
    if (!table) {
      console.log(`声音表 Audios 未定义，跳过声音: ${name}`);
      return null;
    }
    const clip = Object.hasOwn(table, name) ? table[name] : undefined;
    if (!clip) {
      console.log("未找到该声音文件:", name);
      return null;
    }
    return clip;
  }

  loadAudioPath(): void {
    console.log("读取声音路径信息");
    const table: Record<string, AudioClip> = {};
    miniGlobals.Audios = table;
    void (async () => {
      try {
        const bundle = await services().assets.loadBundle(SOUNDS_BUNDLE);
        if (!bundle) throw new Error(`bundle "${SOUNDS_BUNDLE}" cannot be loaded`);
        const clips = await bundle.loadDir(SOUNDS_DIR, "audio");
        for (const clip of clips) table[clip.name] = clip;
      } catch (error) {
        console.error("声音加载出错", error);
      }
      console.log("声音全部载入完成");
    })();
  }

  private defaultMusic(): string {
    const scene = Engine.current.scenes.currentName ?? "";
    return MERGE_SCENES.includes(scene) ? MERGE_MUSIC : HOME_MUSIC;
  }
}
registerComponent("AudioSourceScript", AudioSourceScript);
