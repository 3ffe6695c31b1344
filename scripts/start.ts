import { createServer } from "vite";

// One command for a newcomer: the dev page plus the stand-in servers, all on loopback.
const vite = await createServer({ server: { host: "127.0.0.1" } });
await vite.listen();
const url = vite.resolvedUrls?.local[0] ?? "http://127.0.0.1:5173/";
console.log(`游戏已启动: ${url}`);
