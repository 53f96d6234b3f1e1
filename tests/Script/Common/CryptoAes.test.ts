/*
 * Checks that aesEncrypt and CryptoAes.aesDecrypt are inverse, that their format matches an
 * independent AES-CBC implementation, and that bad input yields null. Key and vector come from the
 * settings, which are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cbc } from "@noble/ciphers/aes.js";
import { CryptoAes, aesEncrypt } from "../../../src/Script/Common/CryptoAes";
import { configureSettings, resetSettings, settings } from "../../../src/settings";

afterEach(() => {
  resetSettings();
  vi.restoreAllMocks();
});

const utf8 = (s: string) => new TextEncoder().encode(s);

describe("CryptoAes", () => {
  it.each(["", "[{\"appid\":\"wx1\",\"title\":\"推荐\"}]", "x".repeat(16), "émoji 🎮 & more"])(
    "round-trips %j",
    (plain) => {
      expect(CryptoAes.aesDecrypt(aesEncrypt(plain))).toBe(plain);
    },
  );

  it("is AES-256-CBC with PKCS7 over the UTF-8 bytes of the key and vector texts", () => {
    const { aesKey, aesIv } = settings();
    expect(aesKey).toMatch(/^[0-9a-f]{32}$/i);
    expect(aesIv).toMatch(/^[0-9a-f]{16}$/i);
    // The key text is used as 32 UTF-8 bytes, not as 16 bytes of hex. The 5 bytes of "hello" get
    // 11 bytes of padding and fill one block of 16.
    const bytes = cbc(utf8(aesKey), utf8(aesIv)).encrypt(utf8("hello"));
    expect(bytes.length).toBe(16);
    expect(aesEncrypt("hello")).toBe(Buffer.from(bytes).toString("base64"));
  });

  // "QUJD" decodes to 3 bytes, which is no multiple of 16, while the 16 equal bytes make a whole
  // block and fail only at the padding.
  it.each([
    ["not base64", "%%%not base64%%%"],
    ["base64 of a wrong length", "QUJD"],
    ["a block whose padding does not check", Buffer.alloc(16, 7).toString("base64")],
    ["an empty text", ""],
  ])("gives null for %s and logs, without throwing", (_name, text) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(CryptoAes.aesDecrypt(text)).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("does not decrypt a text made with another key", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const encrypted = aesEncrypt("secret list of games");
    configureSettings({ aesKey: "0123456789abcdef0123456789abcdef" });
    // A wrong key usually breaks the padding and gives null, but it can by chance give garbage, so
    // only the original text is ruled out.
    expect(CryptoAes.aesDecrypt(encrypted)).not.toBe("secret list of games");
  });
});
