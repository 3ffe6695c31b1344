import { gcm } from "@noble/ciphers/aes.js";
import { bytesToUtf8, utf8ToBytes } from "@noble/ciphers/utils.js";
import { Log } from "../../../../engine/index.ts";
import { base64ToBytes, bytesToBase64 } from "../../../../platform/Cipher.ts";
import { LocalStore } from "../../../../platform/KeyValueStore.ts";

const ACCOUNT_KEY = "ACCOUNT";
const PASSWORD_KEY = "PASSWORD";
/** The device's own sealing key; without it a copied "PASSWORD" value opens nowhere else. */
const SEAL_KEY = "PASSWORD_SEAL";
/** Marks a sealed value; anything else under "PASSWORD" was stored in clear by an earlier version. */
const SEALED_PREFIX = "gcm1:";
const NONCE_BYTES = 12;
const KEY_BYTES = 32;
const AAD = utf8ToBytes(PASSWORD_KEY);

/** The test login's remembered account and password; the password is kept sealed with AES-256-GCM. */
export class RememberedLogin {
  static account(): string | null {
    return LocalStore.current.getItem(ACCOUNT_KEY);
  }

  static saveAccount(account: string): void {
    LocalStore.current.setItem(ACCOUNT_KEY, account);
  }

  /** Null when nothing usable is stored. A clear value from before is used once and stored sealed. */
  static password(): string | null {
    const stored = LocalStore.current.getItem(PASSWORD_KEY);
    if (stored === null || stored === "") return null;
    if (!stored.startsWith(SEALED_PREFIX)) {
      RememberedLogin.savePassword(stored);
      return stored;
    }
    const opened = open(stored.slice(SEALED_PREFIX.length));
    if (opened === null) Log.warn("记住的密码无法解开，已忽略");
    return opened;
  }

  static savePassword(password: string): void {
    const key = sealKey(true);
    if (!key) return;
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const sealed = gcm(key, nonce, AAD).encrypt(utf8ToBytes(password));
    const joined = new Uint8Array(NONCE_BYTES + sealed.length);
    joined.set(nonce);
    joined.set(sealed, NONCE_BYTES);
    LocalStore.current.setItem(PASSWORD_KEY, SEALED_PREFIX + bytesToBase64(joined));
  }
}

function open(text: string): string | null {
  const key = sealKey(false);
  const bytes = base64ToBytes(text);
  if (!key || !bytes || bytes.length <= NONCE_BYTES) return null;
  try {
    return bytesToUtf8(gcm(key, bytes.subarray(0, NONCE_BYTES), AAD).decrypt(bytes.subarray(NONCE_BYTES)));
  } catch {
    return null;
  }
}

/** The stored sealing key; with `create`, a fresh random one when none is usable. */
function sealKey(create: boolean): Uint8Array | null {
  const store = LocalStore.current;
  const stored = store.getItem(SEAL_KEY);
  const key = stored ? base64ToBytes(stored) : null;
  if (key && key.length === KEY_BYTES) return key;
  if (!create) return null;
  const fresh = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
  store.setItem(SEAL_KEY, bytesToBase64(fresh));
  return fresh;
}
