/**
 * The base of every action of the framework's own tween system.
 *
 * An action is a plain, reusable object: bound to a target (`setTarget`), advanced by its
 * manager (`update`, dt in seconds) until `finished`, and made runnable again from its start
 * by `resetFinishState`. Binding takes the start values from the target, so an action that is
 * reset without being bound again starts from the values it took last time.
 */
export abstract class Action3d {
  /** True once the action has done all it does; the manager then drops it. */
  finished = false;
  protected _target: unknown = null;
  /** Bumped by every reset, so a composite can tell that a callback restarted it mid-update. */
  protected _resets = 0;
  /** @internal the manager running this action, if any. */
  _manager: object | null = null;

  /** What the action was bound to (a node for the node actions, any object for the field tweens). */
  get target(): unknown {
    return this._target;
  }

  setTarget(target: unknown): void {
    this._target = target;
  }

  abstract update(dt: number): void;

  resetFinishState(): void {
    this.finished = false;
    this._resets++;
  }
}
