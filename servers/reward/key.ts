export const KEY_ERROR = "reward key setting missing or malformed";

/** The cipher key: exactly 16 visible ASCII characters (no space), as the client build accepts, their bytes the AES-128 key. */
export function parseRewardKey(value: unknown): Buffer {
  if (typeof value !== "string" || !/^[\x21-\x7e]{16}$/.test(value)) throw new Error(KEY_ERROR);
  return Buffer.from(value, "ascii");
}
