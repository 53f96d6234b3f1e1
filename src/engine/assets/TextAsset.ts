import { Asset, type AssetOrigin } from "./Asset";

/** A text file from a bundle, as read (UTF-8). */
export class TextAsset extends Asset {
  constructor(origin: AssetOrigin, readonly text: string) {
    super(origin);
  }
}
