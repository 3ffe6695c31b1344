// Two players matched into one room and, when asked, started.
import { CLGS_Match, CLGS_ReadyOk, GSCL_GameStart, GSCL_Match } from "../../../servers/game/messages.ts";
import type { TestClient } from "./client.ts";
import type { Harness } from "./setup.ts";

export interface Player {
  game: TestClient;
  actorId: number;
}

/**
 * Resolves once both players have their match frame. `next` has then taken those frames, so a
 * later call waits for a new match.
 */
export async function matchPair(h: Harness, gameId = 1): Promise<{ a: Player; b: Player; roomId: number }> {
  const a = await h.signIn("alice");
  const b = await h.signIn("bob");
  a.game.send(CLGS_Match, { nType: 1, nGameId: gameId, szAccount: "" });
  // The two links have no order between them. Waiting until the server has logged a's request
  // makes a the first in the queue.
  await h.servers.waitFor(() => h.servers.journal.find("CLGS_Match").length === 1);
  b.game.send(CLGS_Match, { nType: 4, nGameId: gameId, szAccount: "" });
  const roomId = (await a.game.next(GSCL_Match)).nRoomId;
  await b.game.next(GSCL_Match);
  return { a, b, roomId };
}

export async function startDuel(h: Harness, gameId = 1) {
  const pair = await matchPair(h, gameId);
  await readyBoth(pair, gameId);
  return pair;
}

/**
 * Takes one start frame per player, so call it once for each game; a later `next` then yields the
 * start of the following game.
 */
export async function readyBoth({ a, b }: { a: Player; b: Player }, gameId = 1) {
  a.game.send(CLGS_ReadyOk, { nType: 1, nGameId: gameId });
  b.game.send(CLGS_ReadyOk, { nType: 1, nGameId: gameId });
  await a.game.next(GSCL_GameStart);
  await b.game.next(GSCL_GameStart);
}
