/*
 * Checks the mini games' sound player against the harness's recorded audio. `startPlayer` runs
 * scene zuntStart with the component on a node, waits for the log line that reports the clips as
 * loaded, and takes the player from its `miniGlobals` slot. Tests then call the player, often
 * after changing scene, since the scene name decides the music when no clip is named. The slots
 * are module state and are reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHarness, type Harness } from "../../../src/engine/testing/Harness";
import { Scene } from "../../../src/engine/core/Scene";
import { Node } from "../../../src/engine/core/Node";
import { AudioSourceScript } from "../../../src/miniGames/common/AudioSourceScript";
import { miniGlobals, resetMiniGlobals } from "../../../src/miniGames/common/miniGlobals";

let h: Harness;
let log: ReturnType<typeof vi.spyOn>;

/**
 * Later scenes get a bare holder without the component, so sound heard there comes from the player
 * started in zuntStart.
 */
async function run(name: string, withPlayer = false): Promise<void> {
  const scene = new Scene(name);
  const holder = new Node("AudioSource");
  if (withPlayer) holder.addComponent(AudioSourceScript);
  scene.addChild(holder);
  let ran = false;
  void h.engine.scenes.run(scene).then((ok) => (ran = ok));
  await h.until(() => ran, 1, `scene ${name}`);
}

/**
 * Reads the spy afresh on each call, so a wait can poll it while the log grows.
 */
function lines(): string[] {
  return log.mock.calls.map((args: unknown[]) => args.map(String).join(" "));
}

/** The sound player of scene zuntStart, once its clips are loaded. */
async function startPlayer(): Promise<AudioSourceScript> {
  await run("zuntStart", true);
  // Without this wait the clip table could still be incomplete, and a play call would report a
  // missing clip.
  await h.until(() => lines().includes("声音全部载入完成"), 2, "the clips");
  return miniGlobals.AudioSource!;
}

// The log spy is set before the harness exists, so no early line is lost.
beforeEach(async () => {
  resetMiniGlobals();
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  h = await createHarness();
});

afterEach(async () => {
  // Pending loads finish while the slots and the console spies are still in place.
  await h.settle();
  resetMiniGlobals();
  vi.restoreAllMocks();
});

describe("AudioSourceScript", () => {
  it("takes the AudioSource slot as it loads, sets the volumes and loads exactly the clips of Sounds/", async () => {
    const player = await startPlayer();
    expect(player).toBeInstanceOf(AudioSourceScript);
    // Sorted because the clips may finish loading in any order.
    expect(Object.keys(miniGlobals.Audios!).sort()).toEqual(["bgm_Tolf", "bgm_hecheng"]);
    expect([h.audio.getMusicVolume(), h.audio.getEffectsVolume()]).toEqual([0.6, 1]);
    expect(lines().slice(0, 3)).toEqual(["AudioSourceScript_onLoad", "AudioSourceScript_init", "读取声音路径信息"]);
  });

  it("onPlayBjM with a name stops all audio and loops that clip, and the music plays on in later scenes", async () => {
    const player = await startPlayer();
    player.onPlayBjM("bgm_Tolf");
    // The order counts: `stopAll` after `playMusic` would silence the new clip.
    expect(h.audio.ops().slice(-2)).toEqual(["stopAll", "playMusic"]);
    expect([h.audio.musicClip, h.audio.musicLoop]).toEqual(["bgm_Tolf", true]);
    await run("GameScene");
    h.tick();
    expect(h.audio.musicClip).toBe("bgm_Tolf");
    // In GameScene a call without a name has no clip to choose, so it leaves silence.
    player.onPlayBjM();
    expect(h.audio.musicClip).toBeNull();
  });

  // Columns are scene, music playing afterwards, and clip reported as missing. `bgm_home` is not
  // among the two loaded clips, so MainScene logs it and stays silent.
  it.each([
    ["MainScene", null, "bgm_home"],
    ["GameModle_xiGua_gold", "bgm_hecheng", null],
    ["GameModle_xiGua_diamond", "bgm_hecheng", null],
  ])("onPlayBjM without a name in %s plays %s", async (scene, music, missing) => {
    const player = await startPlayer();
    // A looping effect gives `stopAll` something to end; the empty effect table below shows that
    // effects stop along with music.
    player.onPlayGameEffect("bgm_Tolf", true);
    await run(scene);
    player.onPlayBjM();
    expect(h.audio.ops()).toContain("stopAll");
    expect(h.audio.activeEffects.size).toBe(0);
    expect(h.audio.musicClip).toBe(music);
    // Without a missing clip the text ends in "null", and no such line may be logged.
    expect(lines().includes(`未找到该声音文件: ${missing}`)).toBe(missing !== null);
  });

  it("remembers and stops effects by name; a missing clip plays nothing and gives no id", async () => {
    const player = await startPlayer();
    const id = player.onPlayGameEffect("bgm_hecheng", true);
    expect(h.audio.activeEffects.get(id!)).toMatchObject({ clip: "bgm_hecheng", loop: true, volume: 1 });
    // The caller passes the name, not the id: the player itself remembers which id belongs to it.
    player.onStopGameEffect("bgm_hecheng");
    expect(h.audio.activeEffects.size).toBe(0);
    expect(player.onPlayGameEffect("heCheng")).toBeNull();
    player.onPlayBtnEffect();
    expect(lines().filter((line) => line.startsWith("未找到该声音文件:"))).toEqual([
      "未找到该声音文件: heCheng",
      "未找到该声音文件: buttonClick",
    ]);
    // Just the first effect reached the audio layer; the two missing clips were stopped before it.
    expect(h.audio.calls.filter((c) => c.op === "playEffect")).toHaveLength(1);
  });

  it("skips a sound with a log line while the clip table is missing", async () => {
    const player = await startPlayer();
    // Removed after loading, so the player has to look for the table at the time of the call and
    // not trust an earlier check.
    delete miniGlobals.Audios;
    player.onPlayBjM("bgm_Tolf");
    expect(h.audio.musicClip).toBeNull();
    expect(lines().some((line) => line.includes("Audios") && line.includes("bgm_Tolf"))).toBe(true);
  });
});
