/** One handled command, decrypted: for assertions in tests only, never printed or written anywhere. */
export interface JournalEntry {
  seq: number;
  path: string;
  msg: string;
  state: unknown;
  param: unknown;
  /** Whether the inner keys came in the client's order (uid, unionid, nickName, nickId, msg, state[, param]). */
  keyOrderOk: boolean;
  retry: boolean;
  code: number;
  gated: boolean;
  value: unknown;
}

export interface RewardStats {
  retries: number;
  gateReplaced: number;
  refusedStates: number;
  badRequests: number;
}

const KEY_ORDER = ["uid", "unionid", "nickName", "nickId", "msg", "state"];

export function keyOrderOk(inner: Record<string, unknown>): boolean {
  const keys = Object.keys(inner);
  const expected = "param" in inner ? [...KEY_ORDER, "param"] : KEY_ORDER;
  return keys.length === expected.length && keys.every((k, i) => k === expected[i]);
}
