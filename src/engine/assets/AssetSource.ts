import type { Texture } from "./Texture";

/**
 * Where bundle files come from. Paths are relative to the bundles' root folder
 * ("LobbyUI/manifest.json", "LobbyUI/Image/btn_start.png"). Every method rejects when the file
 * cannot be read; the bundle turns that into a null result and a logged error.
 *
 * Implementations: `FileSystemSource` (Node, reads from disk) and `FetchSource` (browser, fetches
 * from the served folder). Import each from its own file: neither is exported by the assets
 * index, so browser code never pulls in Node modules and the other way round.
 */
export interface AssetSource {
  readText(relativePath: string): Promise<string>;
  /** A picture; `width` and `height` (from the manifest) size it where it is not decoded. */
  loadTexture(relativePath: string, width: number, height: number): Promise<Texture>;
  /** What the audio engine decodes from (see `AudioClip.source`); `duration` in seconds. */
  loadAudio(relativePath: string, duration: number): Promise<unknown>;
  /** The full address of a file, for diagnostics (`Texture.url`, `AudioClip.url`). */
  urlOf(relativePath: string): string;
}
