import { startDevStack } from "./devstack.ts";

// One command for a newcomer: the dev page plus the stand-in servers, all on loopback.
try {
  const stack = await startDevStack({ log: (line) => console.log(line) });
  console.log(`reward stand-in: ${stack.reward.defaultUrl}`);
  console.log(`gate/game stand-ins: ws://127.0.0.1:${stack.game.gatePort} / ws://127.0.0.1:${stack.game.gamePort}`);
  console.log(`游戏已启动: ${stack.url}`);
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
