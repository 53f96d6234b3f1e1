/**
 * A walk through every screen a player reaches, as a player reaches it: consent, start, lobby
 * (and its privacy viewer), an X-ray level, the win road with the tap-for-banner screen, both
 * fruit-merge skins, the memory cards and the knife game (matchmaking, a match, the account
 * screen, the menu behind the replay's offer), each game left by its own way home. On every
 * screen, once the banner that the screen asks for is up, it reads what lies under the
 * simulated banners and the menu capsule (`overlays.ts`) and keeps a screenshot.
 *
 * The WeChat build shows banners per screen: the walk waits for each screen's own, and checks
 * that the games without one show none and that each way home leaves exactly one on the lobby.
 * The app channels' host shows its strip on a timer in every game scene and never takes it
 * away: the walk waits for it once, in the lobby.
 */
import { expect } from "vitest";
import { dismissAds, openGame, tap, waitForAd, type GamePage } from "./browser";
import { LEVEL, LOBBY, TAP_FOR_BANNER, dragWindowOnto, tapThroughTapForBanner } from "./xray";
import { framesPass } from "./player";
import { KNIFE_BUTTON, MatchLeft, UI, playUntil, waitMatchStart } from "./knife";
import { coveredMarks, marksOnScreen, overlaysOnPage, simulatedBanners, type MarkOptions } from "./overlays";

export type WalkChannel = "vivoApk" | "weChat";

/** The phone shapes walked: 9:16 (the banners' largest share of the screen) and a tall 9:19.5. */
export const PHONE_SHAPES: readonly (readonly [number, number])[] = [
  [405, 720],
  [390, 844],
];

/** Opens the game in a window of that size and walks every screen. */
export async function walkEveryScreen(channel: WalkChannel, width: number, height: number): Promise<ScreenWalk> {
  const game = await openGame({ width, height });
  const walk = new ScreenWalk(game, channel, `clear-${channel}-${width}x${height}`);
  await walk.run();
  return walk;
}

const WIN = "Canvas/UI/WinUI/WinUI";
const PRIVACY = "Canvas/inGamePrivacyBtn";
const ACCOUNT = `${UI}/AccountUI`;
const OFFER = `${UI}/TryOutUI`;
const KNIFE_WORLD = { world: ["Canvas/GameScene"] };
const HUB_GAMES = [
  { name: "fruit-gold", button: "btnHcGold", scene: "GameModle_xiGua_gold", fruit: true },
  { name: "fruit-diamond", button: "btnHcDiamond", scene: "GameModle_xiGua_diamond", fruit: true },
  { name: "memory-cards", button: "btnTolfNode", scene: "GameScene", fruit: false },
] as const;

export class ScreenWalk {
  /** Every covered control or text seen, with its screen. */
  readonly covered: string[] = [];
  /** The screens checked, in order. */
  readonly screens: string[] = [];

  constructor(
    readonly game: GamePage,
    readonly channel: WalkChannel,
    /** Prefix of the screenshots' names. */
    readonly tag: string,
  ) {}

  get weChat(): boolean {
    return this.channel === "weChat";
  }

  /** Reads the screen as it stands and keeps what lies under an overlay. */
  async check(screen: string, options: MarkOptions = {}): Promise<void> {
    // read what has been drawn: a scene built a moment ago has not started its components yet
    // (the knife rank view hides itself when it starts)
    await framesPass(this.game, 2);
    // a screen that has just opened may still be fading in
    let marks = await marksOnScreen(this.game, options);
    for (let i = 0; i < 50 && marks.length === 0; i++) {
      await this.game.page.waitForTimeout(100);
      marks = await marksOnScreen(this.game, options);
    }
    const overlays = await overlaysOnPage(this.game);
    await this.game.screenshot(`${this.tag}-${screen}`);
    expect(marks.length, `${screen}: nothing to see`).toBeGreaterThan(0);
    this.screens.push(screen);
    for (const line of coveredMarks(marks, overlays)) this.covered.push(`${screen}: ${line}`);
  }

  /** Waits until `count` simulated banners are up and no other comes within a moment. */
  async expectBanners(count: number, what: string): Promise<void> {
    const { game } = this;
    await game.until((n) => document.querySelectorAll('[data-sim-ad="banner"]').length >= n, count, {
      what: `${count} banner(s) ${what}`,
      timeout: 20_000,
    });
    await game.page.waitForTimeout(1_000);
    expect((await simulatedBanners(game)).length, `banners ${what}`).toBe(count);
  }

  async run(): Promise<void> {
    await this.consentAndStart();
    await this.lobby("lobby");
    await this.lobbyPrivacy();
    await this.levelAndWin();
    for (const hub of HUB_GAMES) await this.hubGame(hub);
    await this.knifeGame();
  }

  private async consentAndStart(): Promise<void> {
    const { game } = this;
    await game.waitForScene("zuntLogin");
    await game.waitActive("Canvas/pa/apkFrame/agree");
    await this.check("consent");
    await tap(game, "Canvas/pa/apkFrame/agree");
    await game.waitForScene("zuntStart");
    await game.waitActive("Canvas/start");
    await this.check("start");
    await tap(game, "Canvas/start");
    await game.waitForScene("MainScene", { timeout: 30_000 });
  }

  /** The lobby with its banner: the WeChat lobby's own, or the host's strip. */
  private async lobby(screen: string): Promise<void> {
    const { game } = this;
    await game.waitActive(LOBBY, { timeout: 30_000 });
    await dismissAds(game);
    await this.expectBanners(1, `over the ${screen}`);
    await dismissAds(game);
    await this.check(screen);
  }

  private async lobbyPrivacy(): Promise<void> {
    const { game } = this;
    await tap(game, `${PRIVACY}/btn`);
    await game.waitActive(`${PRIVACY}/privacy/pa/apkFrame/agree`);
    await this.check("lobby-privacy");
    await tap(game, `${PRIVACY}/privacy/pa/apkFrame/agree`);
    await game.waitInactive(`${PRIVACY}/privacy`);
  }

  private async levelAndWin(): Promise<void> {
    const { game } = this;
    await tap(game, `${LOBBY}/btnStartGame`);
    await game.waitActive(LEVEL);
    await game.waitActive(`${LEVEL}/tip`);
    // the level's start brings one interstitial: the ad-set's screen switch on the app
    // channels (0.5 to 1.5 s after the tap), the recommend flow's on WeChat
    await waitForAd(game, "interstitial");
    await dismissAds(game);
    if (this.weChat) await this.expectBanners(0, "over the level (the lobby's went with the lobby)");
    await this.check("level");

    await dragWindowOnto(game, `${LEVEL}/bone/prop`);
    await game.waitActive(WIN, { timeout: 20_000 });
    await game.waitActive(TAP_FOR_BANNER, { timeout: 5_000 });
    // the win brings one interstitial (the ad-set's settlement one, or the recommend flow's on
    // WeChat), and on WeChat the win screen's banner
    await waitForAd(game, "interstitial");
    await dismissAds(game);
    if (this.weChat) await this.expectBanners(1, "over the win screen");
    await this.check("tap-for-banner");
    await tapThroughTapForBanner(game);
    await dismissAds(game);
    expect((await game.find(WIN))?.activeInHierarchy).toBe(true);
    await this.check("win");

    await tap(game, `${WIN}/btnBackToLobby`);
    await game.waitInactive(WIN, { timeout: 15_000 });
    await this.lobby("lobby-after-level");
  }

  private async hubGame(hub: (typeof HUB_GAMES)[number]): Promise<void> {
    const { game } = this;
    await tap(game, `${LOBBY}/btnController/${hub.button}`);
    await game.waitForScene(hub.scene, { timeout: 30_000 });
    await game.waitActive("Canvas/UIManage", { timeout: 30_000 });
    await dismissAds(game);
    if (hub.fruit) await this.dropOneItem();
    await dismissAds(game);
    if (this.weChat) await this.expectBanners(0, `in ${hub.name} (the lobby's stayed behind)`);
    await this.check(hub.name);
    await tap(game, "Canvas/UIManage/btn_return");
    await game.waitForScene("MainScene", { timeout: 30_000 });
    await this.lobby(`lobby-after-${hub.name}`);
  }

  /** Drops the waiting item with the mouse, so that the next one waits and the prop buttons show. */
  private async dropOneItem(): Promise<void> {
    const { game } = this;
    const props = "Canvas/UIManage/propSwitchNode";
    const field = "Canvas/GameManage/ballCreateNode";
    await game.until((p) => (window as any).__probe.find(p)?.children.length >= 1, field, { what: "the first item" });
    // a tap on the waiting item drops it where it is
    await tap(game, (await game.node(field)).children[0]!.path);
    await game.waitActive(props, { timeout: 10_000 });
  }

  private async knifeGame(): Promise<void> {
    const { game } = this;
    await tap(game, KNIFE_BUTTON);
    await game.waitForScene("main", { timeout: 60_000 });
    await game.waitActive(`${UI}/MatchingUI`, { timeout: 30_000 });
    if (!this.weChat) await waitForAd(game, "interstitial");
    await dismissAds(game);
    await this.check("knife-matching", KNIFE_WORLD);
    await waitMatchStart(game);
    await this.check("knife-match", KNIFE_WORLD);

    await this.loseTheMatch();
    await this.check("knife-account", KNIFE_WORLD);
    // the replay comes with the offer, over the menu
    await tap(game, `${ACCOUNT}/panel/replayBtn`);
    await game.waitActive(OFFER, { timeout: 30_000 });
    await game.waitActive(`${UI}/MainUI`);
    await dismissAds(game);
    if (this.weChat) await this.expectBanners(1, "over the offer");
    await this.check("knife-menu", KNIFE_WORLD);
    await tap(game, `${OFFER}/panel/turnbackBtn`);
    await waitMatchStart(game);
    await this.loseTheMatch();
    await tap(game, `${ACCOUNT}/panel/turnBack`);
    await game.waitForScene("MainScene", { timeout: 30_000 });
    await this.lobby("lobby-after-knife");
  }

  /** Charges at the opponents until the user dies, then waits for the account screen and its banner. */
  private async loseTheMatch(): Promise<void> {
    const { game } = this;
    try {
      await playUntil(game, { kind: "charge" }, () => false, "the user's death");
    } catch (error) {
      if (!(error instanceof MatchLeft)) throw error;
    }
    await game.waitActive(ACCOUNT, { timeout: 30_000 });
    if (!this.weChat) await waitForAd(game, "interstitial");
    await dismissAds(game);
    if (this.weChat) await this.expectBanners(1, "over the account screen");
  }
}
