/*
 * Checks what a player gets back after losing its game link in the middle of a duel. The room
 * numbers its operations, and a returning client reports the last serial it saw in
 * CLGS_RequestMessage; the server answers whether the game still runs and resends what the client
 * lacks. `missTwo` builds the usual loss, `request` sends the report and `marks` reduces the
 * received operations to comparable triples. Time limits are tested on the manual clock, so no
 * test waits for them in real time.
 */
import { describe, expect, it } from "vitest";
import type { GameSwitches } from "../../../servers/game/index.ts";
import {
  CLGS_GameEnd,
  CLGS_GameOperate,
  CLGS_Match,
  CLGS_ReadyOk,
  CLGS_RequestMessage,
  GSCL_GameOperate,
  GSCL_Match,
  GSCL_PlayerLeave,
  GSCL_RequestMessage,
} from "../../../servers/game/messages.ts";
import type { TestClient } from "./client.ts";
import { type Player, readyBoth, startDuel } from "./duel.ts";
import { type Harness, useServers } from "./setup.ts";

const start = useServers();

/**
 * The value goes into nParam so that a test can tell moves apart independently of the serial the
 * server gives them.
 */
const op = (roomId: number, p: Player, value: number) => ({
  nRoomId: roomId,
  nPlayerId: p.actorId,
  nTargePlayerId: 0,
  nActId: 2,
  nParam: [value],
});

/** a plays 1 move that b sees, b's link is lost, a plays 2 more, b comes back on a new link. */
async function missTwo(h: Harness, how: "close" | "terminate" = "terminate") {
  const duel = await startDuel(h);
  const { a, b, roomId } = duel;
  a.game.send(CLGS_GameOperate, op(roomId, a, 1));
  await b.game.next(GSCL_GameOperate);
  // b's own move takes serial 2. It is not resent to b, which is why the expected lists go from 1
  // to 3.
  b.game.send(CLGS_GameOperate, op(roomId, b, 2));
  await a.game.next(GSCL_GameOperate);
  h.servers.dropLink(b.actorId, how);
  // a must not play on until the server has seen the loss, or its moves could still be written to
  // the old link.
  await h.linkClosed(b.actorId);
  a.game.send(CLGS_GameOperate, op(roomId, a, 3));
  a.game.send(CLGS_GameOperate, op(roomId, a, 4));
  // Both moves must be in the room before b returns, otherwise they could reach the new link as
  // live operations instead of missed ones.
  await a.game.settle();
  const back = await h.reenter("bob", b.actorId);
  return { ...duel, back };
}

/**
 * Each triple is serial, frame flag and move value. The flag is 0 for a normal operation, 1 for
 * LOST and 2 for LAST, the final one of a resend.
 */
const marks = (client: TestClient) =>
  client.all(GSCL_GameOperate).map((o) => [o.curFrameId, o.nIsLastFrame, o.nParam[0]]);

/**
 * Sends the client's last seen serial as nResult. The returned message count comes to 1 whether
 * three operations are resent or none, so resent operations travel in the same WebSocket message
 * as the answer.
 */
async function request(client: TestClient, nResult: number) {
  const before = client.messages.length;
  client.send(CLGS_RequestMessage, { nResult });
  const answer = await client.next(GSCL_RequestMessage);
  await client.settle();
  return { isInGame: answer.isInGame, messages: client.messages.length - before - 1 };
}

describe("link loss and resend", () => {
  // Serials 1, 3 and 4 are a's moves and 2 is b's. Reporting 1 therefore brings 3 and 4, and
  // reporting 3 brings just 4, marked LAST at once. A serial the room never reached, such as 99,
  // is not believed: the server falls back on what it last wrote to b.
  it.each<{ name: string; nResult: number; resend?: GameSwitches["resend"]; want: number[][] }>([
    {
      name: "above the client's own serial",
      nResult: 1,
      want: [
        [3, 1, 3],
        [4, 2, 4],
      ],
    },
    { name: "above a later client serial", nResult: 3, want: [[4, 2, 4]] },
    {
      name: "every other player's operation of this game when the client has seen none of it",
      nResult: 0,
      want: [
        [1, 1, 1],
        [3, 1, 3],
        [4, 2, 4],
      ],
    },
    {
      name: "above the last serial written when the client's serial is from elsewhere",
      nResult: 99,
      want: [
        [3, 1, 3],
        [4, 2, 4],
      ],
    },
    {
      name: "every other player's operation with resend all",
      nResult: 3,
      resend: "all",
      want: [
        [1, 1, 1],
        [3, 1, 3],
        [4, 2, 4],
      ],
    },
    { name: "nothing with resend none", nResult: 1, resend: "none", want: [] },
  ])("resends $name, LOST then LAST, with the answer", async ({ nResult, resend, want }) => {
    const h = await start(resend ? { resend } : {});
    const { back } = await missTwo(h);
    const answer = await request(back, nResult);
    expect(answer).toEqual({ isInGame: 1, messages: 1 });
    expect(marks(back)).toEqual(want);
    // The counter goes up by one for each resent operation, not for each resend.
    expect(h.servers.stats.resent).toBe(want.length);
  });

  it("sends none when nothing was missed", async () => {
    const h = await start();
    const { a, b, roomId } = await startDuel(h);
    a.game.send(CLGS_GameOperate, op(roomId, a, 1));
    await b.game.next(GSCL_GameOperate);
    h.servers.dropLink(b.actorId, "close");
    await h.linkClosed(b.actorId);
    const back = await h.reenter("bob", b.actorId);
    expect(await request(back, 1)).toMatchObject({ isInGame: 1 });
    expect(marks(back)).toEqual([]);
  });

  it("a silent loss keeps the socket open but passes nothing either way; the client's own serial cuts the resend", async () => {
    const h = await start();
    const { a, b, roomId } = await startDuel(h);
    a.game.send(CLGS_GameOperate, op(roomId, a, 1));
    await b.game.next(GSCL_GameOperate);
    h.servers.dropLink(b.actorId, "silent");
    // Lost on the silent link, so it takes no serial. a's next move, value 3, becomes serial 2,
    // hence the triple [2, 2, 3] at the end.
    b.game.send(CLGS_GameOperate, op(roomId, b, 2));
    a.game.send(CLGS_GameOperate, op(roomId, a, 3));
    await a.game.settle();
    // a received nothing from b, and b's socket still counts as open, so b has no sign of the
    // loss.
    expect([a.game.all(GSCL_GameOperate), b.game.closed]).toEqual([[], undefined]);
    const back = await h.reenter("bob", b.actorId);
    // The old link closes for the new one, with nothing more having reached it.
    await b.game.until(() => b.game.closed, "the old link closed");
    expect([b.game.closed, marks(b.game)]).toEqual([{ code: 4001 }, [[1, 0, 1]]]);
    expect(await request(back, 1)).toEqual({ isInGame: 1, messages: 1 });
    expect(marks(back)).toEqual([[2, 2, 3]]);
  });

  it("counts serials per room: a player lost in a later room gets that room's operations, whatever it saw of an earlier one", async () => {
    const h = await start();
    const first = await startDuel(h);
    const { a, b } = first;
    // Brings b to serial 3 in the first room. If that count carried over, the second room's serial
    // 1 would look already seen and would not be resent.
    for (const value of [1, 2, 3]) a.game.send(CLGS_GameOperate, op(first.roomId, a, value));
    await b.game.until(() => (b.game.all(GSCL_GameOperate).length === 3 ? true : undefined), "three moves");
    for (const p of [a, b]) p.game.send(CLGS_ReadyOk, { nType: 2, nGameId: 1 });
    a.game.send(CLGS_Match, { nType: 1, nGameId: 1, szAccount: "" });
    // The two clients use separate sockets with no order between them, so a's request is settled
    // before b sends its own.
    await a.game.settle();
    b.game.send(CLGS_Match, { nType: 4, nGameId: 1, szAccount: "" });
    const roomId = (await b.game.next(GSCL_Match)).nRoomId;
    expect(roomId).not.toBe(first.roomId);
    await readyBoth({ a, b });
    h.servers.dropLink(b.actorId, "terminate");
    await h.linkClosed(b.actorId);
    // The first operation of the new room: value 4 with serial 1, the only one resent and so
    // marked LAST.
    a.game.send(CLGS_GameOperate, op(roomId, a, 4));
    await a.game.settle();
    const back = await h.reenter("bob", b.actorId);
    // Nothing of this game seen yet: the client's own serial is 0.
    expect(await request(back, 0)).toEqual({ isInGame: 1, messages: 1 });
    expect(marks(back)).toEqual([[1, 2, 4]]);
  });

  it("marks live operations LOST for catchUpMs after a resend, then NORMAL again", async () => {
    const h = await start();
    const { a, roomId, back } = await missTwo(h);
    await request(back, 1);
    a.game.send(CLGS_GameOperate, op(roomId, a, 5));
    // The operation must arrive before the clock moves. Handled after the jump, it would be marked
    // 0 instead of 1.
    await back.until(() => (back.all(GSCL_GameOperate).length === 3 ? true : undefined), "live op");
    h.clock.advance(1000);
    a.game.send(CLGS_GameOperate, op(roomId, a, 6));
    await back.until(() => (back.all(GSCL_GameOperate).length === 4 ? true : undefined), "second live op");
    // Skips the two resent operations, leaving the live ones on either side of the 1000 ms step.
    expect(marks(back).slice(2)).toEqual([
      [5, 1, 5],
      [6, 0, 6],
    ]);
  });

  it("answers isInGame 0 for a game that ended meanwhile, and resends nothing", async () => {
    const h = await start();
    const { a, b, roomId } = await startDuel(h);
    h.servers.dropLink(b.actorId, "terminate");
    await h.linkClosed(b.actorId);
    a.game.send(CLGS_GameOperate, op(roomId, a, 1));
    // a ends the game while b is away, so b's report finds no running game, and a's move in it is
    // not resent either.
    a.game.send(CLGS_GameEnd, { nRoomId: roomId, nGameId: 1, nResult: 1, nRobotId: 0 });
    await a.game.settle();
    const back = await h.reenter("bob", b.actorId);
    expect(await request(back, 0)).toEqual({ isInGame: 0, messages: 1 });
    expect(marks(back)).toEqual([]);
  });

  it("keeps an open robot game across a loss", async () => {
    // Overrides the harness default of -1, so a single player is matched without a second one
    // signing in.
    const h = await start({ robotWaitMs: 0 });
    const a = await h.signIn("alice");
    a.game.send(CLGS_Match, { nType: 1, nGameId: 1, szAccount: "" });
    await a.game.next(GSCL_Match);
    h.servers.dropLink(a.actorId, "close");
    await h.linkClosed(a.actorId);
    const back = await h.reenter("alice", a.actorId);
    expect((await request(back, 0)).isInGame).toBe(1);
  });

  it("after 120 s away the room is given up: a running game is forfeited to the partner", async () => {
    const h = await start({ idleMs: 0 });
    const { a, b, roomId } = await startDuel(h);
    h.servers.dropLink(b.actorId, "terminate");
    await h.linkClosed(b.actorId);
    // One millisecond short of the 120,000 ms limit: the partner must have heard nothing yet. The
    // single millisecond added below reaches the limit exactly.
    h.clock.advance(119_999);
    await a.game.settle();
    expect(a.game.all(GSCL_PlayerLeave)).toEqual([]);
    h.clock.advance(1);
    expect(await a.game.next(GSCL_PlayerLeave)).toMatchObject({ nActorId: b.actorId, nRoomId: roomId, nResult: 0 });
    const back = await h.reenter("bob", b.actorId);
    // The room is gone for b too, so returning after the limit does not revive the game.
    expect((await request(back, 0)).isInGame).toBe(0);
  });
});
