/*
 * Keeps a static map that turns one to three message keys into a new message object: the Record
 * methods fill it through NetUtil.CalcNetHandleKey, and CreatePackageWithKey computes the key the
 * same way and runs the factory it finds.
 */
import { NetLog } from "./NetLog.ts";
import type { NetMessage } from "./NetMessage.ts";
import { NetUtil } from "./NetUtil.ts";

export type NetMessageFactory = () => NetMessage;

/** Registry from key number to the factory of the message it names; filled once at start-up. */
export class NetPackageMgr {
  private static readonly factories = new Map<number, NetMessageFactory>();

  static RecordPackage1Key(k1: number, factory: NetMessageFactory): void {
    NetPackageMgr.Record(NetUtil.CalcNetHandleKey(k1, 0, 0), factory);
  }

  static RecordPackage2Key(k1: number, k2: number, factory: NetMessageFactory): void {
    NetPackageMgr.Record(NetUtil.CalcNetHandleKey(k1, k2, 0), factory);
  }

  static RecordPackage3Key(k1: number, k2: number, k3: number, factory: NetMessageFactory): void {
    NetPackageMgr.Record(NetUtil.CalcNetHandleKey(k1, k2, k3), factory);
  }

  /**
   * Omitted keys count as 0, the same padding the shorter Record methods use, so a one-key message
   * is found by k1 alone; an unregistered key gives null.
   */
  static CreatePackageWithKey(k1: number, k2 = 0, k3 = 0): NetMessage | null {
    const factory = NetPackageMgr.factories.get(NetUtil.CalcNetHandleKey(k1, k2, k3));
    return factory ? factory() : null;
  }

  private static Record(key: number, factory: NetMessageFactory): void {
    // The first factory for a key stays; a repeat is logged and dropped.
    if (NetPackageMgr.factories.has(key)) {
      NetLog.warn("repeat net package key ", key);
      return;
    }
    NetPackageMgr.factories.set(key, factory);
  }
}
