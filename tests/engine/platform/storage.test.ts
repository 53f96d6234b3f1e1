/*
 * Checks two stores that offer the same calls: one kept in memory and one that wraps a browser
 * Storage. The first has to behave like the browser's, down to turning values into text. The
 * second has to turn failures into plain results, false for a write and null or an empty list for
 * a read, so that callers need no try block.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserStorage, MemoryStorage } from "../../../src/engine/platform";

describe("MemoryStorage", () => {
  it("reads absent keys as null and seeded keys as given", () => {
    const s = new MemoryStorage({ AdRecord: "{}", openid: "abc" });
    expect(s.getItem("missing")).toBeNull();
    expect(s.getItem("openid")).toBe("abc");
    s.removeItem("openid");
    expect(s.getItem("openid")).toBeNull();
  });

  it("stores text the way a browser would", () => {
    const s = new MemoryStorage();
    // The casts get non-strings past the compiler, as loosely typed callers would; 7 must come
    // back as "7".
    expect(s.setItem("level", 7 as unknown as string)).toBe(true);
    s.setItem("flag", true as unknown as string);
    expect(s.getItem("level")).toBe("7");
    expect(s.getItem("flag")).toBe("true");
  });

  it("lists keys in insertion order, overwrites in place, and hands out copies", () => {
    const s = new MemoryStorage({ a: "1" });
    s.setItem("b", "2");
    s.setItem("a", "3");
    const keys = s.keys();
    expect(keys).toEqual(["a", "b"]);
    // Pushing into the returned array must not add a key to the store. Overwriting a kept its
    // first place, ahead of b.
    keys.push("c");
    expect(s.keys()).toEqual(["a", "b"]);
    expect(s.snapshot()).toEqual({ a: "3", b: "2" });
    s.clear();
    expect(s.keys()).toEqual([]);
    expect(s.getItem("a")).toBeNull();
  });

  it("does not share state with its seed", () => {
    const seed = { k: "v" };
    const s = new MemoryStorage(seed);
    s.setItem("k", "changed");
    expect(seed.k).toBe("v");
  });
});

describe("BrowserStorage failures", () => {
  afterEach(() => vi.restoreAllMocks());

  // Builds a Storage whose reads work but whose writes all throw, so its map stays empty and
  // getItem gives null.
  function failingStorage(): Storage {
    const quota = new Error("quota exceeded");
    quota.name = "QuotaExceededError";
    const items = new Map<string, string>();
    return {
      get length() {
        return items.size;
      },
      // An index past the end gives undefined, while Storage promises null.
      key: (i: number) => [...items.keys()][i] ?? null,
      getItem: (k: string) => items.get(k) ?? null,
      setItem: () => {
        throw quota;
      },
      removeItem: (k: string) => void items.delete(k),
      clear: () => items.clear(),
    };
  }

  it("reports a full quota as false and logs it once", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const s = new BrowserStorage(failingStorage());
    expect(s.setItem("a", "1")).toBe(false);
    // A second failure on another key still returns false but adds no further log entry.
    expect(s.setItem("b", "2")).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    expect(s.getItem("a")).toBeNull();
  });

  it("never throws when there is no storage at all", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const s = new BrowserStorage(); // Node: no window.localStorage
    expect(s.getItem("a")).toBeNull();
    expect(s.setItem("a", "1")).toBe(false);
    expect(s.keys()).toEqual([]);
    expect(() => {
      s.removeItem("a");
      s.clear();
    }).not.toThrow();
  });
});
