/*
 * Plays duels over a working link and checks when a turn passes and who loses health. Each client
 * sends a request (operate 1) naming the turn it wants to end, and the turn moves on once both
 * have asked. The tests deliver the other client's request early, late, twice or in the middle of
 * a move. Relayed messages take effect when frames run, so a step or run follows each relay.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameState } from "../../src/game/App/Data/Define.ts";
import { GameData_XiaoXiaoLe } from "../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { damageOf, OWN_ID, openDuel, READY } from "./world.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

const state = () => GameData_XiaoXiaoLe.gameState;

describe("turns against a player", () => {
  it("an own move goes out, its damage hits the opponent, and the turn passes once both asked", () => {
    const w = openDuel({ otherId: 500 });
    w.h.run(READY);
    const [from, onto] = w.someMove();
    w.swipe(from, onto);
    w.h.step();
    // A cell's index is 9 * x + y, and the cell moved onto comes first. Dragging (2,3) onto (2,4)
    // in turn 1 would send [22, 21, 1].
    expect(w.operates()).toEqual([[2, [9 * onto.x + onto.y, 9 * from.x + from.y, 1]]]);
    w.h.runUntil(() => !w.view().inShowingRemove, 20);
    expect(w.hp(500)).toBeLessThan(300);
    expect(w.hp(OWN_ID)).toBe(300);
    // Three seconds after the display, and one more, the request to pass goes out; the turn waits.
    w.h.run(4.1);
    expect(w.operates().slice(1)).toEqual([[1, [1]]]);
    // The own request alone leaves turn 1 in place, with the client waiting for the other one.
    expect([w.turn(), state()]).toEqual([1, GameState.Waiting]);
    w.relay(1, [1]);
    w.h.step();
    expect(w.turn()).toBe(2);
    expect(GameData_XiaoXiaoLe.inWhoseTurn).toBe(500);
    // Still the move and one pass: the other's request gets no second answer when the own one is
    // already out.
    expect(w.operates()).toHaveLength(2);
  });

  it("the opponent's move is applied as sent, damages the own player, and is answered with a request to pass", () => {
    const w = openDuel({ otherId: 2002 });
    w.h.run(READY);
    w.relayMove();
    w.h.step();
    expect(state()).toBe(GameState.Waiting);
    w.h.runUntil(() => w.operates().length > 0, 20);
    expect(w.operates()).toEqual([[1, [1]]]);
    expect(w.hp(OWN_ID)).toBeLessThan(300);
    expect(w.hp(2002)).toBe(300);
    w.relay(1, [1]);
    // The new turn needs about two seconds before its state is Running.
    w.h.run(2.1);
    expect([w.turn(), GameData_XiaoXiaoLe.inWhoseTurn, state()]).toEqual([2, OWN_ID, GameState.Running]);
  });

  it("a turn with no move ends on the clock with one request, and a second request for it changes nothing", () => {
    const w = openDuel({ otherId: 500 });
    w.h.run(READY);
    // Just short of the turn's clock; the next run takes the total to 11.1 seconds, past its end.
    w.h.run(9.8);
    expect(w.operates()).toEqual([]);
    w.h.run(1.3);
    expect(w.operates()).toEqual([[1, [1]]]);
    w.h.run(5);
    expect(w.operates()).toHaveLength(1);
    w.relay(1, [1]);
    // This copy still names turn 1 when turn 2 has begun; counting it would push the turn on to 3.
    w.relay(1, [1]);
    w.h.step();
    expect(w.turn()).toBe(2);
  });

  it("a request from the other client that comes first is answered at once, so neither waits for good", () => {
    const w = openDuel({ otherId: 500 });
    // Four seconds in, the own clock is far from its end, so the pass that goes out can only be
    // the answer to the relayed one.
    w.h.run(READY + 4);
    w.relay(1, [1]);
    w.h.step();
    expect(w.operates()).toEqual([[1, [1]]]);
    expect(w.turn()).toBe(2);
  });

  it("an own pass that comes after the turn moved on leaves the running turn alone", () => {
    const w = openDuel({ otherId: 500 });
    w.h.run(READY);
    const [from, onto] = w.someMove();
    w.swipe(from, onto);
    w.h.runUntil(() => !w.view().inShowingRemove, 20);
    // The other client passed first; its request lands between the display's end and the own pass.
    w.relay(1, [1]);
    w.h.step();
    expect(w.turn()).toBe(2);
    w.h.run(2.2);
    expect(state()).toBe(GameState.Running);
    // The stale pass of turn 1 would have frozen turn 2; its clock runs out and is asked to pass.
    w.h.run(11);
    // The first entry, the move, is cut off. Turn 1 is passed once, by the immediate answer, so
    // the delayed own pass added nothing; the pass of turn 2 shows that its clock kept running.
    expect(w.operates().slice(1)).toEqual([
      [1, [1]],
      [1, [2]],
    ]);
  });
});

describe("a request that arrives while a move is shown", () => {
  it("waits for the move's end; the mover's damage hits the other player", () => {
    const w = openDuel({ otherId: 500 });
    w.h.run(READY);
    const [from, onto] = w.someMove();
    w.swipe(from, onto);
    w.h.run(0.1);
    w.relay(1, [1]);
    // The request is now in the client's hands for half a second while the display goes on, so an
    // early pass would show in the checks below.
    w.h.run(0.5);
    expect(w.view().inShowingRemove).toBe(true);
    expect(w.turn()).toBe(1);
    w.h.runUntil(() => w.turn() === 2, 20);
    expect(w.view().inShowingRemove).toBe(false);
    expect(w.hp(OWN_ID)).toBe(300);
    expect(w.hp(500)).toBeLessThan(300);
  });
});

describe("the opponent's move shown while the own client still shows the turn's banner", () => {
  it("keeps all of its damage when the turn begins in the middle of it", () => {
    const w = openDuel({ otherId: 500 });
    w.h.run(READY + 1);
    // The other client's clock ran out first: this one moves on, and the other's move follows at once.
    w.relay(1, [1]);
    // Shorter than the two seconds or so a turn takes to begin, so the move arrives before turn 2
    // is running.
    w.h.run(1);
    const move = w.someMove();
    const damage = damageOf(w, move);
    w.relayMove(move);
    // Waits for movement to start first; otherwise the next wait could end at once on a board that
    // has not begun to move.
    w.h.runUntil(() => w.view().moving, 1);
    w.h.runUntil(() => !w.view().moving, 20);
    expect(w.hp(OWN_ID)).toBe(300 - damage);
  });
});
