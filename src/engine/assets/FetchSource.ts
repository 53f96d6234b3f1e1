import type { AssetSource } from "./AssetSource";
import { Texture } from "./Texture";
import { decodePicture } from "./decodePicture";

/**
 * Bundle files fetched from the served bundles folder (browser). Text with `fetch`; pictures
 * through an `Image` (decoded, then turned into an `ImageBitmap` where the browser can); audio as
 * an ArrayBuffer, decoded later by the audio engine. A response other than 2xx rejects.
 */
export class FetchSource implements AssetSource {
  readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl.endsWith("/") ? baseUrl : `${baseUrl}/`;
  }

  urlOf(relativePath: string): string {
    return new URL(relativePath, this.baseUrl).href;
  }

  async readText(relativePath: string): Promise<string> {
    return (await this.fetchOk(relativePath)).text();
  }

  async loadTexture(relativePath: string, width: number, height: number): Promise<Texture> {
    const url = this.urlOf(relativePath);
    const picture = await decodePicture(url, null);
    return new Texture(picture.width || width, picture.height || height, picture.source, url);
  }

  async loadAudio(relativePath: string): Promise<unknown> {
    return (await this.fetchOk(relativePath)).arrayBuffer();
  }

  private async fetchOk(relativePath: string): Promise<Response> {
    const url = this.urlOf(relativePath);
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    return res;
  }
}
