/*
 * Drives the static AudioManager, mostly through bus events, against a harness that loads clips
 * from a bundle written to a temporary directory. Loading is asynchronous, so each test makes its
 * request, waits with h.until for a clip or a recorded call, and then compares the calls the audio
 * backend recorded. AudioManager, GameConfig and the bus are shared by all tests, so the setup
 * resets them before init registers the listeners again.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import type { Harness } from "../../../src/engine/testing/Harness";
import { AudioManager } from "../../../src/Script/Common/AudioManager";
import { EventManager } from "../../../src/Script/Common/EventManager";
import { AudioEvent } from "../../../src/Script/Common/CommonEventType";
import { GameConfig } from "../../../src/Script/GameSpecial/GameConfig";
import type { ManifestEntry } from "../../../src/engine/assets/manifest";
import { clearBus, flakyHarness, removeTree, writeBundles } from "./frameworkFixture";

const clip = (path: string): ManifestEntry => ({ path, kind: "audio", file: `${path}.mp3`, duration: 1 });

let dir: string;
beforeAll(async () => {
  // The bundle lists three clips and no others; "selectRole" is absent, which makes it the missing
  // clip of the last test.
  dir = await writeBundles({ Audio: { assets: [clip("BGM"), clip("sound_clickBtn"), clip("sound_win")], files: {} } });
});
afterAll(() => removeTree(dir));

let h: Harness;
let warn: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  clearBus();
  ({ h } = flakyHarness(dir));
  // The cache is static and outlives a test. A clip left in it would play at once, and the tests
  // about loading would no longer wait for anything.
  AudioManager.allClips.clear();
  AudioManager.curBGM = null;
  GameConfig.audioConfig = { bgm: true, effect: true };
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  AudioManager.init();
  AudioManager.init();
});
afterEach(() => vi.restoreAllMocks());

const music = () => h.audio.calls.filter((c) => c.op === "playMusic").map((c) => [c.clip, c.loop]);
const effects = () => h.audio.calls.filter((c) => c.op === "playEffect").map((c) => [c.clip, c.loop, c.volume]);
/**
 * Gives a predicate for h.until. It asks has, not get, so it also turns true for a missing clip,
 * which is stored as null.
 */
const cached = (name: string) => () => AudioManager.allClips.has(name);

describe("AudioManager music", () => {
  it("plays music as music and leaves the music that plays alone", async () => {
    EventManager.emit(AudioEvent.playBGM, "BGM");
    await h.until(() => music().length > 0);
    // The clip already plays, so this request must not add a second playMusic call; the list below
    // holds BGM once.
    EventManager.emit(AudioEvent.playBGM, "BGM");
    EventManager.emit(AudioEvent.playBGM, "sound_win", false);
    await h.until(cached("sound_win"));
    expect(music()).toEqual([["BGM", true], ["sound_win", false]]);
    expect(h.audio.musicClip).toBe("sound_win");
    expect(AudioManager.curBGM).toBe("sound_win");
    expect(h.audio.getMusicVolume()).toBe(1);
    expect(h.audio.getEffectsVolume()).toBe(1);
  });

  it("starts the music again after a stop, and a stop during the load keeps it silent", async () => {
    AudioManager.playBGM("BGM");
    EventManager.emit(AudioEvent.stopBGM);
    // The stop came before the clip arrived. The load still finishes and fills the cache, but no
    // playMusic may follow.
    await h.until(cached("BGM"));
    expect(music()).toEqual([]);
    // The clip is cached now, so it starts within the call. This start and the one after the next
    // stop make the two entries expected at the end.
    AudioManager.playBGM("BGM");
    EventManager.emit(AudioEvent.stopBGM);
    expect([AudioManager.curBGM, h.audio.musicClip]).toEqual([null, null]);
    AudioManager.playBGM("BGM");
    expect(music()).toEqual([["BGM", true], ["BGM", true]]);
  });

  it("stays silent with music off and plays the same request once it is on", async () => {
    GameConfig.audioConfig = { bgm: false, effect: true };
    AudioManager.playBGM("BGM");
    // With music off the clip is still loaded, but curBGM stays null. That lets the same request
    // play later instead of passing for music that already plays.
    await h.until(cached("BGM"));
    expect([music(), AudioManager.curBGM]).toEqual([[], null]);
    GameConfig.audioConfig = { bgm: true, effect: true };
    AudioManager.playBGM("BGM");
    expect(music()).toEqual([["BGM", true]]);
  });

  it("pauses and resumes the music", async () => {
    AudioManager.playBGM("BGM");
    await h.until(() => music().length > 0);
    EventManager.emit(AudioEvent.pause);
    expect(h.audio.isMusicPlaying()).toBe(false);
    EventManager.emit(AudioEvent.resume);
    expect(h.audio.isMusicPlaying()).toBe(true);
    expect(console.log).toHaveBeenCalledWith("暂停背景音乐");
  });
});

describe("AudioManager effects and missing clips", () => {
  it("plays each effect request once (init ran twice), every waiting one once the clip arrives, at volume 1", async () => {
    EventManager.emit(AudioEvent.playEffect, "sound_win");
    EventManager.emit(AudioEvent.playEffect, "sound_win");
    EventManager.emit(AudioEvent.playClickBtn);
    // Two sound_win requests wait on one load and both play, and the click adds one: three calls.
    // Listeners doubled by the second init would give six.
    await h.until(() => effects().length === 3);
    // The two clips load side by side, so either may arrive first.
    expect([...effects()].sort()).toEqual([
      ["sound_clickBtn", false, 1],
      ["sound_win", false, 1],
      ["sound_win", false, 1],
    ]);
  });

  it("loads and caches an effect while effects are off, without playing it", async () => {
    GameConfig.audioConfig = { bgm: true, effect: false };
    AudioManager.playEffect("sound_win");
    await h.until(cached("sound_win"));
    // A key alone does not prove a load, since a missing clip is cached as null too.
    expect(AudioManager.allClips.get("sound_win")).not.toBeNull();
    expect(effects()).toEqual([]);
  });

  it("warns once for a missing clip and stays silent for it", async () => {
    AudioManager.playEffect("selectRole");
    AudioManager.playEffect("selectRole");
    AudioManager.playBGM("selectRole");
    await h.until(cached("selectRole"));
    AudioManager.playEffect("selectRole");
    AudioManager.playBGM("selectRole");
    expect(AudioManager.allClips.get("selectRole")).toBeNull();
    // Five requests, three before the failed load ends and two after it, give one warning: the
    // stored null answers the later ones silently.
    expect(warn.mock.calls).toEqual([["要播放的音效资源未找到：", "selectRole"]]);
    expect([music(), effects(), AudioManager.curBGM]).toEqual([[], [], null]);
  });
});
