import { type PlayerPatch, type RewardServer, startRewardServer } from "../../../servers/reward/index.ts";
import { TEST_KEY } from "../../core/Http/fixtures.ts";
import { type RewardWorld, signIn } from "../envelope/world.ts";

/** A second stand-in whose every wheel draw is one prize, with the world's player signed in on it. */
export interface ForcedWorld {
  server: RewardServer;
  /** The commands sent to it since signing in. */
  sent(): { msg: string; state: unknown; param: unknown }[];
}

const servers = new Map<string, RewardServer>();

export async function stopForced(): Promise<void> {
  await Promise.all([...servers.values()].map((s) => s.stop()));
  servers.clear();
}

/** Moves the world's player onto a stand-in that pins every wheel draw to `prize`. */
export async function forcePrize(w: RewardWorld, prize: string, patch: PlayerPatch = {}): Promise<ForcedWorld> {
  let server = servers.get(prize);
  if (!server) {
    server = await startRewardServer({ key: TEST_KEY, port: 0, settings: { forcePrize: prize } });
    servers.set(prize, server);
  }
  const start = await signIn(server, w.uid, patch);
  return {
    server,
    sent: () =>
      server.journal
        .slice(start)
        .filter((e) => !e.retry)
        .map(({ msg, state, param }) => ({ msg, state, param })),
  };
}
