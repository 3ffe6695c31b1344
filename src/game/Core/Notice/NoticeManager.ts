export type NoticeCallback<T = unknown> = (data: T) => void;

interface NoticeListener {
  callback: NoticeCallback;
  obj: object | null;
}

/** The in-process event bus: a key with one data object, delivered at once in registration order. */
export class NoticeManager {
  private static listeners = new Map<string, NoticeListener[]>();

  /** The callback runs with `owner` as its receiver; removal goes by owner. */
  static AddListener<T = unknown>(key: string, callback: NoticeCallback<T>, owner: object): void {
    let list = NoticeManager.listeners.get(key);
    if (!list) {
      list = [];
      NoticeManager.listeners.set(key, list);
    }
    list.push({ callback: callback as NoticeCallback, obj: owner });
  }

  /** Takes out, for every key, the first listener of this owner. */
  static RemoveListener(owner: object): void {
    for (const list of NoticeManager.listeners.values()) {
      const i = list.findIndex((l) => l.obj === owner);
      if (i < 0) continue;
      list[i].obj = null;
      list.splice(i, 1);
    }
  }

  /**
   * Delivers to the listeners registered when the push starts and still registered at their turn.
   * The snapshot keeps a listener added mid-push out, and the cleared owner skips one removed mid-push.
   */
  static push(key: string, data?: unknown): void {
    const list = NoticeManager.listeners.get(key);
    if (!list || list.length === 0) return;
    for (const listener of list.slice()) {
      const owner = listener.obj;
      if (owner === null) continue;
      listener.callback.call(owner, data);
    }
  }

  static Cleanup(): void {
    NoticeManager.listeners.clear();
  }
}
