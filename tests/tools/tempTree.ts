/** Temporary source and output trees for the asset build tests. */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

/** Files by slash path; objects are written as JSON, strings as they are. */
export type TreeFiles = Record<string, unknown>;

export function makeTempDir(): string {
  return mkdtempSync(path.join(tmpdir(), "assets-test-"));
}

export function writeTree(root: string, files: TreeFiles): void {
  for (const [file, content] of Object.entries(files)) {
    const target = path.join(root, ...file.split("/"));
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, typeof content === "string" ? content : JSON.stringify(content, null, 2));
  }
}

/** Every file under `root` by slash path, with its bytes. */
export function readTree(root: string): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  const walk = (relative: string) => {
    for (const entry of readdirSync(path.join(root, relative), { withFileTypes: true })) {
      const file = relative ? `${relative}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(file);
      else files.set(file, readFileSync(path.join(root, file)));
    }
  };
  walk("");
  return files;
}

export function removeDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}
