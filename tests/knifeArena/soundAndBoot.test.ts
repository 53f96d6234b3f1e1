/*
 * Runs the knife game through `openKnifeGame` and checks its sound, its boot order, the login at
 * startup and the screens. The fixture's harness `g.h` moves time forward, finds nodes and records
 * the audio calls, so the tests compare recorded calls and node state. `SoundManager`,
 * `DataManager` and `ResourcesManager` are reached through static instances that outlive a scene,
 * so the boot test empties two of them before it loads main again. Console and prototype spies are
 * put back at the end of the tests that set them.
 */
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
    // Held before the reload so that the later `toBe` compares the very same object.
    const first = SoundManager.instance!;
    expect(g.h.audio.musicClip).toBe("bgm_main");
    expect(first.node.parent).toBe(g.h.engine.scene);
    await g.h.loadScene("main");
    await g.h.until(() => !!g.h.find("Canvas")?.activeInHierarchy, 10, "the canvas again");
    g.h.advance(0.1);
    expect(SoundManager.instance).toBe(first);
    // The static slot could still hold the first manager while a second one sat in the new scene;
    // a list of exactly one rules that out.
    expect(g.h.engine.scene!.getComponentsInChildren(SoundManager)).toEqual([first]);
    // One start from opening the game and one from the reload: the clip is the same, but the music
    // begins again.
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
    // Marks the end of the log so far. The earlier effect and music starts are in it, so the muted
    // checks look only at what comes after.
    const count = g.h.audio.calls.length;
    sound.pause();
    sound.playAudioClip(SoundClipType.kfhit);
    sound.PlayBGSound(1);
    expect(g.h.audio.calls.slice(count).map((c) => c.op)).not.toContain("playEffect");
    expect(g.h.audio.calls.slice(count).map((c) => c.op)).not.toContain("playMusic");
    // Sound goes back on first, so that the lines logged below come from the deleted slot and not
    // from the mute.
    sound.resume();
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((...a) => void lines.push(a.join("")));
    sound.soundDic.delete(SoundClipType.pick);
    sound.playAudioClip(SoundClipType.pick);
    vi.restoreAllMocks();
    // A single call with no source for the slot logs both lines, in this order.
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
    // The promise executor runs at once, so `release` is already the real resolver when the test
    // calls it; the empty function just satisfies the type checker.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    // Taken before the spy is set. Read afterwards, the prototype would give the mock, which would
    // call itself.
    const load = ResourcesManager.prototype.loadJson;
    // A plain `function` is needed for `this`: the original method must run on the manager that
    // was asked. The calls wait on one shared gate and then go on with their own name and
    // callback.
    vi.spyOn(ResourcesManager.prototype, "loadJson").mockImplementation(function (this: ResourcesManager, name, cb) {
      void gate.then(() => load.call(this, name, cb));
    });
    // Spied without a replacement, so `init` still does its work while its calls are counted.
    const init = vi.spyOn(GameManager.prototype, "init");
    // The load is not awaited; a scene object other than this one shows that main has been entered
    // again.
    const old = h.engine.scene;
    void Engine.current.scenes.load("main");
    await h.until(() => h.engine.scene !== old, 10, "scene main again");
    // A whole second of frames with the gate shut gives a boot that does not wait for its tables
    // time to show itself.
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

describe("knife boot on WeChat", () => {
  it("asks to try a failed login again, and on success tells the open-data context the tiers and names the player", async () => {
    const { FakeWeChatApi } = await import("../../src/knifeArena/wx/FakeWeChatApi");
    const { WXSdk } = await import("../../src/knifeArena/wx/WXSdk");
    const wx = new FakeWeChatApi();
    // Set before the game opens, because the login is started by the boot and not by the test.
    wx.loginFails = true;
    const g = await openKnifeGame({ wx });
    // Alternates pending callbacks with a frame, since the login needs both to move on. The bound
    // of five rounds turns a login that never answers into a failed expectation instead of a hang.
    for (let i = 0; i < 5 && wx.modals.length === 0; i++) {
      await wx.settle();
      g.h.tick();
    }
    expect(wx.modals).toHaveLength(1);
    expect(wx.modals[0]).toMatchObject({ title: "警告", content: "游戏登录失败，请重试", confirmText: "重试", showCancel: false });
    expect(g.user.getName()).toBe("");
    // Must change before `confirm`, which starts the next login attempt.
    wx.loginFails = false;
    wx.modals[0]!.confirm();
    for (let i = 0; i < 5 && !WXSdk.instance.isLogin; i++) {
      await wx.settle();
      g.h.tick();
    }
    expect(WXSdk.instance.isLogin).toBe(true);
    expect(wx.messages[0]).toMatchObject({ name: "init" });
    expect((wx.messages[0]!.levelConfigDatas as unknown[]).length).toBe(15);
    expect(g.user.getName()).toBe("测试玩家");
    expect(g.h.labelText("Canvas/UI/MainUI/playerMsg/NameTxt")).toBe("测试玩家");
  });
});

describe("knife screens and views", () => {
  it("keeps a screen closed at its place until opened, then centres it 0.01 s later; a missing view opens nothing", async () => {
    const g = await openKnifeGame();
    const account = g.ui.accountUI!;
    expect(account.node.active).toBe(false);
    expect([account.node.x, account.node.y]).toEqual([-2500, 0]);
    account.open();
    // Opening makes no move by itself; the node is still at its closed place until the timer runs
    // in the following ticks.
    expect(account.node.x).toBe(-2500);
    g.h.tick();
    g.h.tick();
    expect([account.node.x, account.node.y]).toEqual([0, 0]);
    account.close();
    // Closing needs no frame: the node is inactive and back at -2500 as soon as the call returns.
    expect([account.node.active, account.node.x]).toEqual([false, -2500]);
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((...a) => void lines.push(a.join(" ")));
    let opened = false;
    g.ui.OpenView("RankView", () => (opened = true));
    // Closing a view that never opened must add no line of its own, as the exact list below shows.
    g.ui.closeView("RankView");
    await g.h.until(() => lines.length > 0, 2, "the log of the missing view");
    expect(lines).toEqual(["路径prefab/view/RankView找不到资源"]);
    expect(opened).toBe(false);
    vi.restoreAllMocks();
  });
});
