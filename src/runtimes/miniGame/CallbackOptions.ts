/** The callback options of the mini-game runtimes' asynchronous calls: one of success or fail, then complete. */
export interface CallbackOptions<R = unknown, E = unknown> {
  success?: (res: R) => void;
  fail?: (err: E) => void;
  complete?: (res?: R | E) => void;
}
