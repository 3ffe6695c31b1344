/*
 * Tests the account store directly, without any server or link. A manual clock is passed in, so
 * the change of day can be stepped over at will. Registering gives an account, an account gives a
 * character, and `book` records one game result on that character and returns the new day counts,
 * experience and level.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../../../servers/game/clock.ts";
import { gameProp, Store } from "../../../servers/game/store.ts";

describe("accounts", () => {
  it("keeps a salted hash, never the password, and verifies against it", async () => {
    const store = new Store(new ManualClock());
    const a = (await store.register("alice", "pw"))!;
    const b = (await store.register("bob", "pw"))!;
    expect(a.hash.toString("latin1")).not.toContain("pw");
    // Both accounts use the same password, so the salts and the hashes must each differ.
    expect(a.salt.equals(b.salt) || a.hash.equals(b.hash)).toBe(false);
    expect(await store.verify("alice", "pw")).toBe(a);
    expect(await store.verify("alice", "PW")).toBeUndefined();
    expect(await store.verify("nobody", "pw")).toBeUndefined();
    expect(await store.register("alice", "other")).toBeUndefined();
    expect([a.userNo, b.userNo]).toEqual([5000001, 5000002]);
  });
});

describe("day counts and totals", () => {
  it("resets the day counts at midnight while the per-game totals stay", async () => {
    // One minute before midnight UTC; advancing 60,000 ms lands exactly on the next day.
    const clock = new ManualClock(Date.UTC(2026, 0, 1, 23, 59));
    const store = new Store(clock);
    const character = store.createCharacter((await store.register("alice", "pw"))!, "a", 1, 1, 3);
    store.book(character, 1, 1);
    store.book(character, 1, 1);
    expect(store.book(character, 1, 0)).toEqual({ win: 2, lose: 1, streak: 0, exp: 24, level: 1 });
    clock.advance(60_000);
    expect(store.dayCounts(character)).toEqual({ win: 0, lose: 0, streak: 0 });
    // The totals outlive the day: 3 games, 2 wins, 1 loss, and 10 + 10 + 4 = 24 experience.
    expect([0, 1, 2, 3].map((k) => store.prop(character, gameProp(1, k as 0 | 1 | 2 | 3)))).toEqual([3, 2, 1, 24]);
  });

  it.each([
    [1, 10],
    [0, 4],
    [2, 4],
  ])("result %i adds %i experience; a draw leaves the streak alone", async (result, exp) => {
    const store = new Store(new ManualClock());
    const character = store.createCharacter((await store.register("alice", "pw"))!, "a", 1, 1, 3);
    store.book(character, 2, 1);
    const booking = store.book(character, 2, result);
    expect(booking.exp).toBe(10 + exp);
    // The win booked before sets the streak to 1: a win makes it 2, a loss clears it, a draw keeps
    // 1.
    expect(booking.streak).toBe(result === 0 ? 0 : result === 1 ? 2 : 1);
  });

  it("gives robots ids below every character, or above them when robots move first", () => {
    const store = new Store(new ManualClock());
    // Both ranges share one counter, so the second robot is number 2 in either: 900002 and
    // 7000002.
    expect([store.nextRobot(false), store.nextRobot(true)]).toEqual([
      { actorId: 1, userNo: 7000001 },
      { actorId: 900002, userNo: 7000002 },
    ]);
  });
});
