/*
 * Starts the reward server from the command line. Options are parsed first, then the key and
 * fixture are loaded and the server is started, and only then are its shutdown handling bound and
 * its addresses printed. An error at any of these steps ends the process with status 1.
 */
import { readFileSync } from "node:fs";
import { bindProcessLifecycle, parseDuration, parseLimits, parseOptions, parsePort } from "../common/index.ts";
import { controlLine, defaultRewardLimits, type FixturePlayer, startRewardServer } from "./index.ts";
import { loadOrCreateLocalSettings } from "./localSettings.ts";

/**
 * The limits are listed from `defaultRewardLimits`, so a new limit shows up in the help by itself.
 */
const USAGE = `npx tsx servers/reward/main.ts [--port 9000] [--host 127.0.0.1] [--fixture file] [--demo] [--control] [--max-runtime 4h] [--limit name=value ...]
  --control serves /__standin/control with a token printed at start
  limits and their defaults: ${Object.entries(defaultRewardLimits)
    .map(([name, value]) => `${name}=${value}`)
    .join(" ")}`;

function readFixture(file: string): FixturePlayer[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    throw new Error(`cannot read fixture ${file}: ${(error as Error).message}`);
  }
  // The `?.` lets a file holding just `null` reach the message below instead of failing with a
  // TypeError. Entries are not checked here; `startRewardServer` rejects one without a uid.
  const list = Array.isArray(parsed) ? parsed : (parsed as { players?: unknown })?.players;
  if (!Array.isArray(list)) throw new Error(`fixture ${file} must be a list of players or {"players": [...]}`);
  return list as FixturePlayer[];
}

try {
  const options = parseOptions(
    process.argv.slice(2),
    {
      port: "string",
      host: "string",
      fixture: "string",
      demo: "boolean",
      control: "boolean",
      "max-runtime": "string",
      limit: "strings",
    },
    USAGE,
  );
  // Parsed before the server starts, so an error here leaves no port open.
  const maxRuntimeMs = parseDuration(options["max-runtime"] ?? "4h");
  // The dev stack may hand the key down in the environment; otherwise the local settings file holds it.
  const key = process.env.REWARD_AES_KEY ?? loadOrCreateLocalSettings().REWARD_AES_KEY;
  const server = await startRewardServer({
    key,
    port: parsePort(options.port, 9000),
    host: options.host ?? "127.0.0.1",
    fixture: options.fixture ? readFixture(options.fixture) : [],
    demo: options.demo ?? false,
    control: options.control ?? false,
    limits: parseLimits(options.limit, defaultRewardLimits),
    log: (line) => console.log(line),
  });
  // `stop` may be called repeatedly: later calls get the promise of the first.
  bindProcessLifecycle({ maxRuntimeMs, stop: () => server.stop() });
  console.log(`reward stand-in: ${server.defaultUrl} (commands at ${server.commandUrl})`);
  // Whoever started the stand-in passes the token to the tools that steer it.
  if (server.controlToken) console.log(controlLine(server));
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
