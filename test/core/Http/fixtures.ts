import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import type { HttpView } from "../../../src/game/Core/Http/HttpView.ts";
import { ScriptedHost } from "../../../src/platform/ScriptedHost.ts";

export const TEST_KEY = "1029384756102938";

export type ViewEvent =
  ["tips", string, number, number | undefined] | ["wait", string, number] | ["closeWait"] | ["layer", string];

/** A view that records what the command client shows. */
export function recordingView(): HttpView & { events: ViewEvent[]; tips(): string[]; layers(): string[] } {
  const events: ViewEvent[] = [];
  return {
    events,
    openTips: (text, seconds, restTime) => events.push(["tips", text, seconds, restTime]),
    openWaitingTips: (text, delay) => events.push(["wait", text, delay]),
    closeWaitingTips: () => events.push(["closeWait"]),
    openLayer: (key) => events.push(["layer", key]),
    tips: () => events.filter((e) => e[0] === "tips").map((e) => e[1] as string),
    layers: () => events.filter((e) => e[0] === "layer").map((e) => e[1] as string),
  };
}

let harness: Harness;

/** A fresh engine on the virtual clock; the command client's failures are asserted, not fatal. */
export function newHarness(): Harness {
  harness = createHarness({ failOnError: false });
  return harness;
}

/** Steps this engine a frame of 1/60 s at a time, letting real I/O in between, until the check holds. */
export async function stepUntil(h: Harness, check: () => boolean, maxFrames: number): Promise<void> {
  for (let i = 0; i < maxFrames; i++) {
    if (check()) return;
    h.step();
    await new Promise((r) => setTimeout(r, 2));
  }
  if (!check()) throw new Error(`condition not met within ${maxFrames} frames`);
}

/** Steps this engine (if any) that many frames with real I/O in between. */
export async function stepIdle(h: Harness | undefined, frames: number): Promise<void> {
  for (let i = 0; i < frames; i++) {
    h?.step();
    await new Promise((r) => setTimeout(r, 2));
  }
}

/** Runs frames of 1/60 s, letting real I/O in between, until the check holds. */
export async function frames(until: () => boolean, maxFrames = 2000): Promise<void> {
  await stepUntil(harness, until, maxFrames);
}

/** Runs exactly n frames with no real I/O in between (time-outs on the virtual clock). */
export function tick(n: number): void {
  harness.step(n);
}

export function resetIdentity(): void {
  UserData.uid = 1;
  UserData.unionid = 1;
  UserData.nickName = "";
  UserData.nickId = "";
}

/** A scripted host whose reward videos are watched, or declined when told. */
export function videoHost(declineVideos = false): ScriptedHost {
  const host = new ScriptedHost();
  const status = declineVideos ? 0 : 1;
  host.on("loadRewardAd", () => ({ answers: [{ callback: "AndroidToTs_ad", text: JSON.stringify({ status }) }] }));
  return host;
}
