import { describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/core/Engine";
import { SoundManager } from "../../src/knifeArena/audio/SoundManager";
import { SoundClipType } from "../../src/knifeArena/audio/SoundClipType";
import { DataManager } from "../../src/knifeArena/data/DataManager";
import { GameManager } from "../../src/knifeArena/core/GameManager";
import { ResourcesManager } from "../../src/knifeArena/core/ResourcesManager";
import { openKnifeGame, knifeGame } from "./knifeFixture";

describe("knife sound", () => {
  it("keeps the first manager across reloads of main, restarts the music, and stops it when main is left", async () => {
    const g = await openKnifeGame();
    const first = SoundManager.instance!;
    expect(g.h.audio.musicClip).toBe("bgm_main");
    expect(first.node.parent).toBe(g.h.engine.scene);
    await g.h.loadScene("main");
    await g.h.until(() => !!g.h.find("Canvas")?.activeInHierarchy, 10, "the canvas again");
    g.h.advance(0.1);
    expect(SoundManager.instance).toBe(first);
    expect(g.h.engine.scene!.getComponentsInChildren(SoundManager)).toEqual([first]);
    expect(g.h.audio.calls.filter((c) => c.op === "playMusic")).toHaveLength(2);
    expect(g.h.audio.musicClip).toBe("bgm_main");
    await g.h.loadScene("InitScene");
    expect(g.h.audio.musicClip).toBeNull();
  });

  it("plays any effect slot, skips effects and keeps the music back while muted, and logs a missing slot", async () => {
    const g = await openKnifeGame();
    const sound = SoundManager.instance!;
    sound.playAudioClip(SoundClipType.kill2);
    expect(g.h.audio.calls.at(-1)).toMatchObject({ op: "playEffect", clip: "kill2", loop: false });
    const count = g.h.audio.calls.length;
    sound.pause();
    sound.playAudioClip(SoundClipType.kfhit);
    sound.PlayBGSound(1);
    expect(g.h.audio.calls.slice(count).map((c) => c.op)).not.toContain("playEffect");
    expect(g.h.audio.calls.slice(count).map((c) => c.op)).not.toContain("playMusic");
    sound.resume();
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((...a) => void lines.push(a.join("")));
    sound.soundDic.delete(SoundClipType.pick);
    sound.playAudioClip(SoundClipType.pick);
    vi.restoreAllMocks();
    expect(lines).toEqual(["不存在该种声音源 pick", "找不到资源id为 9 PlayOtherSound声音配置"]);
  });
});

describe("knife boot", () => {
  it("keeps the canvas hidden, with nothing under it started, until the four tables are in", async () => {
    const g = await openKnifeGame();
    const h = g.h;
    // a new process: the tables load again, and more slowly
    DataManager.replaceInstance(null);
    ResourcesManager.replaceInstance(null);
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const load = ResourcesManager.prototype.loadJson;
    vi.spyOn(ResourcesManager.prototype, "loadJson").mockImplementation(function (this: ResourcesManager, name, cb) {
      void gate.then(() => load.call(this, name, cb));
    });
    const init = vi.spyOn(GameManager.prototype, "init");
    const old = h.engine.scene;
    void Engine.current.scenes.load("main");
    await h.until(() => h.engine.scene !== old, 10, "scene main again");
    h.advance(1);
    expect(h.find("Canvas")!.active).toBe(false);
    expect(init).not.toHaveBeenCalled();
    // the arena did not load: the user's ring holds no knife yet
    expect(h.find("Canvas/GameScene/Player/knifePool")!.children).toHaveLength(0);
    release();
    await h.until(() => h.find("Canvas")!.active, 5, "the canvas");
    expect(init).toHaveBeenCalledTimes(1);
    h.advance(0.1);
    expect(knifeGame(h).user.knifeCount).toBe(3);
    vi.restoreAllMocks();
  });
});
