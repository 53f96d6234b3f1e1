/**
 * Downloads a picture from an address (used as given) into a sprite frame named by the address.
 * In a browser: an `Image` with `crossOrigin = "anonymous"`, so the picture can be drawn into
 * canvases that are read back. Headless: the global `fetch`, with the size read from the PNG,
 * GIF or JPEG header (1 x 1 when unknown) and a null texture source.
 * Rejects on failure. The download counts as network I/O in flight (`runtime().io`).
 */
import { SpriteFrame } from "./SpriteFrame";
import { Texture } from "./Texture";
import { decodePicture } from "./decodePicture";
import { imageSize } from "./imageSize";
import { runtime } from "../core/runtime";

export function downloadSpriteFrame(url: string): Promise<SpriteFrame> {
  const texture = isBrowser() ? browserTexture(url) : headlessTexture(url);
  return runtime().io.track("net", texture.then((t) => new SpriteFrame(url, t)));
}

function isBrowser(): boolean {
  return typeof Image === "function" && typeof document !== "undefined";
}

async function browserTexture(url: string): Promise<Texture> {
  const picture = await decodePicture(url, "anonymous");
  return new Texture(picture.width || 1, picture.height || 1, picture.source, url);
}

async function headlessTexture(url: string): Promise<Texture> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const size = imageSize(new Uint8Array(await res.arrayBuffer()));
  return new Texture(size?.width || 1, size?.height || 1, null, url);
}
