// Stand-alone gate and game servers: npx tsx servers/game/main.ts [--gate-port 6002] [--game-port 6012]
//   [--host 127.0.0.1] [--robot-wait 6000] [--max-runtime 4h] [--limit name=value ...]
import { bindProcessLifecycle, parseDuration, parseLimits, parseOptions, parsePort } from "../common/index.ts";
import { startGameServers } from "./index.ts";
import { defaultLimits } from "./options.ts";

/**
 * The limits are listed from `defaultLimits`, so a name added to `LIMIT_NAMES` shows up here with
 * its default, as in `maxLinks=256`.
 */
const USAGE = `npx tsx servers/game/main.ts [--gate-port 6002] [--game-port 6012] [--host 127.0.0.1] [--robot-wait 6000] [--max-runtime 4h] [--limit name=value ...]
  limits and their defaults: ${Object.entries(defaultLimits)
    .map(([name, value]) => `${name}=${value}`)
    .join(" ")}`;

/**
 * Undefined when the option is absent, which leaves the wait to `startGameServers`.
 */
function parseRobotWait(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  // Checked before `Number`, which would turn an empty text into 0, a robot at once; "-2" and
  // "1.5" are refused too.
  if (!/^(-1|\d+)$/.test(text)) throw new Error(`bad --robot-wait "${text}": ms to wait, 0 at once or -1 never`);
  return Number(text);
}

try {
  const args = parseOptions(
    process.argv.slice(2),
    {
      "gate-port": "string",
      "game-port": "string",
      host: "string",
      "robot-wait": "string",
      "max-runtime": "string",
      limit: "strings",
    },
    USAGE,
  );
  const host = args.host ?? "127.0.0.1";
  const maxRuntimeMs = parseDuration(args["max-runtime"] ?? "4h");
  // A bad value throws here, before any server has started.
  const robotWaitMs = parseRobotWait(args["robot-wait"]);
  const servers = await startGameServers({
    ...parseLimits(args.limit, defaultLimits),
    gatePort: parsePort(args["gate-port"], 6002),
    gamePort: parsePort(args["game-port"], 6012),
    host,
    robotWaitMs,
    log: (line) => console.log(`[game] ${line}`),
  });
  // Bound only after the start succeeded, because `stop` needs `servers`.
  bindProcessLifecycle({
    maxRuntimeMs,
    // Runs after the `try` block is left, so a failing stop rejects to the caller and misses the
    // `catch` below.
    stop: async (reason) => {
      console.log(`[game] stopping: ${reason}`);
      await servers.stop();
    },
  });
  console.log(`[game] gate ws://${host}:${servers.gatePort}, game port ${servers.gamePort}`);
} catch (error) {
  console.error(`[game] ${(error as Error).message}`);
  // Bad options and a failed start both end here with exit code 1.
  process.exit(1);
}
