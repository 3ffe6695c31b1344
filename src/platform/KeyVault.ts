import { Log } from "../engine/index.ts";
import { base64ToBytes, bytesToBase64 } from "./Cipher.ts";

const DB_NAME = "keyVault";
const STORE = "keys";
const NONCE_BYTES = 12;
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * Sealing of small secrets with AES-GCM keys that never leave the browser: each key is made non-extractable
 * by WebCrypto and kept in IndexedDB, so a sealed text opens only where its key lives and nothing stored
 * beside it can open it. Where the page has no IndexedDB or WebCrypto nothing is sealed.
 */
export class KeyVault {
  private static factory: IDBFactory | null | undefined;
  private static db: Promise<IDBDatabase | null> | null = null;
  private static readonly keys = new Map<string, Promise<CryptoKey | null>>();

  /** Tests hand in their own IndexedDB; null drops it. Cached keys and the open database go with the old one. */
  static use(factory: IDBFactory | null | undefined): void {
    KeyVault.factory = factory;
    KeyVault.db = null;
    KeyVault.keys.clear();
  }

  static available(): boolean {
    return !!KeyVault.idb() && !!globalThis.crypto?.subtle;
  }

  /** The sealed text, nonce first, as base64; null when it cannot be sealed here. */
  static async seal(name: string, text: string, aad: string): Promise<string | null> {
    const key = await KeyVault.key(name, true);
    if (!key) return null;
    try {
      const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: "AES-GCM", iv: nonce, additionalData: utf8.encode(aad) },
          key,
          utf8.encode(text),
        ),
      );
      const joined = new Uint8Array(NONCE_BYTES + sealed.length);
      joined.set(nonce);
      joined.set(sealed, NONCE_BYTES);
      return bytesToBase64(joined);
    } catch (err) {
      Log.warn("加密失败:", name, err);
      return null;
    }
  }

  /** The text a `seal` made with the same key and `aad`; null for anything else. */
  static async open(name: string, sealed: string, aad: string): Promise<string | null> {
    const decoded = base64ToBytes(sealed);
    if (!decoded || decoded.length <= NONCE_BYTES) return null;
    const bytes = new Uint8Array(decoded);
    const key = await KeyVault.key(name, false);
    if (!key) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: bytes.subarray(0, NONCE_BYTES), additionalData: utf8.encode(aad) },
        key,
        bytes.subarray(NONCE_BYTES),
      );
      return fromUtf8.decode(plain);
    } catch {
      return null;
    }
  }

  /** The named key; with `create`, a new one is made and kept when none is. Lookups of a name run one at a time. */
  private static key(name: string, create: boolean): Promise<CryptoKey | null> {
    const before = KeyVault.keys.get(name) ?? Promise.resolve(null);
    const next = before.then((key) => key ?? KeyVault.findKey(name, create));
    KeyVault.keys.set(name, next);
    return next;
  }

  private static async findKey(name: string, create: boolean): Promise<CryptoKey | null> {
    const db = await KeyVault.database();
    if (!db) return null;
    const stored = await request<unknown>(() => db.transaction(STORE, "readonly").objectStore(STORE).get(name));
    if (isAesKey(stored)) return stored;
    return create ? KeyVault.makeKey(name) : null;
  }

  private static async makeKey(name: string): Promise<CryptoKey | null> {
    const db = await KeyVault.database();
    if (!db || !globalThis.crypto?.subtle) return null;
    try {
      const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      const tx = db.transaction(STORE, "readwrite");
      tx.objectStore(STORE).put(key, name);
      await done(tx);
      return key;
    } catch (err) {
      Log.warn("密钥无法保存:", name, err);
      return null;
    }
  }

  private static database(): Promise<IDBDatabase | null> {
    KeyVault.db ??= new Promise((resolve) => {
      const idb = KeyVault.idb();
      if (!idb || !globalThis.crypto?.subtle) {
        Log.warn("没有 IndexedDB 或 WebCrypto，不保存加密内容");
        resolve(null);
        return;
      }
      try {
        const open = idb.open(DB_NAME, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(STORE);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => {
          Log.warn("IndexedDB 打开失败:", open.error);
          resolve(null);
        };
        open.onblocked = () => resolve(null);
      } catch (err) {
        Log.warn("IndexedDB 打开失败:", err);
        resolve(null);
      }
    });
    return KeyVault.db;
  }

  private static idb(): IDBFactory | null {
    if (KeyVault.factory !== undefined) return KeyVault.factory;
    return (globalThis as { indexedDB?: IDBFactory }).indexedDB ?? null;
  }
}

function isAesKey(value: unknown): value is CryptoKey {
  const key = value as CryptoKey | null;
  return !!key && typeof key === "object" && key.type === "secret" && key.algorithm?.name === "AES-GCM";
}

/** A request's result; null when it fails. */
function request<T>(make: () => IDBRequest): Promise<T | null> {
  return new Promise((resolve) => {
    try {
      const req = make();
      req.onsuccess = () => resolve(req.result as T);
      req.onerror = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}
