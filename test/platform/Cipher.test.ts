/*
 * Checks the AES cipher against Node's own crypto module as an independent reference. Texts are
 * encrypted by one side and decrypted by the other in both directions, so a mistake that cancels
 * itself out in a round trip would still show. The remaining tests cover Base64 clean-up,
 * undecodable input and key length.
 */
import { createCipheriv, createDecipheriv } from "node:crypto";
import { describe, expect, it } from "vitest";
import { AesEcbCipher, base64ToBytes } from "../../src/platform/Cipher.ts";

const KEY = "0123456789012345";

/**
 * ECB takes no initialisation vector, hence the null. Node's default padding stays on, so a
 * 16-byte text grows to 32 bytes.
 */
function nodeEncrypt(text: string, key = KEY): string {
  const c = createCipheriv("aes-128-ecb", Buffer.from(key, "utf8"), null);
  return Buffer.concat([c.update(text, "utf8"), c.final()]).toString("base64");
}

function nodeDecrypt(b64: string, key = KEY): string {
  const d = createDecipheriv("aes-128-ecb", Buffer.from(key, "utf8"), null);
  return Buffer.concat([d.update(Buffer.from(b64, "base64")), d.final()]).toString("utf8");
}

describe("AesEcbCipher", () => {
  const cipher = new AesEcbCipher(KEY);

  it.each([
    ["empty", ""],
    ["one block less one", "a".repeat(15)],
    ["exactly one block (a whole padding block follows)", "b".repeat(16)],
    ["inner command", '{"uid":1,"unionid":1,"nickName":"","nickId":"","msg":"GSCL_VERSION","state":0}'],
    ["Chinese and emoji", "当前幸运值：7/20 🧧"],
  ])("matches node:crypto both ways for %s", (_name, text) => {
    const ours = cipher.encrypt(text);
    expect(ours).toBe(nodeEncrypt(text));
    expect(nodeDecrypt(ours)).toBe(text);
    expect(cipher.decrypt(nodeEncrypt(text))).toBe(text);
  });

  it("normalises Base64 with line breaks, URL-safe letters and no padding", () => {
    const b64 = nodeEncrypt("需要规范化的文本?>>");
    const messy = `${b64.slice(0, 10)}\r\n${b64.slice(10)}`.replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
    expect(cipher.decrypt(messy)).toBe("需要规范化的文本?>>");
  });

  // "short" is valid Base64 content but decodes to 5 bytes, which is no multiple of the 16-byte
  // block.
  it.each([
    ["not Base64", "@@@@"],
    ["not whole blocks", Buffer.from("short").toString("base64")],
    ["empty", ""],
    ["another key", nodeEncrypt("hello world", "5432109876543210")],
  ])("gives null for %s", (_name, text) => {
    expect(cipher.decrypt(text)).toBeNull();
  });

  // Length is counted in UTF-8 bytes: the six Chinese characters make 18.
  it("refuses a key that is not 16 bytes", () => {
    expect(() => new AesEcbCipher("123")).toThrow(RangeError);
    expect(() => new AesEcbCipher("一二三四五六")).toThrow(RangeError);
  });

  // Four characters carry three bytes; the fifth adds only 6 bits, too few for another byte.
  it("rejects Base64 with a dangling character", () => {
    expect(base64ToBytes("QUJDR")).toBeNull();
  });
});
