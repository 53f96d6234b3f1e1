import { Asset, type AssetOrigin } from "./Asset";

/** Parsed JSON data from a bundle; `json` is the file's content as `JSON.parse` returns it. */
export class JsonAsset<T = unknown> extends Asset {
  constructor(origin: AssetOrigin, readonly json: T) {
    super(origin);
  }
}
