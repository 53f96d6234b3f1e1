/**
 * Build settings: the base addresses of the maker's services, the time-out of their requests
 * and the promotion cipher's key.
 *
 * - Each value comes from the Vite environment at build time (`VITE_URL_AD`, `VITE_URL_LOGIN`,
 *   `VITE_URL_BUY`, `VITE_HTTP_TIMEOUT_MS`, `VITE_AES_KEY`, `VITE_AES_IV`,
 *   `VITE_MINI_GAME_STORE_KEY`), else from the
 *   defaults below. Outside Vite (plain Node) there is no environment and the defaults hold.
 * - The default addresses are the local stand-in services ("/services/ad/" and so on), relative
 *   addresses resolved against the page. Without a page (Node) they resolve against
 *   `HEADLESS_PAGE`, so scripted transports can match them; a test that talks to a live stand-in
 *   server points the settings at it with `configureSettings`.
 * - An address is kept as given once resolved; it must end where a service path can be
 *   appended ("/services/ad/" + "v2.1/api/getGameParam.html"). An empty address stays empty
 *   (the service is not configured; requests then go to the bare service path and fail).
 * - `httpTimeoutMs` is a whole number of milliseconds from 1 up; `aesKey` is a text of 32
 *   hexadecimal characters, `aesIv` one of 16. An environment value of another form is refused
 *   with a console error and the default is used.
 * - `weChat` (`VITE_WECHAT` "1" or "true") runs the page on the simulated WeChat runtime, so the
 *   start-up takes the WeChat road; off by default (the page runs as PC).
 * - `debugButtons` (`VITE_DEBUG_BUTTONS`, "1" or "true" to switch on; off by default): the
 *   in-level information bar keeps its test buttons that win or lose the level at once.
 */

export interface BuildSettings {
  /** Ad and promotion service. */
  url_ad: string;
  /** Login service. */
  url_login: string;
  /** Statistics service. */
  url_buy: string;
  /** Milliseconds a service request may take, reply included, before it fails as timed out. */
  httpTimeoutMs: number;
  /** AES key of the promotion service's encrypted replies: 32 hexadecimal characters. */
  aesKey: string;
  /** AES initialisation vector: 16 hexadecimal characters. */
  aesIv: string;
  /** Local-storage key under which the mini games' settlement writes their coin and best-score store. */
  miniGameStoreKey: string;
  /** Run the page on the simulated WeChat runtime. */
  weChat: boolean;
  /** The in-level test buttons (win, lose at once) are kept. */
  debugButtons: boolean;
}

/** The page that relative addresses resolve against when there is no browser page. */
export const HEADLESS_PAGE = "http://localhost/";

export const DEFAULT_SETTINGS: Readonly<BuildSettings> = Object.freeze({
  url_ad: "/services/ad/",
  url_login: "/services/login/",
  url_buy: "/services/buy/",
  httpTimeoutMs: 10000,
  aesKey: "6a1f3c9e82b04d57e1c8a29f0b36d4e7",
  aesIv: "c4e81b7f209a5d63",
  miniGameStoreKey: "miniGameStorageInfo",
  weChat: false,
  debugButtons: false,
});

const HEX_32 = /^[0-9a-fA-F]{32}$/;
const HEX_16 = /^[0-9a-fA-F]{16}$/;
const MILLISECONDS = /^[1-9][0-9]{0,8}$/;

type Env = Record<string, string | undefined>;
// Vite's build environment in the page; the process environment where Node runs this module
// (the stand-in services read the same key and addresses as the page they serve).
const buildEnv: Env =
  (import.meta as { env?: Env }).env ?? (globalThis as { process?: { env?: Env } }).process?.env ?? {};

let current: BuildSettings = fromEnv(buildEnv);

/** The settings in use. */
export function settings(): Readonly<BuildSettings> {
  return current;
}

/** Replaces some settings at run time (tests); addresses are resolved as the defaults are. */
export function configureSettings(partial: Partial<BuildSettings>): void {
  const next = { ...current };
  for (const key of ["url_ad", "url_login", "url_buy"] as const) {
    const value = partial[key];
    if (value !== undefined) next[key] = resolveAddress(value);
  }
  if (partial.httpTimeoutMs !== undefined) next.httpTimeoutMs = partial.httpTimeoutMs;
  if (partial.aesKey !== undefined) next.aesKey = partial.aesKey;
  if (partial.aesIv !== undefined) next.aesIv = partial.aesIv;
  if (partial.miniGameStoreKey !== undefined) next.miniGameStoreKey = partial.miniGameStoreKey;
  if (partial.weChat !== undefined) next.weChat = partial.weChat;
  if (partial.debugButtons !== undefined) next.debugButtons = partial.debugButtons;
  current = next;
}

/** Back to the build's values. */
export function resetSettings(): void {
  current = fromEnv(buildEnv);
}

/** The settings that a build environment gives (its `VITE_` values over the defaults). */
export function fromEnv(env: Env): BuildSettings {
  return {
    url_ad: resolveAddress(env.VITE_URL_AD ?? DEFAULT_SETTINGS.url_ad),
    url_login: resolveAddress(env.VITE_URL_LOGIN ?? DEFAULT_SETTINGS.url_login),
    url_buy: resolveAddress(env.VITE_URL_BUY ?? DEFAULT_SETTINGS.url_buy),
    httpTimeoutMs: Number(checked("VITE_HTTP_TIMEOUT_MS", env.VITE_HTTP_TIMEOUT_MS, MILLISECONDS, String(DEFAULT_SETTINGS.httpTimeoutMs))),
    aesKey: checked("VITE_AES_KEY", env.VITE_AES_KEY, HEX_32, DEFAULT_SETTINGS.aesKey),
    aesIv: checked("VITE_AES_IV", env.VITE_AES_IV, HEX_16, DEFAULT_SETTINGS.aesIv),
    miniGameStoreKey: env.VITE_MINI_GAME_STORE_KEY || DEFAULT_SETTINGS.miniGameStoreKey,
    weChat: switchOn(env.VITE_WECHAT),
    debugButtons: switchOn(env.VITE_DEBUG_BUTTONS),
  };
}

/** A build switch: "1" or "true" (any case) is on, anything else off. */
function switchOn(value: string | undefined): boolean {
  return value !== undefined && /^(1|true)$/i.test(value.trim());
}

function checked(name: string, value: string | undefined, form: RegExp, fallback: string): string {
  if (value === undefined) return fallback;
  if (form.test(value)) return value;
  const expected = form === MILLISECONDS ? "a whole number of milliseconds from 1 up" : `a text of ${form === HEX_32 ? 32 : 16} hexadecimal characters`;
  console.error(`${name} is not ${expected}; using the default`);
  return fallback;
}

function resolveAddress(address: string): string {
  if (address === "") return "";
  const page = (globalThis as { location?: { href?: string } }).location?.href ?? HEADLESS_PAGE;
  try {
    return new URL(address, page).href;
  } catch {
    return address;
  }
}
