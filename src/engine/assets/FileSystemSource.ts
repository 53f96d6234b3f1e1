import { readFile, stat } from "node:fs/promises";
import { join } from "node:path";
import type { AssetSource } from "./AssetSource";
import { Texture } from "./Texture";
import { runtime } from "../core/runtime";

export interface FileSystemSourceOptions {
  /** Read audio files into memory (default false: only their presence is checked, the source is null). */
  readAudioBytes?: boolean;
}

/**
 * Bundle files read from a folder on disk (Node only). Pictures are not decoded: a texture gets
 * the manifest's size and a null source, after checking that the file exists. Audio gives the
 * file's bytes when `readAudioBytes` is set, else null.
 */
export class FileSystemSource implements AssetSource {
  constructor(
    readonly rootDir: string,
    private readonly options: FileSystemSourceOptions = {},
  ) {}

  urlOf(relativePath: string): string {
    return join(this.rootDir, relativePath);
  }

  readText(relativePath: string): Promise<string> {
    return runtime().io.track("file", readFile(this.urlOf(relativePath), "utf8"));
  }

  loadTexture(relativePath: string, width: number, height: number): Promise<Texture> {
    const path = this.urlOf(relativePath);
    return runtime().io.track(
      "file",
      this.checkFile(path).then(() => new Texture(width, height, null, path)),
    );
  }

  loadAudio(relativePath: string): Promise<unknown> {
    const path = this.urlOf(relativePath);
    if (this.options.readAudioBytes) return runtime().io.track("file", readFile(path));
    return runtime().io.track("file", this.checkFile(path).then(() => null));
  }

  private async checkFile(path: string): Promise<void> {
    const s = await stat(path);
    if (!s.isFile()) throw new Error(`not a file: ${path}`);
  }
}
