import { accessSync, constants } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { type BrowserContext, chromium } from "playwright-core";
import { describe } from "vitest";

// Quiet, reproducible runs: no GPU, no QUIC, no background traffic or updates, no first-run pages.
const FLAGS = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The CHROMIUM_PATH setting, else `chromium` on PATH; null when neither is there. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return executable(configured) ? configured : null;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, "chromium");
    if (executable(candidate)) return candidate;
  }
  return null;
}

export interface LaunchedBrowser {
  context: BrowserContext;
  close(): Promise<void>;
}

export interface LaunchOptions {
  /** Added to the environment it starts in (the visual checks pin its fonts that way). */
  env?: Record<string, string>;
  /** Device pixels per CSS pixel; 2 unless given. */
  deviceScaleFactor?: number;
}

/** Starts headless Chromium on a fresh profile; the sandbox is dropped only when running as root. */
export async function launchChromium(path: string, options: LaunchOptions = {}): Promise<LaunchedBrowser> {
  const profile = await mkdtemp(join(tmpdir(), "chromium-profile-"));
  const asRoot = process.getuid?.() === 0;
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: path,
      headless: true,
      chromiumSandbox: !asRoot,
      args: FLAGS,
      env: { ...process.env, ...options.env } as Record<string, string>,
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: options.deviceScaleFactor ?? 2,
    });
    return {
      context,
      async close() {
        await context.close();
        await rm(profile, { recursive: true, force: true });
      },
    };
  } catch (err) {
    await rm(profile, { recursive: true, force: true });
    throw err;
  }
}

export const chromiumPath = findChromium();

/** A describe block that runs with a browser, or is skipped with a line naming what is missing. */
export function describeWithBrowser(name: string, body: (path: string) => void): void {
  if (chromiumPath) {
    describe(name, () => body(chromiumPath));
    return;
  }
  const where = process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not executable`
    : "no `chromium` on PATH";
  console.warn(`[e2e] skipping "${name}": Chromium not found (${where}); install chromium or set CHROMIUM_PATH`);
  describe.skip(name, () => body(""));
}
