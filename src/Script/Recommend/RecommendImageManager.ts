/**
 * The promotion layer's picture cache: picture address (or key) to sprite frame, for the life of
 * the process, over remote picture downloads; it owns one run-time atlas (`atlas`, made on
 * first read).
 *
 * - `load` of an address already cached calls back at once, inside the call, with {`sf`}; a new
 *   address is downloaded and cached, and the callback gets the same {`sf`} shape. A failed
 *   download logs "互推远程图片下载错误：" and does not call back. Only absolute http and https
 *   addresses are downloaded; any other is logged and not called back.
 * - `add` caches a frame under a key and calls back with {`sf`} when a callback is given.
 */
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { services } from "../../engine/host/services";
import { MyAtlas } from "./MyAtlas";
import { isWebAddress } from "./webAddress";

export interface CachedPicture {
  sf: SpriteFrame;
}

export type PictureCallback = (picture: CachedPicture) => void;

export class RecommendImageManager {
  static sfMap: Record<string, SpriteFrame> = Object.create(null) as Record<string, SpriteFrame>;
  private static _atlas: MyAtlas | null = null;

  static get atlas(): MyAtlas {
    return (RecommendImageManager._atlas ??= new MyAtlas());
  }

  static get(url: string): SpriteFrame | null {
    return typeof url === "string" && Object.hasOwn(RecommendImageManager.sfMap, url) ? RecommendImageManager.sfMap[url]! : null;
  }

  static load(url: string, callback?: PictureCallback): void {
    const cached = RecommendImageManager.get(url);
    if (cached) {
      callback?.({ sf: cached });
      return;
    }
    if (!isWebAddress(url)) {
      console.error("互推远程图片下载错误：", "not an http(s) address", url);
      return;
    }
    void services()
      .assets.loadRemoteTexture(url)
      .then((frame) => {
        if (!frame) {
          console.error("互推远程图片下载错误：", url);
          return;
        }
        RecommendImageManager.sfMap[url] = frame;
        callback?.({ sf: frame });
      });
  }

  static add(frame: SpriteFrame, key: string, callback?: PictureCallback): void {
    RecommendImageManager.sfMap[key] = frame;
    callback?.({ sf: frame });
  }

  /** Forgets every picture and the atlas (tests). */
  static _resetForTests(): void {
    RecommendImageManager.sfMap = Object.create(null) as Record<string, SpriteFrame>;
    RecommendImageManager._atlas = null;
  }
}
