import { type GameServers, ManualClock, startGameServers } from "../../servers/game/index.ts";
import { Settings } from "../../src/platform/Settings.ts";
import { installNodeSockets } from "../../src/platform/socket.node.ts";
import { setSocketFactory } from "../../src/platform/socket.ts";

export interface OnlineServers {
  servers: GameServers;
  serverClock: ManualClock;
}

/** Stand-in servers on free ports with the client's gate setting pointed at them; load game modules after this. */
export async function startOnlineServers(): Promise<OnlineServers> {
  installNodeSockets();
  const serverClock = new ManualClock();
  const servers = await startGameServers({ gatePort: 0, gamePort: 0, clock: serverClock, robotWaitMs: -1 });
  Settings.override({ gateHost: "127.0.0.1", gatePort: servers.gatePort, gateWss: false });
  return { servers, serverClock };
}

/** Drops the client's links first, then the socket factory and the servers. */
export async function stopOnlineServers(servers: GameServers | undefined, resetNet: () => void): Promise<void> {
  resetNet();
  setSocketFactory(null);
  await servers?.stop();
}
