import type { KeyValueStorage } from "../platform/storage/KeyValueStorage";
import type { AudioEngine } from "../platform/audio/AudioEngine";
import type { HttpClient } from "../platform/http/HttpClient";
import type { Device } from "../platform/device/Device";
import type { AssetManager } from "../assets/AssetManager";
import type { ScreenMapping } from "../render/Renderer";

/**
 * The platform services a host provides (browser page or headless harness). Game code reaches
 * them through `services()`; the host installs them before the first scene runs.
 */
export interface PlatformServices {
  storage: KeyValueStorage;
  audio: AudioEngine;
  http: HttpClient;
  device: Device;
  assets: AssetManager;
  /** Design units to page pixels and back; the headless host maps 1:1 with y flipped. */
  screen: ScreenMapping;
}

let current: PlatformServices | null = null;

export function services(): PlatformServices {
  if (!current) throw new Error("platform services are not installed: start a host first");
  return current;
}

export function installServices(s: PlatformServices): void {
  current = s;
}

export function hasServices(): boolean {
  return current !== null;
}
