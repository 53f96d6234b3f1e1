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
 * engine fixture scene's component, `?scene=Name` (open another scene first) and `?seed=N` (the
 * random source's seed, so that tests repeat). In the dev page, and in a build made with
 * VITE_TEST_HOOKS=true; a production build holds none of them.
 */
const TEST_HOOKS = import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === "true";

const query = new URLSearchParams(location.search);
const START_SCENE = (TEST_HOOKS && query.get("scene")) || "zuntLogin";
const SEED = TEST_HOOKS ? seedOf(query.get("seed")) : undefined;

function seedOf(text: string | null): number | undefined {
  if (text === null || !/^\d{1,10}$/.test(text)) return undefined;
  return Number(text);
}

async function main(): Promise<void> {
  if (TEST_HOOKS) (await import("./pageTestHooks")).installPageTestHooks();
  const weChat = settings().weChat;
  await installPageRuntimes({ ...adSetSettings(), weChat });
  // the WeChat adapter is a chunk of its own, fetched only by a build that runs on WeChat
  if (weChat) await import("./Script/Platform/SDK/WXSDK");
  const host = new BrowserHost({ seed: SEED });
  prepareHubGames(host.engine.scenes);
  if (TEST_HOOKS) {
    await import("./fixture/FixtureController");
    installProbe(host.engine, () => host.renderer.viewport);
  }
  bootScreen.progress(0.2);
  await host.start();
  bootScreen.progress(0.6);
  const ok = await host.engine.scenes.load(START_SCENE);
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
