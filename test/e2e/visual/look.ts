import { expect } from "vitest";
import type { GamePage } from "../road/game.ts";
import { type Comparison, compareWithBaseline, maskedPng, UPDATING } from "./baseline.ts";

/**
 * Nodes whose look depends on the clock: the ticker scrolls, the online envelope counts down, the swipe
 * hint and the fingers bounce. Their boxes are masked while they are shown; what either picture
 * masks is left out of both, so one that came or went between them is no difference.
 */
const LIVE_NODES = ["radioBroad", "zaixianEnvelope", "newGuest_sp", "quickFinger", "dailyFinger"];
const SETTLE_MS = 4000;

/**
 * The canvas, as the page shows it, matches its reviewed baseline (live regions masked). Motion that
 * is still ending (a glide, a fade) gets a few tries; while updating, the picture is taken once two
 * shots in a row agree.
 */
export async function expectLook(page: GamePage, name: string, settleMs = SETTLE_MS): Promise<void> {
  const deadline = Date.now() + settleMs;
  let last: Comparison | null = null;
  let previous: Buffer | null = null;
  for (;;) {
    const shot = await page.canvasShot();
    const live = await page.live(LIVE_NODES);
    if (UPDATING) {
      const masked = maskedPng(shot, live);
      if (previous?.equals(masked) || Date.now() > deadline) {
        compareWithBaseline(name, shot, live);
        return;
      }
      previous = masked;
    } else {
      last = compareWithBaseline(name, shot, live);
      if (last.diff <= last.allowed) return;
      if (Date.now() > deadline) break;
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  last?.report();
  expect.fail(
    `${name}: ${last?.diff} pixels differ from the baseline (${last?.allowed} allowed); see test-results/visual`,
  );
}

/** The dev host's panel leaves the whole canvas uncovered, and the canvas takes the rest of the window. */
export async function expectPanelBeside(page: GamePage): Promise<void> {
  const boxes = await page.page.evaluate(() => {
    const rect = (id: string) => {
      const r = document.getElementById(id)?.getBoundingClientRect();
      return r ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom } : null;
    };
    return { canvas: rect("game"), panel: rect("devhost"), width: innerWidth, height: innerHeight };
  });
  const { canvas, panel } = boxes;
  expect(canvas && panel).toBeTruthy();
  const apart =
    panel!.left >= canvas!.right ||
    panel!.right <= canvas!.left ||
    panel!.top >= canvas!.bottom ||
    panel!.bottom <= canvas!.top;
  expect(apart).toBe(true);
  const area = (r: typeof canvas) => (r!.right - r!.left) * (r!.bottom - r!.top);
  // Together they fill the window, within a border's width.
  expect(area(canvas) + area(panel)).toBeGreaterThan(boxes.width * boxes.height - 2 * (boxes.width + boxes.height));
}
