/*
 * Plays one duel between two clients while the mover's link is silently down. Frames step both
 * clients until each has seen its result layer. The two duel records and the end claims in the
 * server's journal must then agree on the winner.
 */
import { afterEach, expect, it, vi } from "vitest";
import type { DuelClient } from "./client.ts";
import { checkDuel, frames, startStack } from "./run.ts";

afterEach(() => {
  vi.unstubAllGlobals();
});

it("the move that ends a duel, made on a link that died silently, reaches the other player before the claim on the return: both see one winner", async () => {
  // Both dev pages start duels at health 1: the first move ends the duel.
  vi.stubGlobal("location", { search: "?duelHealth=1" });
  const stack = await startStack(["endawaya", "endawayb"], { robotWaitMs: -1 }, 31, 0.125);
  try {
    const [a, b] = stack.clients as [DuelClient, DuelClient];
    a.afterDuel = "leave";
    // The higher actor id has the first turn.
    const [mover, other] = a.actorId > b.actorId ? [a, b] : [b, a];
    // Stays false until dropLink reports success, so a refused drop is tried again on the next
    // frame and a successful one is not repeated.
    let dropped = false;
    await frames(
      stack,
      () => [a, b].every((c) => c.duels[0]?.resulted),
      300,
      () => [a, b].some((c) => c.linkDown),
      () => {
        // During the ready-go, before the first move.
        if (!dropped && a.view && b.view) dropped = stack.servers.dropLink(mover.actorId, "silent");
      },
    );
    expect(dropped).toBe(true);
    checkDuel(a.duels[0]!, b.duels[0]!);
    expect(mover.duels[0]!.winner).toBe(mover.actorId);
    const claims = stack.servers.journal.find("CLGS_GameEnd", { dir: "in" });
    // The set folds a claim sent again after the link's return into one entry.
    expect(new Set(claims.map((e) => `${e.actor}:${e.values.nResult}`))).toEqual(
      new Set([`${mover.actorId}:1`, `${other.actorId}:0`]),
    );
    expect(stack.servers.stats).toMatchObject({ protocolErrors: 0, claimMismatches: 0 });
  } finally {
    await stack.stop();
  }
}, 120_000);
