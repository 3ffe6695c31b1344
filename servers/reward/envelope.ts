/*
 * Unwraps the nested request body into an inner command and wraps an inner reply text in the same
 * nesting. openRequest goes through the layers from the outside in: outer JSON, rule name,
 * ciphertext string, decryption, inner JSON. The first layer that fails throws a BadRequest whose
 * kind names it, and the HTTP side logs that kind and answers 400.
 */
import { CipherError, decryptText, encryptText } from "./cipher.ts";
import { isPlainObject } from "./commands/types.ts";
import type { InnerRequest } from "./dispatch.ts";

export const DO_RULE = "WeBusinessDataCmd_seven";

export type BadRequestKind =
  "bad-json" | "bad-do" | "bad-envelope" | "bad-base64" | "bad-cipher" | "bad-inner-json" | "bad-inner";

export class BadRequest extends Error {
  constructor(readonly kind: BadRequestKind) {
    super(kind);
  }
}

export interface OpenedRequest {
  /** The Base64 ciphertext: equal bodies mean equal commands. */
  ciphertext: string;
  inner: Record<string, unknown>;
  request: InnerRequest;
}

/** `{"do":"WeBusinessDataCmd_seven","data":{"data":"<B64>"}}` → the decrypted inner command. */
export function openRequest(key: Buffer, bodyText: string): OpenedRequest {
  let outer: unknown;
  try {
    outer = JSON.parse(bodyText);
  } catch {
    throw new BadRequest("bad-json");
  }
  if (!isPlainObject(outer)) throw new BadRequest("bad-json");
  if (outer.do !== DO_RULE) throw new BadRequest("bad-do");
  const ciphertext = isPlainObject(outer.data) ? outer.data.data : undefined;
  if (typeof ciphertext !== "string") throw new BadRequest("bad-envelope");
  let plain: string;
  try {
    plain = decryptText(key, ciphertext);
  } catch (error) {
    // A CipherError supplies its own kind; whatever else is thrown while decrypting counts as
    // bad-cipher.
    throw new BadRequest(error instanceof CipherError ? error.kind : "bad-cipher");
  }
  let inner: unknown;
  try {
    inner = JSON.parse(plain);
  } catch {
    throw new BadRequest("bad-inner-json");
  }
  if (!isPlainObject(inner)) throw new BadRequest("bad-inner");
  // A numeric uid becomes its string form, so 42 and "42" name one player. Other types become an
  // empty string instead of a rejection.
  const uid = typeof inner.uid === "string" || typeof inner.uid === "number" ? String(inner.uid) : "";
  // Tests for the key, not the value, so a param of null still counts as present.
  const hasParam = Object.hasOwn(inner, "param");
  return {
    ciphertext,
    inner,
    request: { uid, msg: inner.msg, state: inner.state, param: inner.param, hasParam },
  };
}

/** `{"data":{"data":"<B64>"}}` around the enciphered inner reply text. */
export function sealReply(key: Buffer, innerText: string): string {
  return JSON.stringify({ data: { data: encryptText(key, innerText) } });
}
