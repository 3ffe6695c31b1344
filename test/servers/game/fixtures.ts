// Hand-written frame bytes: hex as read off the message tables, with zero runs and texts spelled out.

export function hex(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, "");
  return Uint8Array.from(clean.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
}

export const zeros = (n: number) => new Uint8Array(n);

/** A text field: the UTF-8 bytes, then zero bytes up to the width. */
export function textField(text: string, width: number): Uint8Array {
  const out = new Uint8Array(width);
  out.set(Buffer.from(text, "utf8"));
  return out;
}

export function cat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");

/** 10001 as an 8-byte little-endian double. */
export const ACTOR_10001_F64 = hex("00000000 8088c340");

/**
 * One `SACTOR_PROPERTY_PUBLIC` (592 bytes): name "a", user id "5000001", actor 10001, sex 1, seat 0,
 * level 1, day counts 2/1/0, and extended property 376 (entry 75) = 4.
 */
export const RECORD_A = cat(
  textField("a", 32),
  textField("5000001", 32),
  hex("11270000 01000000 00000000 01000000"),
  zeros(16),
  hex("00000000 02000000 01000000 00000000"),
  zeros(75 * 4),
  hex("04000000"),
  zeros(44 * 4),
);
