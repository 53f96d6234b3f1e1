/**
 * Makes sure a chromium is there for the browser tests: finds it, or installs Debian's package
 * when running as root with apt-get, or fails with one line saying how to get it.
 */
import { spawnSync } from "node:child_process";
import { findChromium } from "./chromium";

const HOW = "chromium not found: install it (sudo apt-get install chromium) or set CHROMIUM_PATH to its executable";

let found = findChromium();
if (!found && !process.env.CHROMIUM_PATH && process.getuid?.() === 0 && hasAptGet()) {
  console.log("chromium not found: installing Debian's chromium with apt-get");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const update = spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
  const install =
    update.status === 0 ? spawnSync("apt-get", ["install", "-y", "-qq", "chromium"], { stdio: "inherit", env }) : update;
  if (install.status === 0) found = findChromium();
}
if (!found) {
  console.error(process.env.CHROMIUM_PATH ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable` : HOW);
  process.exit(1);
}
console.log(`browser tests use ${found}`);

function hasAptGet(): boolean {
  return spawnSync("sh", ["-c", "command -v apt-get"], { stdio: "ignore" }).status === 0;
}
