import { createServer, type ViteDevServer } from "vite";
import { type GameServers, startGameServers } from "../servers/game/index.ts";
import { type RewardServer, startRewardServer } from "../servers/reward/index.ts";
import { loadOrCreateLocalSettings } from "../servers/reward/localSettings.ts";

export interface DevStackOptions {
  /** Port of the dev page; 0 picks a free one. Default 5173, or the next free one. */
  port?: number;
  /** The client's built-in addresses name these ports, so they are fixed unless a test moves them. */
  rewardPort?: number;
  gatePort?: number;
  gamePort?: number;
  /** One line per request or link event of the stand-ins. */
  log?: (line: string) => void;
  /**
   * Serve the reward stand-in's control endpoint (guarded by `reward.controlToken`) for tools in other
   * processes; off unless asked for. Tests in this process steer `reward.control` directly.
   */
  control?: boolean;
}

export interface DevStack {
  url: string;
  reward: RewardServer;
  game: GameServers;
  stop(): Promise<void>;
}

// The dev page and the stand-in servers, all on loopback, sharing one cipher key.
export async function startDevStack(options: DevStackOptions = {}): Promise<DevStack> {
  const key = process.env.REWARD_AES_KEY || loadOrCreateLocalSettings().REWARD_AES_KEY;
  const rewardPort = options.rewardPort ?? 9000;
  const log = options.log ?? (() => {});
  const started: Array<{ stop(): Promise<unknown> }> = [];
  try {
    const reward = await startRewardServer({ key, port: rewardPort, demo: true, control: options.control, log });
    started.push(reward);
    const game = await startGameServers({ gatePort: options.gatePort, gamePort: options.gamePort, log });
    started.push(game);

    // The client build reads its settings from the environment over settings.local.json.
    process.env.REWARD_AES_KEY = key;
    process.env.REWARD_URL = reward.defaultUrl;
    process.env.GATE_PORT = String(game.gatePort);
    const vite: ViteDevServer = await createServer({
      configFile: new URL("../vite.config.ts", import.meta.url).pathname,
      server: { host: "127.0.0.1", port: options.port ?? 5173, strictPort: options.port !== undefined },
      logLevel: "warn",
    });
    await vite.listen();
    started.push({ stop: () => vite.close() });
    const url = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${options.port ?? 5173}/`;
    return { url, reward, game, stop: () => stopAll(started) };
  } catch (error) {
    await stopAll(started);
    throw error;
  }
}

async function stopAll(started: Array<{ stop(): Promise<unknown> }>): Promise<void> {
  await Promise.allSettled(started.reverse().map((s) => s.stop()));
}
