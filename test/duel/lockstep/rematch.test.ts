/*
 * Plays two duels in a row on one stack, the second begun by a rematch request. Each duel's two
 * records are compared with each other. The second duel is then held against the first.
 */
import { expect, it } from "vitest";
import type { DuelClient } from "./client.ts";
import { checkDuel, frames, startStack } from "./run.ts";

it("one player asks for a rematch: both duel again in the same room, from its board again, in lockstep", async () => {
  const stack = await startStack(["againa", "againb"], { robotWaitMs: -1 }, 11);
  try {
    const [a, b] = stack.clients as [DuelClient, DuelClient];
    a.afterDuel = "replay";
    await frames(stack, () => [a, b].every((c) => c.duels.length >= 2 && c.duels[1]!.resulted), 1800);
    for (const n of [0, 1]) checkDuel(a.duels[n]!, b.duels[n]!);
    expect(a.duels[1]!.room).toBe(a.duels[0]!.room);
    // The turn 1 snapshot holds the healths too, so both must be back at their starting values.
    expect(a.duels[1]!.turns.get(1)).toEqual(a.duels[0]!.turns.get(1));
    expect(stack.servers.journal.find("GSCL_GameStart", { dir: "out", actor: a.actorId })).toHaveLength(2);
    expect(stack.servers.stats).toMatchObject({ protocolErrors: 0, rejectedOps: 0, claimMismatches: 0 });
  } finally {
    await stack.stop();
  }
}, 120_000);
