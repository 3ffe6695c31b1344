/*
 * Checks how the server writes to its links, and how an instance starts and stops. The first group
 * sends one prop use, which brings a 20-byte answer and a 34-byte sync, and looks at the message
 * sizes under different options. The second group calls `startGameServers` itself instead of using
 * the harness, so those tests have to stop their instances on their own.
 */
import { describe, expect, it } from "vitest";
import { startGameServers } from "../../../servers/game/index.ts";
import { CLGS_GameAppear, CLGS_Heart, GSCL_Heartbest, GSCL_SyncObjectDetails } from "../../../servers/game/messages.ts";
import { TestClient } from "./client.ts";
import { hex } from "./fixtures.ts";
import { useServers } from "./setup.ts";

const start = useServers();
const useProp = { nType: 2, nCount: 390, nParam: [] };

describe("outgoing messages", () => {
  it("splits each message into chunks under fragment; the client's remainder joins them", async () => {
    const h = await start({ fragment: 1 });
    const { game } = await h.signIn("alice");
    const before = game.messages.length;
    game.send(CLGS_GameAppear, useProp);
    await game.next(GSCL_SyncObjectDetails);
    // With a fragment of 1 each byte travels as its own message: 20 for the answer and 34 for the
    // sync make 54. The client still has to rebuild both frames from them.
    expect(game.messages.length - before).toBe(20 + 34);
    expect(game.messages.slice(before).every((size) => size === 1)).toBe(true);
  });

  it("sends each frame alone with coalesce off", async () => {
    const h = await start({ coalesce: false });
    const { game } = await h.signIn("alice");
    const before = game.messages.length;
    game.send(CLGS_GameAppear, useProp);
    await game.next(GSCL_SyncObjectDetails);
    expect(game.messages.slice(before)).toEqual([20, 34]);
  });

  it("holds named messages for delayMs on the injected clock", async () => {
    const h = await start({ delayMs: 500, delayMessages: ["GSCL_SyncObjectDetails"] });
    const { game } = await h.signIn("alice");
    game.send(CLGS_GameAppear, useProp);
    // After settling the answer has been handled, but the named sync is still held. Only moving
    // the clock by 500 ms lets it go.
    await game.settle();
    expect(game.all(GSCL_SyncObjectDetails)).toEqual([]);
    h.clock.advance(500);
    await game.next(GSCL_SyncObjectDetails);
  });

  it("injects raw bytes for malformed-frame tests", async () => {
    const h = await start();
    const { game, actorId } = await h.signIn("alice");
    const bad = hex("1400 0500 0500 0c00 0000000000000000 00000000 0000");
    expect(h.servers.inject(actorId, bad)).toBe(true);
    await game.until(() => (game.badFrames.length ? true : undefined), "injected frame");
    // No link belongs to the next actor id, so `inject` reports false and doesn't throw.
    expect(h.servers.inject(actorId + 1, bad)).toBe(false);
  });
});

describe("start and stop", () => {
  it("stop closes every link with 1001 and frees both ports", async () => {
    const servers = await startGameServers({ gatePort: 0, gamePort: 0 });
    const gate = await TestClient.connect(servers.gatePort);
    // This link never enters as a player, yet `stop` has to close it as well.
    const game = await TestClient.connect(servers.gamePort);
    await servers.stop();
    expect([(await gate.waitClosed()).code, (await game.waitClosed()).code]).toEqual([1001, 1001]);
    // Starting on the same two numbers would be refused if either port were still held.
    const again = await startGameServers({ gatePort: servers.gatePort, gamePort: servers.gamePort });
    await again.stop();
  });

  it.each([
    [{ host: "0.0.0.0" }, /loopback/],
    [{ host: "192.168.1.5" }, /loopback/],
    [{ gatePort: 7000, gamePort: 7000 }, /must differ/],
  ])("refuses %o", async (options, message) => {
    // The case's options are spread last and so replace the zero ports; without them the ports
    // would differ and pass.
    await expect(startGameServers({ gatePort: 0, gamePort: 0, ...options })).rejects.toThrow(message);
  });

  it("refuses a taken port and names it, leaving nothing open", async () => {
    const first = await startGameServers({ gatePort: 0, gamePort: 0 });
    // The message names the side as well as the port, so the two attempts take one port each:
    // first the game port, then the gate port.
    await expect(startGameServers({ gatePort: 0, gamePort: first.gamePort })).rejects.toThrow(
      new RegExp(`game: port ${first.gamePort}.*taken`),
    );
    await expect(startGameServers({ gatePort: first.gatePort, gamePort: 0 })).rejects.toThrow(/gate: port .* taken/);
    await first.stop();
  });

  it("answers on the IPv6 loopback too", async () => {
    // On a machine without an IPv6 loopback the start fails, and the test ends without checking
    // anything.
    const servers = await startGameServers({ gatePort: 0, gamePort: 0, host: "::1" }).catch(() => undefined);
    if (!servers) return;
    // An IPv6 address needs brackets inside a URL, while the `host` option takes it bare.
    const game = await TestClient.connect(servers.gamePort, "[::1]");
    // The heartbeat is answered although this link has not entered as a player.
    game.send(CLGS_Heart, { heartData: 0 });
    await game.next(GSCL_Heartbest);
    game.close();
    await servers.stop();
  });
});
