import { runtime } from "../../core/runtime";

/** The subscribers to visibility changes of one device (see `Device.onVisibilityChange`). */
export class VisibilityListeners {
  private list: ((visible: boolean) => void)[] = [];

  add(callback: (visible: boolean) => void): () => void {
    this.list.push(callback);
    return () => {
      this.list = this.list.filter((c) => c !== callback);
    };
  }

  /** Calls every current subscriber; one added or removed meanwhile takes effect next time. */
  notify(visible: boolean): void {
    for (const callback of this.list) {
      try {
        callback(visible);
      } catch (error) {
        runtime().reportError(error, "visibility listener");
      }
    }
  }
}
