export const KEY_ERROR = "reward key setting missing or malformed";

/** The cipher key: exactly 16 printable ASCII characters, their bytes the AES-128 key. */
export function parseRewardKey(value: unknown): Buffer {
  if (typeof value !== "string" || !/^[\x20-\x7e]{16}$/.test(value)) throw new Error(KEY_ERROR);
  return Buffer.from(value, "ascii");
}
