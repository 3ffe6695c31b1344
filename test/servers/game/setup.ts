// Starts an instance on free ports with a manual clock, and stops it and its clients after each test.
import { afterEach } from "vitest";
import {
  type GameServerOptions,
  type GameServers,
  ManualClock,
  startGameServers,
} from "../../../servers/game/index.ts";
import { CLGS_PlayerEnter, GSCL_NewMasterPlayer } from "../../../servers/game/messages.ts";
import { enterFrame, signIn, TestClient } from "./client.ts";

export interface Harness {
  servers: GameServers;
  clock: ManualClock;
  lines: string[];
  connect(kind: "gate" | "game"): Promise<TestClient>;
  signIn(account: string, password?: string): ReturnType<typeof signIn>;
  /** Resolves once the server has seen this actor's game link close. */
  linkClosed(actorId: number): Promise<void>;
  /** Enters again on a new game link, as the client does 1.5 s after a loss. */
  reenter(account: string, actorId: number): Promise<TestClient>;
}

export function useServers(): (options?: GameServerOptions) => Promise<Harness> {
  const running: { servers: GameServers; clients: TestClient[] }[] = [];
  afterEach(async () => {
    for (const { servers, clients } of running.splice(0)) {
      for (const client of clients) client.close();
      await servers.stop();
    }
  });
  return async (options = {}) => {
    const clock = new ManualClock();
    const lines: string[] = [];
    const servers = await startGameServers({
      gatePort: 0,
      gamePort: 0,
      clock,
      robotWaitMs: -1,
      log: (line) => lines.push(line),
      ...options,
    });
    const clients: TestClient[] = [];
    running.push({ servers, clients });
    const track = <T extends { game: TestClient }>(result: T) => {
      clients.push(result.game);
      return result;
    };
    return {
      servers,
      clock,
      lines,
      connect: async (kind) => {
        const client = await TestClient.connect(kind === "gate" ? servers.gatePort : servers.gamePort);
        clients.push(client);
        return client;
      },
      signIn: async (account, password) => track(await signIn(servers, account, password)),
      linkClosed: (actorId) => servers.waitFor(() => lines.includes(`actor ${actorId} detached`)),
      reenter: async (account, actorId) => {
        const game = await TestClient.connect(servers.gamePort);
        clients.push(game);
        game.send(CLGS_PlayerEnter, enterFrame(account, "secret", actorId));
        await game.next(GSCL_NewMasterPlayer);
        return game;
      },
    };
  };
}
