import { describe, expect, it } from "vitest";
import { RecordingAudio, type AudioClipLike } from "../../../src/engine/platform";

const clip = (name: string): AudioClipLike => ({ name, duration: 1, source: null, url: `${name}.wav` });
const bgm = clip("BGM");
const click = clip("sound_clickBtn");

describe("RecordingAudio music", () => {
  it("treats pause with no music and resume when not paused as harmless", () => {
    const a = new RecordingAudio();
    a.pauseMusic();
    // A pause without music must leave no trace, or the music started next would begin paused.
    expect(a.musicPaused).toBe(false);
    a.playMusic(bgm);
    a.resumeMusic();
    expect(a.isMusicPlaying()).toBe(true);
    expect(a.musicLoop).toBe(true);
  });

  it("keeps a game-level pause through a host suspend and resume", () => {
    const a = new RecordingAudio();
    a.playMusic(bgm);
    a.pauseMusic(); // video ad starts
    a.pauseAll(); // page hidden
    a.resumeAll(); // page shown
    // Both questions answer false here for one reason: the host is back, but the game's own pause
    // still holds.
    expect(a.isMusicPlaying()).toBe(false);
    expect(a.isMusicAudible()).toBe(false);
    a.resumeMusic(); // video ad ends
    expect(a.isMusicAudible()).toBe(true);
  });

  it("lets a host resume bring back music the game did not pause", () => {
    const a = new RecordingAudio();
    a.playMusic(bgm);
    a.pauseAll();
    // The host's suspend does not count as a pause. The music still counts as playing and is only
    // inaudible.
    expect(a.isMusicPlaying()).toBe(true);
    expect(a.isMusicAudible()).toBe(false);
    a.resumeAll();
    expect(a.isMusicAudible()).toBe(true);
  });

  it("replaces music, clearing a pause; stopAll keeps the host suspend", () => {
    const a = new RecordingAudio();
    a.playMusic(bgm);
    a.pauseMusic();
    a.playMusic(clip("bgm_hecheng"), false);
    expect(a.musicClip).toBe("bgm_hecheng");
    expect(a.isMusicPlaying()).toBe(true);
    // Ends the clip as if it had played through, which leaves no current music.
    a.finishMusic();
    expect(a.musicClip).toBeNull();

    a.playMusic(bgm);
    a.pauseAll();
    a.stopAll();
    expect(a.musicClip).toBeNull();
    // Stopping clears what plays but not the host's state, so the suspend lasts until resumeAll().
    expect(a.suspended).toBe(true);
  });

  it("records calls with clip names, flags and ids", () => {
    const a = new RecordingAudio();
    a.setMusicVolume(0.6);
    a.playMusic(bgm, false);
    const id = a.playEffect(click);
    a.stopEffect(id);
    // The defaults are recorded too: an effect played with only a clip is logged with loop false
    // and volume 1.
    expect(a.calls).toEqual([
      { op: "setMusicVolume", volume: 0.6 },
      { op: "playMusic", clip: "BGM", loop: false },
      { op: "playEffect", clip: "sound_clickBtn", loop: false, volume: 1, id },
      { op: "stopEffect", id },
    ]);
    expect(a.getMusicVolume()).toBe(0.6);
  });
});

describe("RecordingAudio effects and volumes", () => {
  it("gives distinct ids and stops by id; unknown ids are harmless", () => {
    const a = new RecordingAudio();
    const one = a.playEffect(click);
    const two = a.playEffect(clip("heCheng"), true, 0.5);
    expect(one).not.toBe(two);
    // An id that was never given out must neither throw nor stop another effect.
    a.stopEffect(999);
    a.stopEffect(one);
    expect([...a.activeEffects.keys()]).toEqual([two]);
    expect(a.activeEffects.get(two)).toMatchObject({ clip: "heCheng", loop: true, volume: 0.5 });
    a.stopAllEffects();
    expect(a.activeEffects.size).toBe(0);
  });

  it("drops one-shot effects while suspended but keeps looping ones", () => {
    const a = new RecordingAudio();
    a.pauseAll();
    // A dropped one-shot still returns an id, so callers need not treat the suspended state
    // differently.
    const shot = a.playEffect(click);
    const loop = a.playEffect(click, true);
    expect(a.activeEffects.has(shot)).toBe(false);
    expect(a.activeEffects.has(loop)).toBe(true);
  });

  // NaN needs its own case, because Math.min and Math.max pass it through instead of limiting it.
  // It has to end as 0.
  it.each([
    [-1, 0],
    [0.25, 0.25],
    [3, 1],
    [Number.NaN, 0],
  ])("clamps volume %s to %s", (given, stored) => {
    const a = new RecordingAudio();
    a.setEffectsVolume(given);
    a.setMusicVolume(given);
    expect(a.getEffectsVolume()).toBe(stored);
    expect(a.getMusicVolume()).toBe(stored);
  });
});
