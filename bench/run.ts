// Plain figures from one run, each beside its goal: bundle size, the engine's frame cost against a bare
// Canvas 2D loop in headless Chromium, the built game's first frame, then every bench/cases/*.ts script.
import { spawnSync } from "node:child_process";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build, preview } from "vite";
import { findChromium, type LaunchedBrowser, launchChromium } from "../test/e2e/browser.ts";
import { freePort } from "../test/e2e/road/game.ts";
import type { FrameCostResult } from "./frame-cost.ts";

/**
 * This module's parent folder as a plain file path. Every build, server and case below starts from
 * it, so the script works from any current directory.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const configFile = join(root, "vite.config.ts");

const GOAL_BUNDLE_GZIP = 150_000;
/**
 * Engine time divided by bare loop time. At 1.0 the engine may take no longer than the handwritten
 * loop, and both the median and the 95th percentile must keep to it.
 */
const GOAL_FRAME_RATIO = 1.0;
const GOAL_FIRST_FRAME_MS = 1000;
/**
 * An odd number, so the median is a load that really happened: index 2 of the five sorted times.
 */
const FIRST_FRAME_LOADS = 5;
/** Fine timers need cross-origin isolation; the bench page gets it from its own server. */
const ISOLATION = { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" };

/**
 * Only words for the printed line. A goal that is not met doesn't change the exit code; a thrown
 * error or a failing case does.
 */
const verdict = (ok: boolean) => (ok ? "met" : "NOT MET");

/** Serves a built folder on a free loopback port with `vite preview`. */
async function serve(outDir: string, headers: Record<string, string> = {}) {
  // The address returned below is built from this port. With strictPort the server fails if the
  // port has been taken meanwhile, rather than moving to another one and leaving the address
  // wrong.
  const port = await freePort();
  const server = await preview({
    configFile: false,
    root,
    logLevel: "silent",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: true, headers },
  });
  // The caller owns the server and must call close, or it would keep the process alive.
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/**
 * Adds up the .js files directly inside the assets folder. Each is compressed on its own, as a
 * server would send it, so the sum is larger than one archive of them all might be. Styles, images
 * and source maps don't count.
 */
async function bundleSize(outDir: string): Promise<void> {
  let raw = 0;
  let gzipped = 0;
  for (const file of await readdir(join(outDir, "assets"))) {
    if (!file.endsWith(".js")) continue;
    const bytes = await readFile(join(outDir, "assets", file));
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  console.log(
    `bundle: ${raw} bytes minified JS, ${gzipped} bytes gzipped (goal ≤ ${GOAL_BUNDLE_GZIP} gzipped: ${verdict(gzipped <= GOAL_BUNDLE_GZIP)})`,
  );
}

const ms = (v: number) => v.toFixed(3);

/**
 * Builds the bench page into a temporary folder, serves it, waits for the page to publish its
 * result and prints the comparison. The nested finally blocks close the server before its folder
 * is removed, also when the page fails.
 */
async function frameCost(browser: LaunchedBrowser): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), "bench-frame-"));
  try {
    await build({
      configFile: false,
      root,
      logLevel: "silent",
      build: {
        outDir,
        emptyOutDir: true,
        target: "es2022",
        rolldownOptions: { input: join(root, "bench", "frame-cost.html") },
      },
    });
    // The isolation headers have to come with the page itself, since the browser decides on
    // isolation when the document loads.
    const server = await serve(outDir, ISOLATION);
    try {
      const page = await browser.context.newPage();
      await page.goto(`${server.url}bench/frame-cost.html`);
      // Waits for either global, because the page sets only the error when its run throws.
      await page.waitForFunction(() => window.__bench !== undefined || window.__benchError !== undefined, null, {
        timeout: 300_000,
      });
      // Read before the result, so a failure inside the page surfaces here with its own stack
      // text.
      const error = await page.evaluate(() => window.__benchError);
      if (error) throw new Error(`frame bench page failed: ${error}`);
      // The cast is sound because the wait has ended and no error was set, which leaves the result
      // as the global that ended it.
      const r = (await page.evaluate(() => window.__bench)) as FrameCostResult;
      await page.close();
      // A ratio of the two medians, not the median of per-frame ratios. An engine median of 2.0 ms
      // against 2.5 ms for the bare loop gives 0.800, which meets the goal.
      const median = r.engine.medianMs / r.bare.medianMs;
      const p95 = r.engine.p95Ms / r.bare.p95Ms;
      console.log(
        `frame cost (${r.nodes} nodes: rotating rounded rectangles and CJK labels, alpha every frame; ${r.width}×${r.height} backing store; ${r.frames} frames each, alternating, one-pixel readback inside each):`,
      );
      console.log(`  engine      ${ms(r.engine.medianMs)} ms median, ${ms(r.engine.p95Ms)} ms p95`);
      console.log(`  bare loop   ${ms(r.bare.medianMs)} ms median, ${ms(r.bare.p95Ms)} ms p95`);
      console.log(
        `  ratio       ${median.toFixed(3)} median, ${p95.toFixed(3)} p95 (goal ≤ ${GOAL_FRAME_RATIO.toFixed(2)} for both: ${verdict(median <= GOAL_FRAME_RATIO && p95 <= GOAL_FRAME_RATIO)})`,
      );
      console.log(
        `  timers      ${r.isolated ? "cross-origin isolated" : "NOT isolated"}, step ${ms(r.timerStepMs)} ms; same picture: ${(r.samePixels * 100).toFixed(2)} % of pixels`,
      );
    } finally {
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/** Navigation to the first drawn frame of the built game, over several cold loads. */
async function firstFrame(browser: LaunchedBrowser, outDir: string): Promise<void> {
  // Served without the isolation headers, unlike the bench page, as the time read here is one the
  // game reports itself.
  const server = await serve(outDir);
  try {
    const times: number[] = [];
    for (let i = 0; i < FIRST_FRAME_LOADS; i++) {
      const page = await browser.context.newPage();
      const cdp = await browser.context.newCDPSession(page);
      // Must be sent before the navigation. All pages share one browser context, so otherwise the
      // second load could take its scripts from the cache of the first.
      await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
      await page.goto(server.url);
      // The loose comparison with null covers both null and undefined yet lets a time of 0 count
      // as finished. A start-up error ends the wait too.
      await page.waitForFunction(() => window.__engine?.firstFrameMs != null || !!window.__engine?.error, null, {
        timeout: 60_000,
      });
      // Both fields are read in one call, so they describe the same moment.
      const status = await page.evaluate(() => ({ ms: window.__engine?.firstFrameMs, error: window.__engine?.error }));
      await page.close();
      // One failed load ends the whole bench run, since a median over the remaining loads would
      // hide it.
      if (status.error || status.ms == null) throw new Error(`the built game did not start: ${status.error}`);
      times.push(status.ms);
    }
    // The report relies on this order: the middle entry is the median, and the first and last are
    // the range.
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)]!;
    console.log(
      `first frame (built game, vite preview, cold cache): ${median.toFixed(0)} ms median of ${times.length} loads, ${times[0]!.toFixed(0)}–${times[times.length - 1]!.toFixed(0)} ms (goal ≤ ${GOAL_FIRST_FRAME_MS} ms: ${verdict(median <= GOAL_FIRST_FRAME_MS)})`,
    );
  } finally {
    await server.close();
  }
}

async function browserFigures(gameDir: string): Promise<void> {
  // A machine without Chromium still gets the bundle size and the cases. Skipping is reported but
  // is not a failure.
  const chromium = findChromium();
  if (!chromium) {
    console.log("frame cost and first frame: skipped, Chromium not found (install chromium or set CHROMIUM_PATH)");
    return;
  }
  const browser = await launchChromium(chromium);
  try {
    await frameCost(browser);
    await firstFrame(browser, gameDir);
  } finally {
    await browser.close();
  }
}

/**
 * Runs each case in a fresh process, so neither compiled code nor heap contents of one case carry
 * over into the next.
 */
async function cases(): Promise<void> {
  const dir = join(root, "bench", "cases");
  // Sorted because the order of a folder listing isn't guaranteed, and the report should read the
  // same on every machine.
  const files = (await readdir(dir)).filter((f) => f.endsWith(".ts")).sort();
  const runner = join(root, "bench", "run-case.ts");
  for (const file of files) {
    const path = join(dir, file);
    console.log(`\n== ${relative(root, path)}`);
    // Blocks until the case ends, so two cases never compete for the processor. The tsx import
    // lets Node run the TypeScript runner, and the last argument reaches it as process.argv[2].
    const res = spawnSync(process.execPath, ["--import", "tsx", runner, path], { cwd: root, encoding: "utf8" });
    if (res.stdout) process.stdout.write(res.stdout);
    // A case killed by a signal has a null status, which also differs from 0, and the message then
    // shows the signal's name.
    if (res.status !== 0) {
      // Sets the code for the eventual exit instead of exiting, so the remaining cases still run.
      process.exitCode = 1;
      console.log(`(failed with ${res.status ?? res.signal}) ${res.stderr.trim()}`);
    }
  }
}

/**
 * One build of the game serves both the bundle size and the first-frame loads. The folder name is
 * unique, so parallel runs don't overwrite each other.
 */
const gameDir = await mkdtemp(join(tmpdir(), "bench-build-"));
try {
  await build({ configFile, root, logLevel: "silent", build: { outDir: gameDir, emptyOutDir: true } });
  await bundleSize(gameDir);
  await browserFigures(gameDir);
} finally {
  await rm(gameDir, { recursive: true, force: true });
}
// Comes after the cleanup because the cases take nothing from the built game. An error thrown
// above ends the script before this line.
await cases();
