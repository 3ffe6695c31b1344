/** A callback with the object it is called on. */
export class CallBackItem<A extends unknown[] = unknown[]> {
  /** @internal Taken out of its list while a call was going through it. */
  removed = false;

  constructor(
    readonly target: unknown,
    readonly callBack: (...args: A) => void,
  ) {}

  isSame(target: unknown, callBack: (...args: A) => void): boolean {
    return this.target === target && this.callBack === callBack;
  }
}
