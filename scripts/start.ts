import { startDevStack } from "./devstack.ts";

// One command for a newcomer: the dev page plus the stand-in servers, all on loopback.
const stack = await startDevStack();
console.log(`游戏已启动: ${stack.url}`);
const stop = () => void stack.stop().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
