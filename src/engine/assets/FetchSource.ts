import type { AssetSource } from "./AssetSource";
import { Texture } from "./Texture";
import { decodePicture } from "./decodePicture";
import { runtime } from "../core/runtime";

/**
 * Bundle files fetched from the served bundles folder (browser). Text with `fetch`; pictures
 * through an `Image` (decoded, then turned into an `ImageBitmap` where the browser can); audio as
 * an ArrayBuffer, decoded later by the audio engine. A response other than 2xx rejects. Each read
 * counts as file I/O in flight (`runtime().io`) until it is done, the picture decoded.
 */
export class FetchSource implements AssetSource {
  readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl.endsWith("/") ? baseUrl : `${baseUrl}/`;
  }

  urlOf(relativePath: string): string {
    return new URL(relativePath, this.baseUrl).href;
  }

  readText(relativePath: string): Promise<string> {
    return runtime().io.track("file", this.fetchOk(relativePath).then((res) => res.text()));
  }

  loadTexture(relativePath: string, width: number, height: number): Promise<Texture> {
    const url = this.urlOf(relativePath);
    return runtime().io.track(
      "file",
      decodePicture(url, null).then((picture) => new Texture(picture.width || width, picture.height || height, picture.source, url)),
    );
  }

  loadAudio(relativePath: string): Promise<unknown> {
    return runtime().io.track("file", this.fetchOk(relativePath).then((res) => res.arrayBuffer()));
  }

  private async fetchOk(relativePath: string): Promise<Response> {
    const url = this.urlOf(relativePath);
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    return res;
  }
}
