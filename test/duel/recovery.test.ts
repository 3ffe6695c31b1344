/*
 * Runs a duel client against a scripted server, cuts its game link at chosen moments, and checks
 * what goes out on the return: a request for missed messages, the recent own operates and the
 * claim of the result. The checks read the log of sent messages, where order matters, and the
 * shared game data. Server messages are posted to the Director, so a test has to run frames before
 * it looks at their effect. An opponent id of 500 gives the own player the first turn; 2002 gives
 * it to the opponent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Director } from "../../src/engine/index.ts";
import { AppListener } from "../../src/game/App/AppListener.ts";
import { GameState } from "../../src/game/App/Data/Define.ts";
import { GameNet } from "../../src/game/Core/Net/GameNet.ts";
import { CLGS_GameEnd } from "../../src/game/Core/Net/NetStruct/CLGS_GameEnd.ts";
import { CLGS_RequestMessage } from "../../src/game/Core/Net/NetStruct/CLGS_RequestMessage.ts";
import { GSCL_GameEnd } from "../../src/game/Core/Net/NetStruct/GSCL_GameEnd.ts";
import { GSCL_RequestMessage } from "../../src/game/Core/Net/NetStruct/GSCL_RequestMessage.ts";
import { GameData_XiaoXiaoLe } from "../../src/game/subGames/XiaoXiaoLe/GameData_XiaoXiaoLe.ts";
import { LAYERS } from "../match3/battle/world.ts";
import { type DuelWorld, damageOf, link, OWN_ID, openDuel, READY, ROOM } from "./world.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

const state = () => GameData_XiaoXiaoLe.gameState;
/**
 * Slices each column, so that later changes to the live board cannot reach the snapshot.
 */
const copy = (w: DuelWorld) => w.view().mapAry.map((column) => column.slice());
const claims = (w: DuelWorld) => w.sent.filter((m): m is CLGS_GameEnd => m instanceof CLGS_GameEnd);

/** The own player swipes the move that takes the opponent's last health. */
function lastMove(): DuelWorld {
  const w = openDuel({ otherId: 500 });
  w.h.run(READY);
  const move = w.someMove();
  // Worked out before the swipe, because damageOf reads the current board and random seed, which
  // the move will change. Health equal to the damage brings the opponent to exactly zero.
  GameData_XiaoXiaoLe.players.find((p) => p.id === 500)!.hp = damageOf(w, move);
  w.swipe(move[0], move[1]);
  return w;
}

/** The own player's move takes the opponent's last health, and the win is claimed. */
function wonAndClaimed(): DuelWorld {
  const w = lastMove();
  w.h.runUntil(() => claims(w).length > 0, 30);
  return w;
}

/** The own player moves, the turn passes, and the turn the other client asks to pass changes hands. */
function ownTurn(w: DuelWorld): void {
  const [from, onto] = w.someMove();
  w.swipe(from, onto);
  const turn = w.turn();
  // The operate id must be checked too: the first value of a pass (1) is its turn, but that of a
  // move (2) is a cell index. The turn changes once both clients have asked, so the other's
  // request is relayed after the own one.
  w.h.runUntil(() => w.operates().some(([act, [t]]) => act === 1 && t === turn), 20);
  w.relay(1, [turn]);
  w.h.runUntil(() => w.turn() === turn + 1, 5);
}

describe("back in after a lost link", () => {
  it("the own operates of the running turn and the one before go again, older ones do not", () => {
    const w = openDuel({ otherId: 500 });
    w.h.run(READY);
    ownTurn(w);
    w.h.run(2.1);
    w.relayMove();
    w.h.runUntil(() => w.operates().some(([act, [t]]) => act === 1 && t === 2), 20);
    w.relay(1, [2]);
    w.h.run(2.1);
    const [from, onto] = w.someMove();
    w.swipe(from, onto);
    w.h.step();
    const before = w.operates();
    // The last value is the turn for both kinds of operate: a move carries [onto, from, turn], a
    // pass just [turn].
    expect(before.map(([act, values]) => [act, values.at(-1)])).toEqual([
      [2, 1],
      [1, 1],
      [1, 2],
      [2, 3],
    ]);
    link(false);
    expect(AppListener.linkLost).toBe(true);
    link(true);
    w.h.step();
    // Turn 3 is running, so the pass of turn 2 and the move of turn 3 go again, while both
    // operates of turn 1 stay out.
    expect(w.operates()).toEqual([...before, before[2], before[3]]);
    // After the request for what this client missed.
    expect(w.sent.at(-3)).toBeInstanceOf(CLGS_RequestMessage);
  });

  it("an operate due while the link is down waits for the return and goes out once, behind the request for what was missed", () => {
    const w = openDuel({ otherId: 500 });
    w.h.run(READY);
    link(false);
    // The turn runs out on the clock with the link still down.
    w.h.run(11);
    expect(w.operates()).toEqual([]);
    link(true);
    w.h.step(3);
    // One pass for turn 1, although it fell due while nothing could be sent.
    expect(w.operates()).toEqual([[1, [1]]]);
    expect(w.sent.at(-2)).toBeInstanceOf(CLGS_RequestMessage);
  });

  it("a live operate the server sends before its resend waits behind the resent ones", () => {
    const w = openDuel({ otherId: 2002 });
    w.h.run(READY);
    // Move and damage are taken from the untouched board, before any message can change it or the
    // seed.
    const move = w.someMove();
    const damage = damageOf(w, move);
    link(false);
    link(true);
    // The other player's turn request reaches the new link first; the move before it comes resent.
    w.relay(1, [1], { serial: 2 });
    // Gives the early pass frames in which it could be applied; taken now, it would end turn 1
    // before its move had arrived.
    w.h.step(2);
    Director.post(() => GameNet.onNetMsg(Object.assign(new GSCL_RequestMessage(), { isInGame: 1 })));
    // Serial 1 puts the move ahead of the pass with serial 2, though it arrives later.
    w.relay(2, [...w.moveCells(move), 1], { serial: 1, mark: 2 });
    w.h.step(4);
    expect([w.turn(), w.hp(OWN_ID)]).toEqual([2, 300 - damage]);
  });

  it.each([
    ["while the move is shown", false],
    ["once its turn has passed", true],
  ])("the opponent's move sent again is taken once, quietly: %s", (_, passed) => {
    const w = openDuel({ otherId: 2002 });
    w.h.run(READY);
    const move = w.someMove();
    const damage = damageOf(w, move);
    w.relayMove(move);
    if (passed) {
      w.h.runUntil(() => w.operates().length > 0, 20);
      w.relay(1, [1]);
      w.h.runUntil(() => w.turn() === 2 && state() === GameState.Running, 5);
    } else w.h.step();
    // The turn is written out as 1 because relayMove would fill in the current turn, which is
    // already 2 in the second case, and the message would no longer be a repeat.
    w.relay(2, [...w.moveCells(move), 1]);
    w.h.runUntil(() => !w.view().moving, 20);
    // Taken once the pieces rest, so any change in the following second could come only from the
    // repeated move.
    const board = copy(w);
    w.h.run(1);
    expect(copy(w)).toEqual(board);
    // Applying the move twice would take the damage off twice.
    expect(w.hp(OWN_ID)).toBe(300 - damage);
    expect(w.h.warnings.filter((line) => line.includes("消除"))).toEqual([]);
  });

  it.each([
    ["unanswered when the link went: it goes again", false, 2],
    ["answered before the link went: it does not", true, 1],
  ])("the result's claim %s", (_, answered, count) => {
    const w = wonAndClaimed();
    if (answered)
      Director.post(() => GameNet.onNetMsg(Object.assign(new GSCL_GameEnd(), { nRoomId: ROOM, nResult: 1 })));
    // The posted answer needs this frame to arrive before the link drops; otherwise both cases
    // would be the same.
    w.h.step();
    link(false);
    link(true);
    w.h.step();
    // The count includes the first claim, so 2 means one repeat and 1 means none.
    expect(claims(w)).toHaveLength(count);
    for (const claim of claims(w)) expect(claim).toMatchObject({ nRoomId: ROOM, nGameId: 1, nResult: 1 });
  });

  it("back in after the end, the last operates go again before the claim, so the other player sees the move that ended it", () => {
    const w = wonAndClaimed();
    const sent = w.operates();
    link(false);
    link(true);
    w.h.step();
    // The whole list appears twice in its old order, and the claim count of 2 is the original plus
    // its repeat.
    expect([claims(w).length, w.operates()]).toEqual([2, [...sent, ...sent]]);
    // The first claim closes the match on the server.
    expect(w.sent.at(-1)).toBeInstanceOf(CLGS_GameEnd);
    expect(w.h.find(`${LAYERS}/GameResultLayer`)).toBeNull();
  });

  it("an end reached while the link is down claims with the return, behind the kept operates", () => {
    const w = lastMove();
    // One frame lets the move go out, so it is among the operates kept for the return.
    w.h.step();
    const sent = w.operates();
    link(false);
    // The move plays out and the duel reaches its end offline, with the claim held back.
    w.h.run(30);
    expect(state()).toBe(GameState.End);
    expect(claims(w)).toEqual([]);
    link(true);
    w.h.step();
    expect(w.operates()).toEqual([...sent, ...sent]);
    expect(claims(w)).toHaveLength(1);
    expect(w.sent.at(-1)).toBeInstanceOf(CLGS_GameEnd);
  });

  it("an end seen just before the link went is claimed with the return, once, while the room is still there", () => {
    const w = lastMove();
    // The end state comes before the claim is sent; the link is cut in that gap.
    w.h.runUntil(() => state() === GameState.End, 20);
    expect(claims(w)).toEqual([]);
    link(false);
    link(true);
    w.h.step();
    expect(claims(w)).toEqual([expect.objectContaining({ nRoomId: ROOM, nGameId: 1, nResult: 1 })]);
    // Leaves time for a claim still pending from before the cut, which must not add a second one.
    w.h.run(10);
    expect(claims(w)).toHaveLength(1);
  });

  it("a match over on the server by the return ends on the result layer; the duel under it passes no more turns", () => {
    const w = openDuel({ otherId: 2002 });
    w.h.run(READY + 1);
    link(false);
    w.h.run(1);
    link(true);
    // With isInGame at 0 the answer says the match is gone, so the client neither claims a result
    // nor resumes its turns.
    const answer = Object.assign(new GSCL_RequestMessage(), { isInGame: 0 });
    Director.post(() => GameNet.onNetMsg(answer));
    w.h.run(1);
    expect(w.h.find(`${LAYERS}/GameResultLayer`)?.activeInHierarchy).toBe(true);
    // The opponent's turn would have run out here and the turn gone to the own player.
    w.h.run(20);
    expect(w.operates()).toEqual([]);
    expect(claims(w)).toEqual([]);
    expect(w.turn()).toBe(1);
  });
});
