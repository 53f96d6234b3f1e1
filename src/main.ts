import { BrowserHost } from "./engine/host/BrowserHost";
import { bootScreen } from "./boot";
import "./fixture/FixtureController";
import "./gameComponents";
import { installPageRuntimes } from "./runtimes/installPageRuntimes";
import { adSetSettings } from "./zuntAdsetPortrait/adSetSettings";
import { settings } from "./settings";

const query = new URLSearchParams(location.search);
/** The scene the page opens at; tests may open another one with `?scene=Name`. */
const START_SCENE = query.get("scene") || "zuntLogin";
/** Development builds take the random source's seed from `?seed=N`, so browser tests repeat. */
const SEED = import.meta.env.DEV ? seedOf(query.get("seed")) : undefined;

function seedOf(text: string | null): number | undefined {
  if (text === null || !/^\d{1,10}$/.test(text)) return undefined;
  return Number(text);
}

async function main(): Promise<void> {
  // development builds only: the browser tests' hooks (absent from production builds)
  if (import.meta.env.DEV) (await import("./pageTestHooks")).installPageTestHooks();
  installPageRuntimes({ ...adSetSettings(), weChat: settings().weChat });
  const host = new BrowserHost({ seed: SEED });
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
