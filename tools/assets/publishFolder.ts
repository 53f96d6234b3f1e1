/**
 * Publishing a generated folder so that no reader ever sees it half-written or missing.
 *
 * The content is written into a fresh folder beside the target (`.<name>-<stamp>`), and the
 * target, a symbolic link, is then pointed at it with a single rename, which POSIX file systems
 * make atomic. A reader that opens files through the target's path (the dev server, the
 * headless harness) gets the old version or the new one, never a mix. The earlier versions are
 * removed after the swap, but for the one just replaced, which a reader may still be walking. A
 * target that is still a real folder (an older checkout) is first moved aside, once.
 *
 * Two builders of one target (two `npm start` at once in one checkout) take turns through a lock
 * folder `<target>.lock`, made with mkdir, which only one process wins. A lock whose owner
 * process has gone (a killed build) is taken over; a builder that waits longer than
 * `lockTimeoutMs` stops with an error naming the lock.
 */
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import path from "node:path";

export interface PublishOptions {
  /** How long to wait for another builder of the same target; 120 s by default. */
  lockTimeoutMs?: number;
}

/** A lock folder without an owner file, older than this, was left by a process that died at once. */
const UNOWNED_LOCK_MS = 10_000;

let sequence = 0;

/** Writes a new version of `target` with `write(freshDir)` and swaps it in. */
export function publishFolder(target: string, write: (dir: string) => void, options: PublishOptions = {}): void {
  const absolute = path.resolve(target);
  const parent = path.dirname(absolute);
  const name = path.basename(absolute);
  mkdirSync(parent, { recursive: true });
  const release = acquireLock(`${absolute}.lock`, options.lockTimeoutMs ?? 120_000);
  try {
    const version = `.${name}-${Date.now().toString(36)}-${process.pid}-${sequence++}`;
    const fresh = path.join(parent, version);
    rmSync(fresh, { recursive: true, force: true });
    mkdirSync(fresh);
    try {
      write(fresh);
    } catch (error) {
      rmSync(fresh, { recursive: true, force: true });
      throw error;
    }
    const current = lstatSync(absolute, { throwIfNoEntry: false });
    let previous: string | null = null;
    if (current?.isSymbolicLink()) previous = readlinkSync(absolute);
    else if (current) renameSync(absolute, path.join(parent, `.${name}-moved-${process.pid}-${sequence++}`));
    const link = path.join(parent, `.${name}.link-${process.pid}`);
    rmSync(link, { force: true });
    symlinkSync(version, link, "dir");
    renameSync(link, absolute);
    // The version before stays for a reader still walking it; older ones go.
    for (const entry of readdirSync(parent)) {
      if (entry !== version && entry !== previous && entry.startsWith(`.${name}-`)) {
        rmSync(path.join(parent, entry), { recursive: true, force: true });
      }
    }
  } finally {
    release();
  }
}

function acquireLock(lock: string, timeoutMs: number): () => void {
  const owner = path.join(lock, "owner");
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(owner, String(process.pid));
      return () => rmSync(lock, { recursive: true, force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    }
    if (isStale(lock, owner)) {
      rmSync(lock, { recursive: true, force: true });
      continue;
    }
    if (Date.now() > deadline) throw new Error(`another build holds ${lock}; remove it if no build is running`);
    sleep(50);
  }
}

function isStale(lock: string, owner: string): boolean {
  if (!existsSync(owner)) {
    const made = statSync(lock, { throwIfNoEntry: false });
    return made !== undefined && Date.now() - made.mtimeMs > UNOWNED_LOCK_MS;
  }
  let pid: number;
  try {
    pid = Number(readFileSync(owner, "utf8"));
  } catch {
    return false; // released meanwhile: the next mkdir tells
  }
  if (!Number.isInteger(pid) || pid <= 0) return true;
  try {
    process.kill(pid, 0);
    return false;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "ESRCH";
  }
}

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}
