/**
 * The engine clock: seconds of engine time, advanced only by frames, and a wall clock in
 * milliseconds since the epoch for day counts and time stamps.
 *
 * In the browser the wall clock is the system's; headless, it is virtual: it starts at a chosen
 * moment and advances with engine time, so tests can cross midnight without waiting.
 * Engine time stands still while the page is hidden; the system wall clock does not.
 */
export interface WallClock {
  now(): number;
}

export const systemWallClock: WallClock = { now: () => Date.now() };

export class VirtualWallClock implements WallClock {
  constructor(private ms = Date.UTC(2026, 0, 1, 8, 0, 0)) {}

  now(): number {
    return this.ms;
  }

  set(ms: number): void {
    this.ms = ms;
  }

  advance(ms: number): void {
    this.ms += ms;
  }
}

export class Clock {
  /** Engine time in seconds since the engine started. */
  time = 0;
  /** Frames stepped so far. */
  frame = 0;
  /** The dt of the frame being stepped, in seconds. */
  dt = 0;

  constructor(public wall: WallClock = systemWallClock) {}

  /** Milliseconds since the epoch, from the wall clock in use. */
  now(): number {
    return this.wall.now();
  }

  advance(dt: number): void {
    this.dt = dt;
    this.time += dt;
    this.frame++;
    if (this.wall instanceof VirtualWallClock) this.wall.advance(dt * 1000);
  }
}
