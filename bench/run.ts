// Plain figures: bundle size, per-frame cost in headless Chromium, then every bench/cases/*.ts script.
import { spawnSync } from "node:child_process";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { createServer as createNetServer } from "node:net";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build, createServer } from "vite";
import { findChromium, launchChromium } from "../test/e2e/browser.ts";
import type { FrameCostResult } from "./frame-cost.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
const configFile = join(root, "vite.config.ts");

async function bundleSize(): Promise<void> {
  // Building into a temporary folder leaves the project's own build output untouched.
  const outDir = await mkdtemp(join(tmpdir(), "bench-build-"));
  try {
    await build({ configFile, root, logLevel: "silent", build: { outDir, emptyOutDir: true } });
    let raw = 0;
    let gzipped = 0;
    for (const file of await readdir(join(outDir, "assets"))) {
      // Only scripts directly in assets/ are counted; styles, images and the copied game assets
      // are left out.
      if (!file.endsWith(".js")) continue;
      const bytes = await readFile(join(outDir, "assets", file));
      raw += bytes.length;
      // Each file is compressed by itself and the sizes are added, as a browser would fetch them
      // one by one.
      gzipped += gzipSync(bytes, { level: 9 }).length;
    }
    console.log(`bundle: ${raw} bytes minified JS, ${gzipped} bytes gzipped`);
  } finally {
    // Runs after a failed build too, so no temporary folder stays behind.
    await rm(outDir, { recursive: true, force: true });
  }
}

/**
 * Listening on port 0 makes the system choose a free port. The number is read while the server is
 * still open, and the promise resolves only once it has closed, so that Vite can bind the same
 * port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function frameCost(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) {
    console.log("frame cost: skipped, Chromium not found (install chromium or set CHROMIUM_PATH)");
    return;
  }
  const port = await freePort();
  // With strictPort Vite fails if the port is taken instead of moving to another one, which the
  // page address below would miss.
  const vite = await createServer({ configFile, root, logLevel: "silent", server: { port, strictPort: true } });
  await vite.listen();
  const browser = await launchChromium(chromium);
  try {
    const page = await browser.context.newPage();
    await page.goto(`http://127.0.0.1:${port}/bench/frame-cost.html`);
    // The page sets __bench when both of its measurements are done; after two minutes without it
    // the wait throws, and the finally block still closes the browser and the server.
    await page.waitForFunction(() => window.__bench !== undefined, null, { timeout: 120_000 });
    const r = (await page.evaluate(() => window.__bench)) as FrameCostResult;
    console.log(
      `frame cost: ${r.medianMs.toFixed(3)} ms median, ${r.p95Ms.toFixed(3)} ms p95 (update + render, ${r.nodes} nodes, ${r.frames} frames, 750×1334 backing store); update alone ${r.updateMeanMs.toFixed(3)} ms mean`,
    );
  } finally {
    await browser.close();
    await vite.close();
  }
}

async function cases(): Promise<void> {
  const dir = join(root, "bench", "cases");
  // Sorted so that the cases run and print in the same order whatever order the folder is listed
  // in.
  const files = (await readdir(dir)).filter((f) => f.endsWith(".ts")).sort();
  for (const file of files) {
    const path = join(dir, file);
    console.log(`\n== ${relative(root, path)}`);
    // Each case gets its own process, so none inherits another's heap or compiled code. The call
    // blocks until the case ends, which keeps two cases from competing for the processor.
    const res = spawnSync(process.execPath, ["--import", "tsx", path], { cwd: root, encoding: "utf8" });
    if (res.stdout) process.stdout.write(res.stdout);
    // The status is null when a signal ended the process, so that counts as a failure too and the
    // signal is printed. Setting exitCode lets the remaining cases run while the whole command
    // still reports failure.
    if (res.status !== 0) {
      process.exitCode = 1;
      console.log(`(failed with ${res.status ?? res.signal}) ${res.stderr.trim()}`);
    }
  }
}

// The stages are awaited in turn so that the build does not disturb the timings that follow.
await bundleSize();
await frameCost();
await cases();
