/**
 * Where adapters find banner units by key. The advert placement module installs the real lookup
 * (its table of banner units) with `setBannerIdLookup`; until then every key yields none.
 */
export type BannerIdLookup = (key?: string) => string | undefined;

let lookup: BannerIdLookup | null = null;

export function setBannerIdLookup(fn: BannerIdLookup | null): void {
  lookup = fn;
}

export function lookUpBannerId(key?: string): string | undefined {
  return lookup ? lookup(key) : undefined;
}
