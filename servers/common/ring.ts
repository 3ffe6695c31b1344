/** The latest `capacity` items, oldest first; adding past the capacity overwrites the oldest in O(1). */
export class Ring<T> implements Iterable<T> {
  private readonly items: (T | undefined)[] = [];
  private start = 0;
  private count = 0;

  constructor(readonly capacity: number) {
    if (!Number.isInteger(capacity) || capacity < 1) throw new Error(`ring capacity must be a whole number from 1`);
  }

  get length(): number {
    return this.count;
  }

  push(item: T): void {
    if (this.count < this.capacity) {
      // While there is room, `start` is still 0, so the item lands right after the last one.
      this.items[(this.start + this.count) % this.capacity] = item;
      this.count++;
      return;
    }
    this.items[this.start] = item;
    // With capacity 3, pushing a, b, c, d stores d over a in slot 0 and moves `start` to 1, so
    // iteration reads slots 1, 2, 0 and yields b, c, d.
    this.start = (this.start + 1) % this.capacity;
  }

  *[Symbol.iterator](): Iterator<T> {
    for (let i = 0; i < this.count; i++) yield this.items[(this.start + i) % this.capacity] as T;
  }

  toArray(): T[] {
    return [...this];
  }

  clear(): void {
    this.items.length = 0;
    this.start = 0;
    this.count = 0;
  }
}
