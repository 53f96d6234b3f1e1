import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { makeTempDir, removeDir } from "./tempTree";

const tmp = makeTempDir();
afterAll(() => removeDir(tmp));

async function buildPage(testHooks: boolean): Promise<string> {
  const outDir = path.join(tmp, testHooks ? "hooks" : "production");
  // Under the test runner NODE_ENV is "test", which would make a development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  if (testHooks) process.env.VITE_TEST_HOOKS = "true";
  try {
    await build({ mode: "production", logLevel: "silent", build: { outDir, emptyOutDir: true } });
  } finally {
    delete process.env.VITE_TEST_HOOKS;
    process.env.NODE_ENV = nodeEnv;
  }
  return outDir;
}

const scripts = (dir: string) =>
  readdirSync(path.join(dir, "assets"))
    .filter((file) => file.endsWith(".js"))
    .map((file) => readFileSync(path.join(dir, "assets", file), "utf8"))
    .join("\n");

describe("the production build", () => {
  it.each([
    { testHooks: false, hooks: "absent" },
    { testHooks: true, hooks: "present" },
  ])("writes the page with relative addresses and every bundle it lists; test hooks $hooks", async ({ testHooks }) => {
    const dir = await buildPage(testHooks);
    const html = readFileSync(path.join(dir, "index.html"), "utf8");
    expect(html).toMatch(/src="\.\/assets\/[^"]+\.js"/);
    const index = JSON.parse(readFileSync(path.join(dir, "bundles", "index.json"), "utf8")) as { bundles: Record<string, unknown> };
    for (const bundle of Object.keys(index.bundles)) {
      expect(existsSync(path.join(dir, "bundles", bundle, "manifest.json")), bundle).toBe(true);
    }
    expect(Object.keys(index.bundles)).toEqual(expect.arrayContaining(["resources", "MainScene", "Audio"]));
    // data files hold the same values as the sources, without the indentation
    const scene = readFileSync(path.join(dir, "bundles", "MainScene", "MainScene.scene.json"), "utf8");
    expect(JSON.parse(scene)).toEqual(JSON.parse(readFileSync("assets/MainScene/MainScene.scene.json", "utf8")));
    expect(scene).not.toContain("\n");
    expect("EngineFixture" in index.bundles).toBe(testHooks);
    expect(existsSync(path.join(dir, "bundles", "EngineFixture"))).toBe(testHooks);
    const js = scripts(dir);
    for (const hook of ["__probe", "__testHooks", "FixtureController", "get(`scene`)", "get(`step`)", "has(`paused`)"]) expect(js.includes(hook), hook).toBe(testHooks);
  }, 60_000);
});
