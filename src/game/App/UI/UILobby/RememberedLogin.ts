import { gcm } from "@noble/ciphers/aes.js";
import { bytesToUtf8, utf8ToBytes } from "@noble/ciphers/utils.js";
import { Log } from "../../../../engine/index.ts";
import { base64ToBytes } from "../../../../platform/Cipher.ts";
import { type KeyValueStore, LocalStore } from "../../../../platform/KeyValueStore.ts";
import { KeyVault } from "../../../../platform/KeyVault.ts";

const ACCOUNT_KEY = "ACCOUNT";
const PASSWORD_KEY = "PASSWORD";
/** The vault key that seals the password; it never leaves the vault. */
const VAULT_KEY = "PASSWORD";
/** Marks a value sealed by the vault. */
export const SEALED_PREFIX = "wc1:";
/** An earlier build's form: AES-256-GCM under a random key stored in clear beside it. */
const OLD_PREFIX = "gcm1:";
const OLD_KEY = "PASSWORD_SEAL";
const OLD_NONCE_BYTES = 12;
const OLD_KEY_BYTES = 32;

/**
 * The test login's remembered account and password. The password is kept sealed by a key of the key
 * vault, which nothing in local storage can stand in for; forms of earlier builds are read once and
 * replaced by the sealed one.
 */
export class RememberedLogin {
  static account(): string | null {
    return LocalStore.current.getItem(ACCOUNT_KEY);
  }

  static saveAccount(account: string): void {
    LocalStore.current.setItem(ACCOUNT_KEY, account);
  }

  /** Null when nothing usable is stored. */
  static async password(): Promise<string | null> {
    const store = LocalStore.current;
    const stored = store.getItem(PASSWORD_KEY);
    if (stored === null || stored === "") return null;
    if (stored.startsWith(SEALED_PREFIX)) {
      const opened = await KeyVault.open(VAULT_KEY, stored.slice(SEALED_PREFIX.length), PASSWORD_KEY);
      if (opened === null) Log.warn("记住的密码无法解开，已忽略");
      return opened;
    }
    const earlier = stored.startsWith(OLD_PREFIX) ? openOld(store, stored.slice(OLD_PREFIX.length)) : stored;
    // Whatever an earlier build left goes, key included, even when it no longer opens.
    store.removeItem(OLD_KEY);
    store.removeItem(PASSWORD_KEY);
    if (earlier === null) {
      Log.warn("记住的密码无法解开，已忽略");
      return null;
    }
    await RememberedLogin.savePassword(earlier, store);
    return earlier;
  }

  /** Stores nothing where the vault cannot seal: never the password in clear. */
  static async savePassword(password: string, store = LocalStore.current): Promise<void> {
    const sealed = await KeyVault.seal(VAULT_KEY, password, PASSWORD_KEY);
    if (sealed === null) {
      Log.warn("无法加密保存密码，不记住密码");
      store.removeItem(PASSWORD_KEY);
      return;
    }
    store.setItem(PASSWORD_KEY, SEALED_PREFIX + sealed);
  }
}

function openOld(store: KeyValueStore, text: string): string | null {
  const key = base64ToBytes(store.getItem(OLD_KEY) ?? "");
  const bytes = base64ToBytes(text);
  if (!key || key.length !== OLD_KEY_BYTES || !bytes || bytes.length <= OLD_NONCE_BYTES) return null;
  try {
    const aad = utf8ToBytes(PASSWORD_KEY);
    return bytesToUtf8(gcm(key, bytes.subarray(0, OLD_NONCE_BYTES), aad).decrypt(bytes.subarray(OLD_NONCE_BYTES)));
  } catch {
    return null;
  }
}
