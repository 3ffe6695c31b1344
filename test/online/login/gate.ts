// Imported first, bare, by the online suites: the client bakes the gate port in when its connection
// manager loads, as a build does, so the servers and the setting must stand before any game module.

import { ManualClock, startGameServers } from "../../../servers/game/index.ts";
import { Settings } from "../../../src/platform/Settings.ts";
import { installNodeSockets } from "../../../src/platform/socket.node.ts";

installNodeSockets();
export const serverClock = new ManualClock();
export const servers = await startGameServers({ gatePort: 0, gamePort: 0, clock: serverClock, robotWaitMs: -1 });
Settings.override({ gateHost: "127.0.0.1", gatePort: servers.gatePort, gateWss: false });
