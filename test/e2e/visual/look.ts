import type { PNG } from "pngjs";
import { expect } from "vitest";
import type { GamePage, LiveBox, Rect } from "../road/game.ts";
import { type Comparison, compareWithBaseline, maskedPng, sameLook, UPDATING } from "./baseline.ts";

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
  let previous: PNG | null = null;
  for (;;) {
    // Live boxes from just before and just after the shot, joined per node: what moved while the shot
    // was taken stays covered along its way.
    const before = await page.live(LIVE_NODES);
    const shot = await page.canvasShot();
    const live = joinMoves(before, await page.live(LIVE_NODES));
    if (UPDATING) {
      const masked = maskedPng(shot, live);
      if ((previous && sameLook(previous, masked)) || Date.now() > deadline) {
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

/** Each node's boxes before and after, as the one box that holds both. */
function joinMoves(before: readonly LiveBox[], after: readonly LiveBox[]): Rect[] {
  const joined = new Map<number, Rect>();
  for (const box of [...before, ...after]) {
    const seen = joined.get(box.id);
    if (!seen) {
      joined.set(box.id, { x: box.x, y: box.y, width: box.width, height: box.height });
      continue;
    }
    const x = Math.min(seen.x, box.x);
    const y = Math.min(seen.y, box.y);
    seen.width = Math.max(seen.x + seen.width, box.x + box.width) - x;
    seen.height = Math.max(seen.y + seen.height, box.y + box.height) - y;
    seen.x = x;
    seen.y = y;
  }
  return [...joined.values()];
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
