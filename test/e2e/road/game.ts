import { mkdir } from "node:fs/promises";
import { createServer } from "node:net";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll } from "vitest";
import { type DevStack, startDevStack } from "../../../scripts/devstack.ts";
import { type LaunchedBrowser, type LaunchOptions, launchChromium } from "../browser.ts";
import { PAGE_SCRIPT } from "./pageScript.ts";

export const SHOTS_DIR = "test-results/e2e";

/** A node as the page shows it: its box and centre in page pixels. */
export interface NodeBox {
  left: number;
  top: number;
  width: number;
  height: number;
  x: number;
  y: number;
  shown: boolean;
  /** The node's label text, or its first descendant label's; null without one. */
  text: string | null;
  /** A toggle's state; null when the node has no toggle. */
  checked: boolean | null;
}

interface RoadHook {
  scene(): Promise<string | null>;
  locate(selector: string): Promise<NodeBox | null>;
  pointNear(selector: string, dx: number, dy: number): Promise<{ x: number; y: number } | null>;
  texts(): Promise<string[]>;
  reach(selector: string): Promise<{ point: { x: number; y: number } | null; cover: string | null }>;
  cell(row: number, col: number): Promise<{ x: number; y: number } | null>;
  live(names: string[]): Promise<LiveBox[]>;
  frame(): Promise<{ width: number; height: number }>;
  user(fields: string[]): Promise<Record<string, unknown>>;
}

/** A rectangle in CSS pixels. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A live node's box; the same node keeps its id across reads. */
export interface LiveBox extends Rect {
  id: number;
}

declare global {
  interface Window {
    __road?: RoadHook;
  }
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** The dev stack on free ports, so a run never collides with `npm start` or another suite. */
export async function startRoadStack(): Promise<DevStack> {
  return startDevStack({
    port: await freePort(),
    rewardPort: await freePort(),
    gatePort: await freePort(),
    gamePort: await freePort(),
  });
}

/**
 * A browser suite's dev stack on free ports and the page its test has open: the stack starts before the
 * suite and stops after it; the page is closed after each test.
 */
export function roadSession(start: () => Promise<DevStack> = startRoadStack): { stack: DevStack; game?: GamePage } {
  const session: { stack: DevStack; game?: GamePage } = { stack: undefined as unknown as DevStack };
  beforeAll(async () => {
    session.stack = await start();
  });
  afterEach(async () => {
    await session.game?.close();
    session.game = undefined;
  });
  afterAll(async () => {
    await session.stack?.stop();
  });
  return session;
}

export async function poll<T>(
  what: string,
  probe: () => Promise<T>,
  ok: (value: T) => boolean,
  timeoutMs = 20_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: T | undefined;
  for (;;) {
    last = await probe();
    if (ok(last)) return last;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}; last seen: ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export interface GameOptions {
  /** Dev-page override of the reward mode (?mode=). */
  mode?: 2 | 3;
  /** Script the page runs before its own, as a browser extension would (instrumenting page APIs). */
  initScript?: string;
  /** More parameters of the page address (dev-page settings such as `duelHealth`). */
  query?: Record<string, string>;
  /** The window in CSS pixels; a tall phone-shaped 600×1100 unless given. */
  viewport?: { width: number; height: number };
  /** How the browser starts: its environment, its device scale. */
  browser?: LaunchOptions;
}

/** Console lines a page keeps. */
const LOG_KEPT = 60;

/**
 * The dev page in a fresh browser profile (so fresh storage), in a window of a phone's shape unless told
 * otherwise. Taps go where a finger reaches the node: a node covered by another, or by an element of the
 * page such as the dev host's panel, fails the tap.
 */
export class GamePage {
  readonly errors: string[] = [];
  /** The page's latest console lines, for a failure to show what the game logged before it. */
  readonly logs: string[] = [];

  private constructor(
    readonly page: Page,
    private readonly browser: LaunchedBrowser,
  ) {}

  static async open(chromium: string, stack: DevStack, options: GameOptions = {}): Promise<GamePage> {
    const browser = await launchChromium(chromium, options.browser);
    try {
      const page = await browser.context.newPage();
      const game = new GamePage(page, browser);
      page.on("pageerror", (err) => game.errors.push(err.message));
      page.on("console", (line) => {
        game.logs.push(line.text());
        if (game.logs.length > LOG_KEPT) game.logs.shift();
      });
      await page.setViewportSize(options.viewport ?? { width: 600, height: 1100 });
      // Other people edit sources while tests run; the dev server's reloads must not reach this page.
      const url = new URL(stack.url);
      await page.routeWebSocket(
        (ws) => ws.host === url.host,
        () => {},
      );
      if (options.mode) url.searchParams.set("mode", String(options.mode));
      for (const [name, value] of Object.entries(options.query ?? {})) url.searchParams.set(name, value);
      if (options.initScript) await page.addInitScript(options.initScript);
      await page.goto(url.href);
      await game.booted();
      return game;
    } catch (err) {
      await browser.close();
      throw err;
    }
  }

  /** Reloads the page as a person would restart the app: storage stays. */
  async reload(): Promise<void> {
    await this.page.reload();
    await this.booted();
  }

  close(): Promise<void> {
    return this.browser.close();
  }

  /** Waits for the first scene after a load of the page, then installs the test's page hooks. */
  async booted(): Promise<void> {
    await this.page.waitForFunction(() => window.__engine?.ready === true || !!window.__engine?.error, null, {
      timeout: 60_000,
    });
    const error = await this.page.evaluate(() => window.__engine?.error ?? null);
    if (error) throw new Error(`the first scene failed: ${error}`);
    await this.page.evaluate(PAGE_SCRIPT);
  }

  scene(): Promise<string | null> {
    return this.page.evaluate(() => window.__road!.scene());
  }

  locate(selector: string): Promise<NodeBox | null> {
    return this.page.evaluate((s) => window.__road!.locate(s), selector);
  }

  texts(): Promise<string[]> {
    return this.page.evaluate(() => window.__road!.texts());
  }

  user<K extends string>(...fields: K[]): Promise<Record<K, unknown>> {
    return this.page.evaluate((f) => window.__road!.user(f), fields) as Promise<Record<K, unknown>>;
  }

  /** Page centre of a board cell. */
  cell(row: number, col: number): Promise<{ x: number; y: number } | null> {
    return this.page.evaluate((a) => window.__road!.cell(a.row, a.col), { row, col });
  }

  /** Canvas-relative boxes of live content (looping animations, tips, the named nodes). */
  live(names: string[]): Promise<LiveBox[]> {
    return this.page.evaluate((n) => window.__road!.live(n), names);
  }

  /** What the page shows over the canvas's box, one pixel per CSS pixel. */
  canvasShot(): Promise<Buffer> {
    return this.page.locator("#game").screenshot({ scale: "css", animations: "disabled", timeout: 30_000 });
  }

  storage(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }

  async waitForScene(name: string, timeoutMs = 30_000): Promise<void> {
    await poll(
      `scene "${name}"`,
      () => this.scene(),
      (s) => s === name,
      timeoutMs,
    );
  }

  /** Waits until the node is shown and has stopped moving (open animations, flights). */
  async waitShown(selector: string, timeoutMs = 20_000): Promise<NodeBox> {
    let previous: NodeBox | null = null;
    const box = await poll(
      `"${selector}" shown and still`,
      () => this.locate(selector),
      (box) => {
        const still =
          !!box &&
          !!previous &&
          Math.abs(box.x - previous.x) < 0.5 &&
          Math.abs(box.y - previous.y) < 0.5 &&
          Math.abs(box.width - previous.width) < 0.5;
        previous = box;
        return !!box && box.shown && still;
      },
      timeoutMs,
    );
    return box!;
  }

  async waitHidden(selector: string, timeoutMs = 20_000): Promise<void> {
    await poll(
      `"${selector}" hidden`,
      () => this.locate(selector),
      (box) => !box?.shown,
      timeoutMs,
    );
  }

  async waitForText(text: string, timeoutMs = 20_000): Promise<void> {
    await poll(
      `the text "${text}"`,
      () => this.texts(),
      (all) => all.some((t) => t.includes(text)),
      timeoutMs,
    );
  }

  /** A finger tap on a shown node, where a finger can reach it. */
  async tap(selector: string): Promise<void> {
    await this.waitShown(selector);
    const { point, cover } = await this.page.evaluate((s) => window.__road!.reach(s), selector);
    if (!point) throw new Error(`"${selector}" is shown but covered${cover ? ` by ${cover}` : ""}`);
    await this.page.mouse.click(point.x, point.y);
  }

  /**
   * Taps until `done` holds: buttons take one tap a second, so a tap soon after another may be
   * swallowed, as it would be for a person, who taps again.
   */
  async tapUntil(selector: string, what: string, done: () => Promise<boolean>, timeoutMs = 20_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      await this.tap(selector);
      const until = Math.min(deadline, Date.now() + 1500);
      while (Date.now() < until) {
        if (await done()) return;
        await new Promise((r) => setTimeout(r, 100));
      }
      if (Date.now() >= deadline) throw new Error(`tapping "${selector}" never led to ${what}`);
    }
  }

  /** A finger drag from a point near a node, by (dx, dy) design units with y up. */
  async swipe(selector: string, dx: number, dy: number): Promise<void> {
    const near = (x: number, y: number) =>
      this.page.evaluate((a) => window.__road!.pointNear(a.selector, a.x, a.y), { selector, x, y });
    const from = await near(0, 0);
    const to = await near(dx, dy);
    if (!from || !to) throw new Error(`no node "${selector}" to swipe on (${JSON.stringify({ from, to })})`);
    await this.page.mouse.move(from.x, from.y);
    await this.page.mouse.down();
    // A flick of one move event: a drag whose later events come after the step has ended steps again,
    // as the game means it to, and a busy machine can spread a few events that far apart.
    await this.page.mouse.move(to.x, to.y, { steps: 1 });
    await this.page.mouse.up();
  }

  /** Presses a button of the dev host's panel by its caption, once it is offered. */
  async host(caption: string): Promise<void> {
    await this.page.locator("#devhost button", { hasText: caption }).first().click({ timeout: 20_000 });
  }

  /** Captions the dev host's panel offers right now. */
  hostChoices(): Promise<string[]> {
    return this.page.locator("#devhost button:visible").allTextContents();
  }

  async shot(name: string): Promise<void> {
    await mkdir(SHOTS_DIR, { recursive: true });
    await this.page.screenshot({ path: `${SHOTS_DIR}/${name}.png`, timeout: 30_000 });
  }
}
