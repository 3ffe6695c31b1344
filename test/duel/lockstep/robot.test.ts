/*
 * Runs a single client, which matchmaking pairs with a robot. The duel is played until the result
 * layer is up. The match message, the client's duel record and the server's journal are then
 * checked against each other.
 */
import { expect, it } from "vitest";
import { frames, startStack } from "./run.ts";

it("a robot duel from matchmaking runs to its end and the result layer opens, the claim naming the robot", async () => {
  const stack = await startStack(["robotplayer"], { robotWaitMs: 0 }, 5);
  try {
    const [player] = stack.clients;
    await frames(stack, () => !!player!.duel?.resulted, 900);
    const me = player!.actorId;
    const match = stack.servers.journal.find("GSCL_Match", { dir: "out", actor: me })[0]!.values as {
      nRoomId: number;
      players: { nActorDBID: number; szUserId: string; nIsRoobt: number }[];
    };
    const robot = match.players.find((p) => p.nIsRoobt === 1)!;
    // A robot duel has room id 0, which checkDuel would refuse, so the checks are written out
    // here.
    expect(match.nRoomId).toBe(0);
    expect(player!.duel).toMatchObject({ room: 0 });
    // The record starts at -1 and an unknown result picture gives 0, so a positive id means a
    // winner was shown.
    expect(player!.duel!.winner).toBeGreaterThan(0);
    // The robot played its turns: the player's health went down too.
    const last = [...player!.duel!.turns.values()].pop()!;
    expect(last.hp.find(([id]) => id === me)![1]).toBeLessThan(300);
    // The client's moves against a robot are not sent to the server.
    expect(stack.servers.journal.find("CLGS_GameOperate", { dir: "in", actor: me })).toEqual([]);
    const claims = stack.servers.journal.find("CLGS_GameEnd", { dir: "in", actor: me }).map((e) => e.values);
    expect(claims).toEqual([
      expect.objectContaining({
        nRoomId: 0,
        nGameId: 1,
        nResult: player!.duel!.winner === me ? 1 : 0,
        nRobotId: Number(robot.szUserId),
      }),
    ]);
    expect(Number(robot.szUserId)).toBeGreaterThan(7_000_000);
    expect(player!.showsResult).toBe(true);
    expect(stack.servers.stats.protocolErrors).toBe(0);
  } finally {
    await stack.stop();
  }
}, 120_000);
