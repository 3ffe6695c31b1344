/*
 * Checks how match requests on the game link become rooms: pairing, robots, friend requests, black
 * lists, and the ways out of the queue or of an unstarted room. Clients send `ask` inputs and the
 * tests read the GSCL_Match answers, or the journal for what the server wrote. Where a test
 * expects no match, it first calls `settle`, since an empty list proves nothing before the request
 * has been handled. Robots are off unless a test sets robotWaitMs, because the harness passes -1.
 */
import { describe, expect, it } from "vitest";
import {
  CLGS_GameAppear,
  CLGS_Match,
  CLGS_ReadyOk,
  GSCL_GameAppear,
  GSCL_Match,
  GSCL_PlayerLeave,
} from "../../../servers/game/messages.ts";
import { matchPair } from "./duel.ts";
import { useServers } from "./setup.ts";

const start = useServers();
/**
 * Type 1 queues for a match, 2 takes the request back, and 3 asks for the one player named in
 * szAccount.
 */
const ask = (nType: number, szAccount = "", nGameId = 1) => ({ nType, nGameId, szAccount });

describe("matchmaking", () => {
  it("puts two waiters into one room, seats in queue order, both records in each reply", async () => {
    const h = await start();
    const { a, b, roomId } = await matchPair(h);
    const forA = a.game.all(GSCL_Match)[0]!;
    const forB = b.game.all(GSCL_Match)[0]!;
    expect(roomId).toBeGreaterThan(0);
    // Both players get the same answer, so a client has to find itself by actor id and not by
    // position.
    expect(forB).toEqual(forA);
    expect(forA.players.map((p) => [p.nActorDBID, p.nSeat])).toEqual([
      [a.actorId, 0],
      [b.actorId, 1],
    ]);
  });

  it("keeps a waiter's place on repeats and answers a repeat from an unstarted room with the same match", async () => {
    const h = await start();
    const a = await h.signIn("alice");
    a.game.send(CLGS_Match, ask(1));
    // The repeat must not queue alice twice, or she could be paired with herself.
    a.game.send(CLGS_Match, ask(1));
    await a.game.settle();
    expect(a.game.all(GSCL_Match)).toEqual([]);
    const b = await h.signIn("bob");
    b.game.send(CLGS_Match, ask(1));
    const first = await a.game.next(GSCL_Match);
    a.game.send(CLGS_Match, ask(1));
    expect(await a.game.next(GSCL_Match)).toEqual(first);
    // Three answers in all: one to each player when the room forms, and one for alice's later
    // repeat. Her two requests while waiting drew none.
    expect(h.servers.journal.find("GSCL_Match", { dir: "out" })).toHaveLength(3);
  });

  it("gives a lone waiter a robot at once with robotWaitMs 0", async () => {
    const h = await start({ robotWaitMs: 0 });
    const a = await h.signIn("alice");
    a.game.send(CLGS_Match, ask(1));
    const match = await a.game.next(GSCL_Match);
    // A robot game has room id 0, while a room of two players has an id above 0.
    expect(match.nRoomId).toBe(0);
    const [own, robot] = match.players;
    expect(own!.nActorDBID).toBe(a.actorId);
    expect(robot).toMatchObject({ nIsRoobt: 1, szUserId: "7000001", szName: "玩家7000001", nSex: 2, nSeat: 1 });
    expect(robot!.nActorDBID).toBeLessThan(a.actorId);
  });

  it("waits robotWaitMs on the injected clock, and robotFirst puts the robot's id above", async () => {
    const h = await start({ robotWaitMs: 6000, robotFirst: true });
    const a = await h.signIn("alice");
    a.game.send(CLGS_Match, ask(4));
    // The request must be queued before the clock moves, as the wait counts from then: 5999 ms
    // brings no robot, 6000 ms does.
    await a.game.settle();
    h.clock.advance(5999);
    await a.game.settle();
    expect(a.game.all(GSCL_Match)).toEqual([]);
    h.clock.advance(1);
    const match = await a.game.next(GSCL_Match);
    expect(match.players[1]!.nActorDBID).toBeGreaterThan(a.actorId);
  });

  it("carries only the opponent's record with matchRecords opponent", async () => {
    const h = await start({ matchRecords: "opponent" });
    const { a, b } = await matchPair(h);
    expect(a.game.all(GSCL_Match)[0]!.players.map((p) => p.nActorDBID)).toEqual([b.actorId]);
  });

  it("pairs friend requests only with each other and never with a robot", async () => {
    const h = await start({ robotWaitMs: 0 });
    const a = await h.signIn("alice");
    const b = await h.signIn("bob");
    const c = await h.signIn("carol");
    // Alice names bob but carol names alice, so no two requests point at each other. Both stay
    // unanswered even with a robot wait of 0, until bob names alice; she queued first and comes
    // first in the room.
    a.game.send(CLGS_Match, ask(3, "bob"));
    c.game.send(CLGS_Match, ask(3, "alice"));
    await a.game.settle();
    await c.game.settle();
    expect([a.game.all(GSCL_Match), c.game.all(GSCL_Match)]).toEqual([[], []]);
    b.game.send(CLGS_Match, ask(3, "alice"));
    const match = await a.game.next(GSCL_Match);
    expect(match.players.map((p) => p.nActorDBID)).toEqual([a.actorId, b.actorId]);
  });

  it("keeps black-listed players apart", async () => {
    const h = await start();
    const a = await h.signIn("alice");
    const b = await h.signIn("bob");
    const c = await h.signIn("carol");
    // 5000002 is bob's user number: numbers are given out from 5000001 in order of registration,
    // so the sign-in order above matters. Alice's entry alone keeps the two apart; bob has listed
    // nobody.
    a.game.send(CLGS_GameAppear, { nType: 1, nParam: [5000002] });
    await a.game.next(GSCL_GameAppear);
    a.game.send(CLGS_Match, ask(1));
    // Settling after each request fixes the queue order, so alice is already waiting when bob and
    // then carol arrive.
    await a.game.settle();
    b.game.send(CLGS_Match, ask(1));
    await b.game.settle();
    expect(a.game.all(GSCL_Match)).toEqual([]);
    c.game.send(CLGS_Match, ask(1));
    expect((await a.game.next(GSCL_Match)).players[1]!.nActorDBID).toBe(c.actorId);
  });

  it("cancel leaves the queue, so a later waiter is not matched with it", async () => {
    const h = await start();
    const a = await h.signIn("alice");
    const b = await h.signIn("bob");
    a.game.send(CLGS_Match, ask(1));
    a.game.send(CLGS_Match, ask(2));
    await a.game.settle();
    b.game.send(CLGS_Match, ask(1));
    await b.game.settle();
    expect(b.game.all(GSCL_Match)).toEqual([]);
  });

  it.each([
    ["cancel", CLGS_Match, ask(2)],
    ["exit", CLGS_ReadyOk, { nType: 2, nGameId: 1 }],
  ] as const)("%s before the start dissolves the room and tells the partner", async (_name, row, input) => {
    const h = await start();
    const { a, b, roomId } = await matchPair(h);
    a.game.send(row as typeof CLGS_Match, input as ReturnType<typeof ask>);
    const leave = await b.game.next(GSCL_PlayerLeave);
    expect(leave).toMatchObject({ nActorId: a.actorId, nRoomId: roomId, nResult: 3 });
    // Bob's ready must have no effect once the room is gone. The journal is searched because it
    // shows what the server wrote on any link.
    b.game.send(CLGS_ReadyOk, { nType: 1, nGameId: 1 });
    await b.game.settle();
    expect(h.servers.journal.find("GSCL_PlayerReadyOK")).toEqual([]);
  });

  it("a lost link leaves the queue", async () => {
    const h = await start();
    const a = await h.signIn("alice");
    a.game.send(CLGS_Match, ask(1));
    await a.game.settle();
    a.game.close();
    // Closing is only seen by the server a moment later. Without this wait bob could still be
    // paired with the departing alice.
    await h.linkClosed(a.actorId);
    const b = await h.signIn("bob");
    b.game.send(CLGS_Match, ask(1));
    await b.game.settle();
    expect(b.game.all(GSCL_Match)).toEqual([]);
  });
});
