import { Log } from "../engine/index.ts";

/** Local key-value storage of texts. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** For tests and for hosts without web storage. */
export class MemoryStore implements KeyValueStore {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** Browser localStorage; a full or blocked store logs and loses only that write. */
export class WebStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}

  getItem(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch (err) {
      Log.warn("本地存储读取失败:", key, err);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      this.storage.setItem(key, String(value));
    } catch (err) {
      Log.warn("本地存储写入失败:", key, err);
    }
  }

  removeItem(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch (err) {
      Log.warn("本地存储删除失败:", key, err);
    }
  }
}

/** The store the game uses: localStorage where the page has one, else memory. Tests replace it. */
export class LocalStore {
  private static store: KeyValueStore | null = null;

  static get current(): KeyValueStore {
    LocalStore.store ??= LocalStore.detect();
    return LocalStore.store;
  }

  static use(store: KeyValueStore): void {
    LocalStore.store = store;
  }

  private static detect(): KeyValueStore {
    try {
      if (typeof localStorage !== "undefined") return new WebStore(localStorage);
    } catch {
      // blocked by the browser's privacy settings
    }
    return new MemoryStore();
  }
}
