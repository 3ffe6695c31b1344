/*
 * Runs the game server's entry script as a real child process and judges it by exit code and
 * printed text. `run` joins stdout and stderr into one growing string and hands out a function
 * that reads it, so a test sees what has arrived up to that moment. Refused arguments and a taken
 * port must end in exit code 1, a SIGTERM after start in 0.
 */
import { spawn } from "node:child_process";
import { createServer, type Server } from "node:net";
import { afterEach, describe, expect, it } from "vitest";

const entry = new URL("../../../servers/game/main.ts", import.meta.url).pathname;

function run(args: string[]) {
  const child = spawn(process.execPath, ["--import", "tsx", entry, ...args], { stdio: ["ignore", "pipe", "pipe"] });
  let output = "";
  child.stdout.on("data", (chunk) => {
    output += chunk;
  });
  child.stderr.on("data", (chunk) => {
    output += chunk;
  });
  // Attached right after the spawn, so an exit before the test awaits it is not missed. The code
  // is null when a signal kills the child.
  const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
  return { child, exited, output: () => output };
}

let blocker: Server | undefined;
afterEach(() => {
  blocker?.close();
  blocker = undefined;
});

describe("command line", () => {
  it.each([
    [["--host", "10.1.2.3"], /only loopback hosts/],
    [["--gate-port", "7001", "--game-port", "7001"], /must differ/],
    [["--max-runtime", "soon"], /bad duration/],
    [["--bogus"], /usage:/],
    [["--limit", "maxLinks=lots"], /bad --limit/],
  ])("refuses %j with a clear message and exit code 1", async (args, message) => {
    const proc = run(args);
    expect(await proc.exited).toBe(1);
    expect(proc.output()).toMatch(message);
  });

  it("refuses a taken port, naming it", async () => {
    blocker = createServer();
    // Port 0 lets the system pick a free port, which the blocker then holds so that the child's
    // bind must fail.
    const port = await new Promise<number>((resolve) =>
      blocker!.listen(0, "127.0.0.1", () => resolve((blocker!.address() as { port: number }).port)),
    );
    const proc = run(["--gate-port", String(port), "--game-port", "0"]);
    expect(await proc.exited).toBe(1);
    expect(proc.output()).toMatch(new RegExp(`gate: port ${port} on 127.0.0.1 is already taken`));
  });

  it("stops cleanly on SIGTERM", async () => {
    const proc = run(["--gate-port", "0", "--game-port", "0"]);
    await new Promise<void>((resolve) =>
      proc.child.stdout.on("data", () => {
        // Looks at the whole output, since a chunk may end mid-line. Signalling before this text
        // could hit the child before it handles SIGTERM.
        if (proc.output().includes("gate ws://")) resolve();
      }),
    );
    proc.child.kill("SIGTERM");
    expect(await proc.exited).toBe(0);
    expect(proc.output()).toMatch(/stopping: SIGTERM[\s\S]*stopped/);
  });
});
