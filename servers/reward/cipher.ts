/*
 * Turns text into Base64 ciphertext and back under the caller's 16-byte key, and reports unusable
 * input as a CipherError whose kind separates bad encoding from failed decryption.
 */
import { createCipheriv, createDecipheriv } from "node:crypto";

// AES-128-ECB with PKCS#7 over UTF-8, carried as standard padded Base64: the client's wire cipher.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})+$|^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)$/;

export type CipherFailure = "bad-base64" | "bad-cipher";

export class CipherError extends Error {
  constructor(readonly kind: CipherFailure) {
    super(kind === "bad-base64" ? "ciphertext is not standard Base64" : "ciphertext does not decrypt");
  }
}

export function encryptText(key: Buffer, text: string): string {
  const cipher = createCipheriv("aes-128-ecb", key, null);
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}

export function decryptText(key: Buffer, base64: string): string {
  // Buffer.from skips characters outside the alphabet instead of throwing, so the pattern has to
  // reject them first.
  if (!BASE64.test(base64)) throw new CipherError("bad-base64");
  const bytes = Buffer.from(base64, "base64");
  // PKCS#7 pads to whole 16-byte blocks, so a decoded length of 20, for instance, cannot be
  // ciphertext and fails before a decipher is created.
  if (bytes.length % 16 !== 0) throw new CipherError("bad-cipher");
  const decipher = createDecipheriv("aes-128-ecb", key, null);
  try {
    return Buffer.concat([decipher.update(bytes), decipher.final()]).toString("utf8");
  } catch {
    throw new CipherError("bad-cipher");
  }
}
