import { BrowserHost } from "./engine/host/BrowserHost";
import { installProbe } from "./engine/testing/Probe";
import { bootScreen } from "./boot";
import "./startComponents";
import { prepareHubGames } from "./hubGames";
import { installPageRuntimes } from "./runtimes/installPageRuntimes";
import { adSetSettings } from "./zuntAdsetPortrait/adSetSettings";
import { settings } from "./settings";

/**
 * The browser tests' hooks: the page probe, the screens' test hooks (`window.__testHooks`), the
 * engine fixture scene's component, `?scene=Name` (open another scene first), `?seed=N` (the
 * random source's seed, so that tests repeat), `?step=fixed` (every animation frame is one 1/60 s
 * step of game time, so that a loaded machine plays the same game) and `?paused` (the loop starts
 * paused: only the test's `__testHooks.advance` steps the game). In the dev page, and in a build
 * made with VITE_TEST_HOOKS=true; a production build holds none of them.
 */
const TEST_HOOKS = import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === "true";

const query = new URLSearchParams(location.search);
const START_SCENE = (TEST_HOOKS && query.get("scene")) || "zuntLogin";
const SEED = TEST_HOOKS ? seedOf(query.get("seed")) : undefined;
const FIXED_STEP = TEST_HOOKS && query.get("step") === "fixed" ? 1 / 60 : undefined;
const START_PAUSED = TEST_HOOKS && query.has("paused");

function seedOf(text: string | null): number | undefined {
  if (text === null || !/^\d{1,10}$/.test(text)) return undefined;
  return Number(text);
}

async function main(): Promise<void> {
  const testHooks = TEST_HOOKS ? await import("./pageTestHooks") : null;
  const weChat = settings().weChat;
  await installPageRuntimes({ ...adSetSettings(), weChat });
  // the WeChat adapter is a chunk of its own, fetched only by a build that runs on WeChat
  if (weChat) await import("./Script/Platform/SDK/WXSDK");
  const host = new BrowserHost({ seed: SEED, fixedStep: FIXED_STEP });
  prepareHubGames(host.engine.scenes);
  if (TEST_HOOKS) {
    await import("./fixture/FixtureController");
    installProbe(host.engine, () => host.renderer.viewport);
    if (START_PAUSED) host.pause();
  }
  bootScreen.progress(0.2);
  await host.start();
  bootScreen.progress(0.6);
  const loading = host.engine.scenes.load(START_SCENE);
  // Only now: a test that steps the page from its first hook steps the same frames every run.
  if (TEST_HOOKS) testHooks!.installPageTestHooks(host);
  const ok = await loading;
  if (!ok) {
    bootScreen.fail(`无法加载场景 ${START_SCENE}`);
    return;
  }
  bootScreen.hide();
}

main().catch((error) => {
  console.error(error);
  bootScreen.fail("启动失败");
});
