import { NetLog } from "./NetLog.ts";
import type { NetMessage } from "./NetMessage.ts";
import { NetUtil } from "./NetUtil.ts";

export type NetMessageFactory = () => NetMessage;
/**
 * A hot message's whole read: the content of size bytes at offset at of the view, read into a new message;
 * null for any frame it does not take, which then goes the way of the factory and `FromByte`.
 */
export type NetFlatReader = (view: DataView, at: number, size: number) => NetMessage | null;

/** One key of a registration: the factory of the messages named by the keys down to here, and the next keys. */
export class NetKeyNode {
  factory: NetMessageFactory | null = null;
  flat: NetFlatReader | null = null;
  readonly next: (NetKeyNode | undefined)[] = [];

  constructor(
    /** How many keys a frame of this node's message carries. */
    readonly depth: number,
  ) {}
}

const KEY_MAX = 0xffff;

/** First keys; a module constant rather than a static, which the engine reads far more cheaply. */
const roots: (NetKeyNode | undefined)[] = [];

/**
 * Registry from exact key triples to the factories of the messages they name; filled once at start-up.
 * Keys index a small tree, so a frame is matched with no arithmetic that two triples could share and
 * with no allocation: a walk stops at the first key that has a factory, so fewer keys win.
 */
export class NetPackageMgr {
  static RecordPackage1Key(k1: number, factory: NetMessageFactory): void {
    NetPackageMgr.RecordPackage3Key(k1, 0, 0, factory);
  }

  static RecordPackage2Key(k1: number, k2: number, factory: NetMessageFactory): void {
    NetPackageMgr.RecordPackage3Key(k1, k2, 0, factory);
  }

  /** The first registration of a triple stays; a flat reader, if given, reads well-formed frames of it. */
  static RecordPackage3Key(
    k1: number,
    k2: number,
    k3: number,
    factory: NetMessageFactory,
    flat: NetFlatReader | null = null,
  ): void {
    if (!NetPackageMgr.IsKey(k1) || !NetPackageMgr.IsKey(k2) || !NetPackageMgr.IsKey(k3)) {
      NetLog.warn("net package key out of range ", k1, k2, k3);
      return;
    }
    const node = NetPackageMgr.Node(k1, k2, k3, true)!;
    if (node.factory) {
      NetLog.warn("repeat net package key ", NetUtil.CalcNetHandleKey(k1, k2, k3));
      return;
    }
    node.factory = factory;
    node.flat = flat;
  }

  /** A new message of exactly these keys; trailing zero keys stand for fewer keys. */
  static CreatePackageWithKey(k1: number, k2 = 0, k3 = 0): NetMessage | null {
    const factory = NetPackageMgr.Node(k1, k2, k3, false)?.factory;
    return factory ? factory() : null;
  }

  /**
   * The registration that names the frame whose keys start at offset at of the view, reading no key
   * beyond the frame's n bytes after its length field; null when none does.
   */
  static Match(view: DataView, at: number, n: number): NetKeyNode | null {
    // Explicit comparisons: a truth test of a field holding a function or null costs the engine more.
    if (n < 2) return null;
    const first = roots[view.getUint16(at, true)];
    if (first === undefined) return null;
    if (first.factory !== null) return first;
    if (n < 4) return null;
    const second = first.next[view.getUint16(at + 2, true)];
    if (second === undefined) return null;
    if (second.factory !== null) return second;
    if (n < 6) return null;
    const third = second.next[view.getUint16(at + 4, true)];
    if (third === undefined || third.factory === null) return null;
    return third;
  }

  private static IsKey(k: number): boolean {
    return Number.isInteger(k) && k >= 0 && k <= KEY_MAX;
  }

  /** The node of the triple, (k1, 0, 0) being the one-key and (k1, k2, 0) the two-key registration. */
  private static Node(k1: number, k2: number, k3: number, make: boolean): NetKeyNode | undefined {
    const depth = k3 !== 0 ? 3 : k2 !== 0 ? 2 : 1;
    const keys = [k1, k2, k3];
    let level = roots;
    let node: NetKeyNode | undefined;
    for (let d = 0; d < depth; d++) {
      const key = keys[d]!;
      node = level[key];
      if (!node) {
        if (!make) return undefined;
        node = new NetKeyNode(d + 1);
        level[key] = node;
      }
      level = node.next;
    }
    return node;
  }
}
