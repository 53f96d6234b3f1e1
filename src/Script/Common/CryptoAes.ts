/**
 * The promotion service's cipher: AES-256-CBC with PKCS7 padding, the encrypted text encoded as
 * base64 (standard alphabet, padded). Key and vector are the build settings `aesKey` (32
 * hexadecimal characters) and `aesIv` (16), each taken as the UTF-8 bytes of its characters
 * (32 and 16 bytes), not decoded as hexadecimal digits.
 *
 * `aesDecrypt` is synchronous and never throws: a text that is not base64, whose padding does
 * not check, or whose plain bytes are not UTF-8 gives null and a console line.
 */
import { cbc } from "@noble/ciphers/aes.js";
import { settings } from "../../settings.ts";

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

export class CryptoAes {
  /** The plain text of an encrypted text, or null when it does not decrypt. */
  static aesDecrypt(text: string): string | null {
    try {
      if (typeof text !== "string" || text === "" || !BASE64.test(text)) throw new Error("not base64");
      const plain = cipher().decrypt(fromBase64(text));
      return strictUtf8.decode(plain);
    } catch (error) {
      console.error("aesDecrypt: the text does not decrypt:", error instanceof Error ? error.message : error);
      return null;
    }
  }

  /** The encrypted text of a plain text (for the stand-in services and tests). */
  static aesEncrypt(text: string): string {
    return toBase64(cipher().encrypt(utf8.encode(text)));
  }
}

export function aesDecrypt(text: string): string | null {
  return CryptoAes.aesDecrypt(text);
}

export function aesEncrypt(text: string): string {
  return CryptoAes.aesEncrypt(text);
}

function cipher() {
  const { aesKey, aesIv } = settings();
  return cbc(utf8.encode(aesKey), utf8.encode(aesIv));
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]!);
  return btoa(binary);
}
