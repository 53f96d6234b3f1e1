/**
 * Platform services: storage, audio, HTTP and device, each an interface with a browser
 * implementation and a headless one. Importing this module touches no browser global; the
 * browser implementations reach the page only when constructed and used.
 */
export type { KeyValueStorage } from "./storage/KeyValueStorage";
export { MemoryStorage } from "./storage/MemoryStorage";
export { BrowserStorage } from "./storage/BrowserStorage";

export type { AudioClipLike } from "./audio/AudioClipLike";
export type { AudioEngine } from "./audio/AudioEngine";
export { clampVolume } from "./audio/volume";
export { RecordingAudio, type AudioCall, type AudioOp, type RecordedEffect } from "./audio/RecordingAudio";
export { WebAudioEngine, type WebAudioEngineOptions } from "./audio/WebAudioEngine";
export { ClipDecoder } from "./audio/ClipDecoder";

export {
  DEFAULT_HTTP_TIMEOUT_MS,
  type HttpClient,
  type HttpClientOptions,
  type HttpErrorKind,
  type HttpMethod,
  type HttpRequest,
  type HttpResult,
} from "./http/HttpClient";
export { resolveUrl } from "./http/resolveUrl";
export { FetchHttp, type FetchHttpOptions } from "./http/FetchHttp";
export {
  ScriptedHttp,
  type ScriptedAnswer,
  type ScriptedReply,
  type UrlMatcher,
} from "./http/ScriptedHttp";

export type { Device, AccelerationCallback } from "./device/Device";
export { openableUrl } from "./device/openableUrl";
export { HeadlessDevice, type HeadlessDeviceOptions } from "./device/HeadlessDevice";
export { BrowserDevice } from "./device/BrowserDevice";
