import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../src/engine/ui/Sprite";
import { EventManager } from "../../src/Script/Common/EventManager";
import { EventType } from "../../src/Script/GameSpecial/EventType";
import { GameConfig } from "../../src/Script/GameSpecial/GameConfig";
import { GameDirector } from "../../src/MainScene/GameDirector";
import { LOBBY, bootToLobby, quietConsole } from "./mainSceneFixture";

describe("scene MainScene from a start-up", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    GameConfig.audioConfig = { bgm: true, effect: true };
  });

  it("reaches the lobby showing person 1 and level 1, its widgets set up and hidden", async () => {
    quietConsole();
    const { h } = await bootToLobby();
    expect(h.labelText(`${LOBBY}/levelPlate/curLevelLabel`)).toBe("1");
    const person = await h.assets.getBundle("MainScene")!.load("Image/role_1", "sprite");
    expect(person).not.toBeNull();
    await h.until(() => h.node(`${LOBBY}/role`).getComponent(Sprite)!.frame === person, 5, "the person of level 1");
    for (const hidden of ["Canvas/TouchMask", "Canvas/PlayerAssetBar", "Canvas/TipMessage", "Canvas/LoadingUI"]) {
      expect(h.node(hidden).active, hidden).toBe(false);
    }
    // the lobby's tweens run: the start button pulses between 0.97 and 1.03
    const scales = new Set<number>();
    for (let i = 0; i < 60; i++) {
      h.tick();
      scales.add(Math.round(h.node(`${LOBBY}/btnStartGame`).scaleX * 100));
    }
    expect(Math.min(...scales)).toBeLessThanOrEqual(98);
    expect(Math.max(...scales)).toBeGreaterThanOrEqual(102);
  });

  it("turns music and effects off and on together with the switch", async () => {
    quietConsole();
    const { h } = await bootToLobby();
    const sprite = h.node(`${LOBBY}/btnAudio`).getComponent(Sprite)!;
    expect(sprite.frame?.name).toBe("btnAudio");
    h.tap(`${LOBBY}/btnAudio`);
    expect(GameConfig.audioConfig).toEqual({ bgm: false, effect: false });
    expect(sprite.frame?.name).toBe("btnAudioMask");
    h.tap(`${LOBBY}/btnAudio`);
    expect(GameConfig.audioConfig).toEqual({ bgm: true, effect: true });
    expect(sprite.frame?.name).toBe("btnAudio");
  });

  it("after a return through InitScene, each widget request is handled once, by the new scene", async () => {
    quietConsole();
    const { h } = await bootToLobby();
    await h.loadScene("InitScene");
    await h.until(() => !!h.find(LOBBY)?.activeInHierarchy, 30, "the lobby again");
    let landings = 0;
    EventManager.emit(EventType.UIEvent.playGoldAnim, { gold: 10, cb: () => landings++ });
    EventManager.emit(EventType.UIEvent.showTip, "再来一次");
    expect(h.node("Canvas/TipMessage").active).toBe(true);
    h.advance(1.3);
    expect(landings).toBe(1);
    expect(h.node("Canvas/TouchMask").active).toBe(false);
    expect(h.node("Canvas").getComponent(GameDirector)!.touchMaskCount).toBe(0);
  });

  // the mini games' hub buttons: tests/miniGames/hubRoads.test.ts
  it("the knife button leads through scene launch into the knife game's scene main", async () => {
    quietConsole();
    const { h } = await bootToLobby();
    h.tap(`${LOBBY}/btnController/btnMobr`);
    await h.until(() => h.sceneName === "launch", 5, "scene launch");
    await h.until(() => h.sceneName === "main", 20, "scene main");
    await h.until(() => !!h.find("Canvas")?.activeInHierarchy, 10, "the knife game's canvas");
  });
});
