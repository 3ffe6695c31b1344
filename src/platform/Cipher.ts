import { ecb } from "@noble/ciphers/aes.js";
import { bytesToUtf8, utf8ToBytes } from "@noble/ciphers/utils.js";

/** AES-128-ECB with PKCS#7 over UTF-8, carried as standard Base64: the reward server's envelope. */
export class AesEcbCipher {
  private readonly key: Uint8Array;

  /** The key's UTF-8 bytes must be exactly 16. */
  constructor(key: string) {
    this.key = utf8ToBytes(key);
    if (this.key.length !== 16) throw new RangeError("AES-128 key must be 16 bytes");
  }

  encrypt(text: string): string {
    return bytesToBase64(ecb(this.key).encrypt(utf8ToBytes(text)));
  }

  /** Null when the text is not Base64 of whole blocks or the padding is wrong. */
  decrypt(base64: string): string | null {
    const bytes = base64ToBytes(base64);
    if (!bytes || bytes.length === 0 || bytes.length % 16 !== 0) return null;
    try {
      return bytesToUtf8(ecb(this.key).decrypt(bytes));
    } catch {
      return null;
    }
  }
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Accepts line breaks, the URL-safe alphabet and missing padding; null for anything else. */
export function base64ToBytes(text: string): Uint8Array | null {
  let clean = text.replace(/\s+/g, "").replace(/-/g, "+").replace(/_/g, "/");
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) return null;
  clean = clean.replace(/=+$/, "");
  if (clean.length % 4 === 1) return null;
  clean += "=".repeat((4 - (clean.length % 4)) % 4);
  const binary = atob(clean);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
