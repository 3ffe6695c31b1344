/*
 * Plays matches between two signed-in clients and checks the frames each side receives, from ready
 * and start through relayed operations to result claims, rematches and exits. Each case starts its
 * own servers, pairs the players with `matchPair` or `startDuel`, sends client rows, and then
 * reads the answers with `next` for the following frame or `all` for those so far. `settle` comes
 * before a check that something did not arrive, since it makes a full round trip on that link.
 * Deadlines are reached by moving the harness clock, not by waiting.
 */
import { describe, expect, it } from "vitest";
import {
  CLGS_GameEnd,
  CLGS_GameOperate,
  CLGS_Match,
  CLGS_ReadyOk,
  GSCL_GameEnd,
  GSCL_GameOperate,
  GSCL_GameStart,
  GSCL_Match,
  GSCL_PlayerLeave,
  GSCL_PlayerReadyOK,
} from "../../../servers/game/messages.ts";
import { matchPair, type Player, readyBoth, startDuel } from "./duel.ts";
import { useServers } from "./setup.ts";

const start = useServers();

/**
 * Builds a valid operation by default; cases spoil a single field of it to get a refusal.
 */
const move = (roomId: number, p: Player, nActId = 2, nParam = [13, 14]) => ({
  nRoomId: roomId,
  nPlayerId: p.actorId,
  nTargePlayerId: 0,
  nActId,
  nParam,
});
const end = (roomId: number, nResult: number) => ({ nRoomId: roomId, nGameId: 1, nResult, nRobotId: 0 });

describe("ready and start", () => {
  it("reports each ready to both, repeats included, then starts with the room id as seed", async () => {
    const h = await start();
    const { a, b, roomId } = await matchPair(h);
    a.game.send(CLGS_ReadyOk, { nType: 1, nGameId: 1 });
    a.game.send(CLGS_ReadyOk, { nType: 1, nGameId: 1 });
    // The order matters: once a's round trip is done the server has handled both readies, so b's
    // round trip then brings in whatever was passed on to b.
    await a.game.settle();
    await b.game.settle();
    expect(b.game.all(GSCL_PlayerReadyOK)).toEqual([
      { nActorId: a.actorId, nType: 1, nGameId: 1 },
      { nActorId: a.actorId, nType: 1, nGameId: 1 },
    ]);
    b.game.send(CLGS_ReadyOk, { nType: 1, nGameId: 1 });
    // Both sides must get the same seed, and it equals the room id.
    const started = { nGameId: 1, nRoomId: roomId, nSeedRand: roomId, nNumber: 2 };
    expect(await a.game.next(GSCL_GameStart)).toEqual(started);
    expect(await b.game.next(GSCL_GameStart)).toEqual(started);
    a.game.send(CLGS_ReadyOk, { nType: 1, nGameId: 1 });
    await a.game.settle();
    // Three is a's two readies plus b's one. The ready sent after the start adds nothing, or this
    // would be four.
    expect(a.game.all(GSCL_PlayerReadyOK)).toHaveLength(3);
  });
});

describe("relay", () => {
  it("relays to the partner only, with rising serials and NORMAL marks", async () => {
    const h = await start();
    const { a, b, roomId } = await startDuel(h);
    a.game.send(CLGS_GameOperate, move(roomId, a, 1, [0]));
    await b.game.next(GSCL_GameOperate);
    b.game.send(CLGS_GameOperate, move(roomId, b, 96690001, [1]));
    // The serial is counted per room, not per player: a's first operation takes 1, b's takes 2 and
    // a's next takes 3. That is why b sees 1 and then 3 below.
    expect((await a.game.next(GSCL_GameOperate)).curFrameId).toBe(2);
    a.game.send(CLGS_GameOperate, move(roomId, a, 2, [3, 4, 5]));
    await b.game.next(GSCL_GameOperate);
    // `nParamLen` is in bytes, 8 for each parameter: one parameter gives 8 and three give 24.
    expect(b.game.all(GSCL_GameOperate)).toEqual([
      { ...move(roomId, a, 1, [0]), curFrameId: 1, nIsLastFrame: 0, nParamLen: 8 },
      { ...move(roomId, a, 2, [3, 4, 5]), curFrameId: 3, nIsLastFrame: 0, nParamLen: 24 },
    ]);
    await a.game.settle();
    // The single frame is b's operation; neither of a's own two came back.
    expect(a.game.all(GSCL_GameOperate)).toHaveLength(1);
  });

  it.each([
    ["another room", (roomId: number, p: Player) => move(roomId + 1, p)],
    ["another player's id", (roomId: number, p: Player) => ({ ...move(roomId, p), nPlayerId: p.actorId + 1 })],
  ])("drops and counts an operation for %s; room 0 quietly", async (_name, build) => {
    const h = await start();
    const { a, b, roomId } = await startDuel(h);
    a.game.send(CLGS_GameOperate, build(roomId, a));
    // Also not relayed, but not counted either, so `rejectedOps` ends at 1 and not 2.
    a.game.send(CLGS_GameOperate, move(0, a));
    await a.game.settle();
    await b.game.settle();
    expect(b.game.all(GSCL_GameOperate)).toEqual([]);
    expect(h.servers.stats.rejectedOps).toBe(1);
  });

  it("echoes to the sender too under the echo switch", async () => {
    const h = await start({ echo: true });
    const { a, roomId } = await startDuel(h);
    a.game.send(CLGS_GameOperate, move(roomId, a));
    expect((await a.game.next(GSCL_GameOperate)).curFrameId).toBe(1);
  });
});

describe("game end", () => {
  // A win is worth 10 experience and a loss 4.
  it("books each claim and answers with day counts, experience and level", async () => {
    const h = await start();
    const { a, b, roomId } = await startDuel(h);
    a.game.send(CLGS_GameEnd, end(roomId, 1));
    expect(await a.game.next(GSCL_GameEnd)).toEqual({
      nRoomId: roomId,
      nWin: 1,
      nLos: 0,
      nConWin: 1,
      nResult: 1,
      nExp: 10,
      nLevel: 1,
    });
    b.game.send(CLGS_GameEnd, end(roomId, 0));
    expect(await b.game.next(GSCL_GameEnd)).toMatchObject({ nWin: 0, nLos: 1, nConWin: 0, nResult: 0, nExp: 4 });
    // A repeated claim gets the first answer again. Nothing is booked twice, so `nWin` is still 1
    // and `nExp` still 10.
    a.game.send(CLGS_GameEnd, end(roomId, 1));
    expect(await a.game.next(GSCL_GameEnd)).toEqual(a.game.all(GSCL_GameEnd)[0]);
    expect(h.servers.stats.claimMismatches).toBe(0);
  });

  it("counts two wins in one game as a mismatch, answering each as claimed", async () => {
    const h = await start();
    const { a, b, roomId } = await startDuel(h);
    a.game.send(CLGS_GameEnd, end(roomId, 1));
    b.game.send(CLGS_GameEnd, end(roomId, 1));
    // Both claim 1, which cannot both be true. The server counts the conflict once and still
    // answers b with the result b sent.
    expect((await b.game.next(GSCL_GameEnd)).nResult).toBe(1);
    expect(h.servers.stats.claimMismatches).toBe(1);
  });

  it.each([
    ["stays", false],
    ["exits before claiming", true],
  ])("books a player who %s, silent 10 s after the other's claim, the opposite result", async (_name, exits) => {
    const h = await start({ idleMs: 0 });
    const { a, b, roomId } = await startDuel(h);
    a.game.send(CLGS_GameEnd, end(roomId, 0));
    await a.game.next(GSCL_GameEnd);
    if (exits) {
      // `nType` 2 in a ready frame is an exit. The settle makes sure that the server has handled
      // it before the clock moves.
      b.game.send(CLGS_ReadyOk, { nType: 2, nGameId: 1 });
      await b.game.settle();
    }
    // One millisecond short of the 10 s limit, so that the first look at b's record must still
    // find no win.
    h.clock.advance(9_999);
    const c = await h.signIn("carol");
    // Reads b's record through a third player, because a match answer carries the records of both
    // players. `nType` 1 asks for a match and 2 withdraws, which lets the helper run twice. b has
    // to be settled in the queue before carol asks; her ask then completes the pair and her answer
    // contains b's row.
    const bRecord = async () => {
      c.game.send(CLGS_Match, { nType: 2, nGameId: 1, szAccount: "" });
      b.game.send(CLGS_Match, { nType: 1, nGameId: 1, szAccount: "" });
      await b.game.settle();
      c.game.send(CLGS_Match, { nType: 1, nGameId: 1, szAccount: "" });
      const match = await c.game.next(GSCL_Match);
      b.game.send(CLGS_Match, { nType: 2, nGameId: 1, szAccount: "" });
      await b.game.settle();
      return match.players.find((p) => p.nActorDBID === b.actorId)!;
    };
    expect((await bRecord()).nWin).toBe(0);
    // Completes the 10 s. a claimed a loss, so b is now booked a win.
    h.clock.advance(1);
    const record = await bRecord();
    // Extended properties are numbered from 301, so index 1 is property 302.
    expect([record.nWin, record.nConWin, record.nExtendProperity[1]]).toEqual([1, 1, 1]);
  });

  // Three wins give 10, 20 and 30 experience. 1 + floor(20 / 30) is still 1, and 1 + floor(30 /
  // 30) is 2.
  it("levels up from the experience: 1 + floor(exp / 30)", async () => {
    const h = await start();
    const { a, b, roomId } = await startDuel(h);
    const levels: number[] = [];
    for (let game = 0; game < 3; game++) {
      // `startDuel` has already readied the first game; each later one needs both players to ready
      // again in the same room.
      if (game > 0) await readyBoth({ a, b });
      a.game.send(CLGS_GameEnd, end(roomId, 1));
      b.game.send(CLGS_GameEnd, end(roomId, 0));
      levels.push((await a.game.next(GSCL_GameEnd)).nLevel);
      // Waits for b's answer too, so that both claims are in before the next round of readies.
      await b.game.next(GSCL_GameEnd);
    }
    expect(levels).toEqual([1, 1, 2]);
    expect(a.game.all(GSCL_GameEnd).at(-1)).toMatchObject({ nWin: 3, nConWin: 3, nExp: 30 });
  });

  it("books a robot game's end once, and only while that game is open", async () => {
    const h = await start({ robotWaitMs: 0 });
    const a = await h.signIn("alice");
    const robotEnd = (nGameId: number, nResult: number, nRobotId: number) =>
      a.game.send(CLGS_GameEnd, { nRoomId: 0, nGameId, nResult, nRobotId });
    const unbooked = { nRoomId: 0, nWin: 0, nLos: 0, nExp: 0 };
    // No match has been made yet, so this claim belongs to no open game. It is answered with the
    // claimed result but zero figures.
    robotEnd(1, 1, 7000001);
    expect(await a.game.next(GSCL_GameEnd)).toMatchObject({ ...unbooked, nResult: 1 });
    a.game.send(CLGS_Match, { nType: 1, nGameId: 1, szAccount: "" });
    // With `robotWaitMs` 0 a lone player is matched with a robot, listed second; its user id, read
    // as a number, is what a claim has to name.
    const robotId = Number((await a.game.next(GSCL_Match)).players[1]!.szUserId);
    // First the wrong game id with the right robot, then the right game id with the wrong robot.
    // Neither is booked, and neither closes the open game, since the correct claim after them
    // still counts.
    robotEnd(2, 1, robotId);
    robotEnd(1, 1, robotId + 1);
    expect(await a.game.next(GSCL_GameEnd)).toMatchObject(unbooked);
    expect(await a.game.next(GSCL_GameEnd)).toMatchObject(unbooked);
    robotEnd(1, 1, robotId);
    expect(await a.game.next(GSCL_GameEnd)).toMatchObject({ nWin: 1, nLos: 0, nConWin: 1, nResult: 1, nExp: 10 });
    // The client's robot rematch: answered with the figures as they stand.
    robotEnd(1, 0, robotId);
    expect(await a.game.next(GSCL_GameEnd)).toMatchObject({ nWin: 1, nLos: 0, nConWin: 1, nResult: 0, nExp: 10 });
  });
});

describe("rematch and leave", () => {
  it("starts a rematch in the same room with serials continuing", async () => {
    const h = await start();
    const { a, b, roomId } = await startDuel(h);
    a.game.send(CLGS_GameOperate, move(roomId, a));
    await b.game.next(GSCL_GameOperate);
    a.game.send(CLGS_GameEnd, end(roomId, 1));
    b.game.send(CLGS_GameEnd, end(roomId, 0));
    await b.game.next(GSCL_GameEnd);
    await readyBoth({ a, b });
    expect(a.game.all(GSCL_GameStart).at(-1)!.nRoomId).toBe(roomId);
    a.game.send(CLGS_GameOperate, move(roomId, a));
    // The first game used serial 1. A counter reset at the rematch would give 1 here again.
    expect((await b.game.next(GSCL_GameOperate)).curFrameId).toBe(2);
  });

  it("an exit from a running game forfeits it; the partner plays on to its own end", async () => {
    const h = await start();
    const { a, b, roomId } = await startDuel(h);
    a.game.send(CLGS_ReadyOk, { nType: 2, nGameId: 1 });
    // The leaver is booked a loss at once, and the partner sees those figures in the leave notice.
    expect(await b.game.next(GSCL_PlayerLeave)).toEqual({
      nActorId: a.actorId,
      nRoomId: roomId,
      nGameId: 1,
      nResult: 0,
      nWin: 0,
      nLos: 1,
      nConWin: 0,
    });
    b.game.send(CLGS_GameEnd, end(roomId, 1));
    expect((await b.game.next(GSCL_GameEnd)).nWin).toBe(1);
    // a's forfeit and b's win agree, so the claim made after the exit is no mismatch.
    expect(h.servers.stats.claimMismatches).toBe(0);
  });

  it("an exit after the end is plain, and a new match from an ended room leaves it first", async () => {
    const h = await start();
    const { a, b, roomId } = await startDuel(h);
    a.game.send(CLGS_GameEnd, end(roomId, 1));
    b.game.send(CLGS_GameEnd, end(roomId, 0));
    await b.game.next(GSCL_GameEnd);
    a.game.send(CLGS_Match, { nType: 1, nGameId: 1, szAccount: "" });
    // Result 3 marks a leave without a forfeit: a's win from the finished game stands.
    expect(await b.game.next(GSCL_PlayerLeave)).toMatchObject({ nActorId: a.actorId, nResult: 3, nWin: 1 });
    b.game.send(CLGS_Match, { nType: 1, nGameId: 1, szAccount: "" });
    const rematch = await b.game.next(GSCL_Match);
    expect(rematch.nRoomId).toBeGreaterThan(roomId);
    // The players are listed in the order they asked, a before b, and the new room has a higher id
    // than the old one.
    expect(rematch.players.map((p) => p.nActorDBID)).toEqual([a.actorId, b.actorId]);
  });
});
