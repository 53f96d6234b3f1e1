/**
 * The mini-game runtime the page runs in (ByteDance, Kuaishou, QQ, WeChat, Baidu), as the mini
 * games ask for it: its name, and the toast of those that have one. No such runtime exists in
 * this system's builds, so none is installed and every mini-game branch for one stays unused;
 * tests install a stand-in.
 */
export type MiniGameRuntimeName = "bytedance" | "kuaishou" | "qq" | "wechat" | "baidu";

export interface ToastRequest {
  title: string;
  icon: "none";
  duration: number;
  success?: (result: unknown) => void;
  fail?: (error: unknown) => void;
}

export interface MiniGameRuntime {
  readonly name: MiniGameRuntimeName;
  showToast?(request: ToastRequest): void;
}

let installed: MiniGameRuntime | null = null;

/** The runtime in service, or null (always, outside tests). */
export function miniGameRuntime(): MiniGameRuntime | null {
  return installed;
}

export function installMiniGameRuntime(runtime: MiniGameRuntime | null): void {
  installed = runtime;
}

/** Whether the runtime in service is one of `names`. */
export function onMiniGameRuntime(...names: MiniGameRuntimeName[]): boolean {
  return installed !== null && names.includes(installed.name);
}
