/*
 * Tests the helpers that the server entry points share for reading options, binding a port and
 * ending the process. The parsers turn text into checked values or throw with a message naming the
 * kind of mistake. Port binding is tried on real sockets. The lifecycle helper ends its process,
 * so its stops are observed in a forked child that prints the reason and exits with 0.
 */
import { type ChildProcess, fork } from "node:child_process";
import { createServer } from "node:http";
import { describe, expect, it } from "vitest";
import {
  assertLoopbackHost,
  bindProcessLifecycle,
  listenLoopback,
  parseDuration,
  parseLimits,
  parseOptions,
  parsePort,
} from "../../../servers/common/index.ts";

describe("assertLoopbackHost", () => {
  it.each(["127.0.0.1", "127.4.5.6", "::1", "[::1]", "localhost"])("accepts %s", (host) => {
    expect(() => assertLoopbackHost(host)).not.toThrow();
  });
  it.each(["0.0.0.0", "192.168.1.2", "::", "128.0.0.1", "example.com", "127.0.0.1.example.com", ""])(
    "refuses %s",
    (host) => {
      expect(() => assertLoopbackHost(host)).toThrow(/only loopback hosts/);
    },
  );
});

describe("parseDuration", () => {
  // Results are in milliseconds: 4h is 4 × 3,600,000 = 14,400,000. Without a unit the number
  // already counts as milliseconds, and a fraction such as 1.5s is allowed.
  it.each([
    ["4h", 14_400_000],
    ["30m", 1_800_000],
    ["90s", 90_000],
    ["250ms", 250],
    ["1500", 1500],
    ["1.5s", 1500],
    [2000, 2000],
  ] as const)("%s → %d ms", (text, ms) => {
    expect(parseDuration(text)).toBe(ms);
  });
  // 1e3 is refused although JavaScript would read it as 1000. Values passed as numbers are checked
  // as well, so NaN and negatives do not slip through.
  it.each(["", "4d", "h", "-1s", "1e3", Number.NaN, -5])("refuses %s", (text) => {
    expect(() => parseDuration(text)).toThrow(/bad duration/);
  });
});

describe("parseOptions and parsePort", () => {
  const kinds = { port: "string", demo: "boolean" } as const;
  it("reads values and flags", () => {
    expect(parseOptions(["--port", "9001", "--demo"], kinds, "x")).toEqual({ port: "9001", demo: true });
    expect(parseOptions(["--port=0"], kinds, "x")).toEqual({ port: "0" });
  });
  // An unknown option, a stray positional argument and a value given to a boolean flag all end in
  // the same usage message.
  it.each([[["--nope"]], [["stray"]], [["--demo=1"]]])("refuses %j with the usage line", (argv) => {
    expect(() => parseOptions(argv, kinds, "tool [--port n]")).toThrow(/usage: tool \[--port n\]/);
  });
  // Only a missing value takes the fallback. 0 is a real choice, asking the system for a free
  // port, and an empty string is refused below.
  it.each([
    [undefined, 9000],
    ["0", 0],
    ["65535", 65535],
  ] as const)("port %s → %d", (text, port) => {
    expect(parsePort(text, 9000)).toBe(port);
  });
  it.each(["65536", "-1", "9x", ""])("refuses port %j", (text) => {
    expect(() => parsePort(text, 9000)).toThrow(/bad port/);
  });
});

describe("parseLimits", () => {
  const defaults = { maxLinks: 256, enterMs: 10_000 };
  it("reads repeated name=value options over the defaults, durations for names in Ms", () => {
    // enterMs ends in Ms and is read as a duration, so 2s becomes 2000, while maxLinks is a plain
    // whole number.
    const argv = ["--limit", "maxLinks=8", "--limit=enterMs=2s"];
    const { limit } = parseOptions(argv, { limit: "strings" }, "x");
    expect(parseLimits(limit, defaults)).toEqual({ maxLinks: 8, enterMs: 2000 });
    // The result holds just the limits that were given; the defaults supply the permitted names
    // and are not copied in.
    expect(parseLimits(undefined, defaults)).toEqual({});
  });
  // toString exists on every object by inheritance, so a name must be looked up among the
  // defaults' own keys.
  it.each(["maxLinks", "maxLinks=", "maxLinks=many", "maxLinks=1.5", "maxLinks=-1", "nope=1", "toString=1"])(
    "refuses %j, naming the limits",
    (text) => {
      expect(() => parseLimits([text], defaults)).toThrow(/bad --limit/);
    },
  );
});

describe("listenLoopback", () => {
  it("names a taken port and refuses a non-loopback host", async () => {
    const first = createServer();
    const port = await listenLoopback(first, "127.0.0.1", 0);
    const second = createServer();
    // `first` still holds the port here and is closed at the end of the test.
    await expect(listenLoopback(second, "127.0.0.1", port)).rejects.toThrow(
      `port ${port} on 127.0.0.1 is already taken`,
    );
    await expect(listenLoopback(second, "0.0.0.0", 0)).rejects.toThrow(/only loopback/);
    expect(second.listening).toBe(false);
    await new Promise((resolve) => first.close(resolve));
  });
});

describe("bindProcessLifecycle", () => {
  const child = new URL("./fixtures/lifecycleChild.ts", import.meta.url).pathname;
  const start = (maxRuntimeMs: number): Promise<{ proc: ChildProcess; output: () => string }> =>
    new Promise((resolve, reject) => {
      // With fork, "pipe" also opens an IPC channel beside the three streams. The parent-gone case
      // depends on it.
      const proc = fork(child, [String(maxRuntimeMs)], { execArgv: ["--import", "tsx"], stdio: "pipe" });
      let text = "";
      proc.stdout!.on("data", (chunk: Buffer) => {
        text += chunk.toString();
        // Resolves once the child reports ready; a signal sent earlier might end it before its
        // handlers are in place.
        if (text.includes("ready")) resolve({ proc, output: () => text });
      });
      proc.once("error", reject);
    });
  const exited = (proc: ChildProcess) =>
    new Promise<number | null>((resolve) => proc.once("exit", (code) => resolve(code)));

  it.each([
    ["SIGTERM", (proc: ChildProcess) => proc.kill("SIGTERM")],
    ["SIGINT", (proc: ChildProcess) => proc.kill("SIGINT")],
    ["parent-gone", (proc: ChildProcess) => proc.disconnect()],
  ] as const)("stops cleanly on %s", async (reason, act) => {
    const { proc, output } = await start(0);
    const exit = exited(proc);
    act(proc);
    expect(await exit).toBe(0);
    expect(output()).toContain(`stopped:${reason}`);
  });

  // Node timers hold delays up to 2^31 - 1 ms and fire almost at once beyond that, so a larger
  // runtime would stop the server immediately.
  it.each([2 ** 31, -1])("refuses a max runtime of %d ms", (maxRuntimeMs) => {
    expect(() => bindProcessLifecycle({ maxRuntimeMs, stop: () => {} })).toThrow(/max runtime must be/);
  });

  it("stops at the end of its max runtime", async () => {
    const { proc, output } = await start(200);
    expect(await exited(proc)).toBe(0);
    expect(output()).toContain("stopped:max-runtime");
  });
});
