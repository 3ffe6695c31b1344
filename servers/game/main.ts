// Stand-alone gate and game servers: npx tsx servers/game/main.ts [--gate-port 6002] [--game-port 6012]
//   [--host 127.0.0.1] [--robot-wait 6000] [--max-runtime 4h]
import { bindProcessLifecycle, parseDuration, parseOptions, parsePort } from "../common/index.ts";
import { startGameServers } from "./index.ts";

const USAGE =
  "npx tsx servers/game/main.ts [--gate-port 6002] [--game-port 6012] [--host 127.0.0.1] [--robot-wait 6000] [--max-runtime 4h]";

try {
  const args = parseOptions(
    process.argv.slice(2),
    { "gate-port": "string", "game-port": "string", host: "string", "robot-wait": "string", "max-runtime": "string" },
    USAGE,
  );
  const robotWait = args["robot-wait"];
  if (robotWait !== undefined && !/^-?\d+$/.test(robotWait))
    throw new Error(`bad --robot-wait "${robotWait}": ms, 0 or -1`);
  const servers = await startGameServers({
    gatePort: parsePort(args["gate-port"], 6002),
    gamePort: parsePort(args["game-port"], 6012),
    host: args.host ?? "127.0.0.1",
    ...(robotWait !== undefined ? { robotWaitMs: Number(robotWait) } : {}),
    log: (line) => console.log(`[game] ${line}`),
  });
  console.log(`[game] gate ws://${args.host ?? "127.0.0.1"}:${servers.gatePort}, game port ${servers.gamePort}`);
  bindProcessLifecycle({
    maxRuntimeMs: parseDuration(args["max-runtime"] ?? "4h"),
    stop: async (reason) => {
      console.log(`[game] stopping: ${reason}`);
      await servers.stop();
    },
  });
} catch (error) {
  console.error(`[game] ${(error as Error).message}`);
  process.exit(1);
}
