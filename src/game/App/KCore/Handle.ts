import { CallBackItem } from "./CallBackItem.ts";

/** An ordered list of callbacks, each called on its own target. */
export class Handle<A extends unknown[] = unknown[]> {
  private items: CallBackItem<A>[] = [];

  get count(): number {
    return this.items.length;
  }

  addCallBack(target: unknown, callBack: (...args: A) => void): void {
    this.items.push(new CallBackItem(target, callBack));
  }

  removeCallBack(target: unknown, callBack: (...args: A) => void): void {
    const i = this.items.findIndex((item) => item.isSame(target, callBack));
    if (i < 0) return;
    this.items[i]!.removed = true;
    this.items.splice(i, 1);
  }

  clear(): void {
    for (const item of this.items) item.removed = true;
    this.items = [];
  }

  setCallBack(target: unknown, callBack: (...args: A) => void): void {
    this.clear();
    this.addCallBack(target, callBack);
  }

  /**
   * Calls the entries present when the call starts, in order of addition; one removed meanwhile is
   * skipped and one added meanwhile waits for the next call.
   */
  excute(...args: A): void {
    if (this.items.length === 0) return;
    for (const item of this.items.slice()) {
      if (!item.removed) item.callBack.apply(item.target, args);
    }
  }
}
