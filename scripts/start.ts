/*
 * Parses the options, waits for the dev stack to start, prints its addresses and then leaves the
 * signal handlers to end it, while an error before that point prints only its message and exits
 * with code 1.
 */
import { parseOptions } from "../servers/common/index.ts";
import { controlLine } from "../servers/reward/index.ts";
import { startDevStack } from "./devstack.ts";

const USAGE = "npm start [-- --control]   (--control: the reward stand-in's control endpoint, token printed here)";

// One command for a newcomer: the dev page plus the stand-in servers, all on loopback.
try {
  const { control } = parseOptions(process.argv.slice(2), { control: "boolean" }, USAGE);
  const stack = await startDevStack({ log: (line) => console.log(line), control: control ?? false });
  console.log(`reward stand-in: ${stack.reward.defaultUrl}`);
  if (stack.reward.controlToken) console.log(controlLine(stack.reward));
  console.log(`gate/game stand-ins: ws://127.0.0.1:${stack.game.gatePort} / ws://127.0.0.1:${stack.game.gamePort}`);
  console.log(`游戏已启动: ${stack.url}`);
  // Ctrl+C may be pressed again while the stack is still closing; the flag makes later signals do
  // nothing.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void stack.stop().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
