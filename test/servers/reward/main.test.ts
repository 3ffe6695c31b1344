/*
 * Runs the reward server's entry script as a child process, as a user would from the command line.
 * One test takes it through a whole life: it loads a fixture, reads the address and control token
 * from the printed lines, changes a reply through the control endpoint and stops it with SIGTERM.
 * The other starts it with bad settings and expects exit code 1 with the reason on stderr.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Player, Q, TEST_KEY } from "./testClient.ts";

const MAIN = new URL("../../../servers/reward/main.ts", import.meta.url).pathname;

function run(args: string[], env: Record<string, string> = { REWARD_AES_KEY: TEST_KEY }) {
  // The given settings are laid over the current environment, so the child keeps PATH and the
  // like.
  const child = spawn(process.execPath, ["--import", "tsx", MAIN, ...args], {
    env: { ...process.env, ...env },
    stdio: "pipe",
  });
  let out = "";
  let err = "";
  child.stdout.on("data", (c: Buffer) => {
    out += c.toString();
  });
  child.stderr.on("data", (c: Buffer) => {
    err += c.toString();
  });
  const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  return { child, exited, out: () => out, err: () => err };
}

/** The first match of `pattern` in what the process prints. */
const printed = (child: ChildProcess, out: () => string, pattern: RegExp) =>
  new Promise<RegExpExecArray>((resolve, reject) => {
    // Searches all output so far, because a match may be spread over several chunks.
    const look = () => {
      const match = pattern.exec(out());
      if (match) resolve(match);
    };
    child.stdout!.on("data", look);
    // The text may have been printed before this listener was added, so what is already there is
    // checked once.
    look();
    // Keeps a child that dies early from leaving the test waiting. After a match this rejection
    // has no effect.
    child.once("exit", () => reject(new Error(`exited before printing ${pattern}`)));
  });

describe("main", () => {
  it("serves a fixture with the control endpoint on loopback and stops on SIGTERM", async () => {
    const fixture = join(mkdtempSync(join(tmpdir(), "reward-main-")), "players.json");
    writeFileSync(fixture, JSON.stringify({ players: [{ uid: "m1", wallet: 77 }] }));
    // With port 0 the address is known only from the output. The runtime limit ends the child even
    // if the test fails before its SIGTERM.
    const proc = run(["--port", "0", "--fixture", fixture, "--control", "--max-runtime", "1m"]);
    const [, url] = await printed(proc.child, proc.out, /reward stand-in: (\S+)/);
    const [, endpoint, token] = await printed(proc.child, proc.out, /control endpoint: (\S+) token (\S+)/);
    // The server lives in another process, so the player gets an object with just the address in
    // place of a server.
    const p = new Player({ defaultUrl: url } as never, "m1");
    expect((await p.ok("GSCL_MYWALLET", Q)).myWalletCount).toBe(77);
    const control = await fetch(endpoint!, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}` },
      body: JSON.stringify({ action: "set", msg: "GSCL_MYWALLET", switch: { code: 6 } }),
    });
    expect(control.status).toBe(200);
    // The same request succeeded before; code 6 shows that the switch reached the running server.
    expect((await p.send("GSCL_MYWALLET", Q)).code).toBe(6);
    proc.child.kill("SIGTERM");
    expect(await proc.exited).toBe(0);
    expect(proc.out()).toMatch(/^#1 \/httpapi2\/lua p1 GSCL_MYWALLET Q code=0 \d+ms$/m);
    // Printed once at start, never in a request line.
    expect(proc.out().split(token!)).toHaveLength(2);
  });

  it.each([
    [["--nope"], { REWARD_AES_KEY: TEST_KEY }, /usage: npx tsx servers\/reward\/main\.ts/],
    [["--host", "10.0.0.1"], { REWARD_AES_KEY: TEST_KEY }, /only loopback/],
    [["--max-runtime", "soon"], { REWARD_AES_KEY: TEST_KEY }, /bad duration/],
    [["--limit", "maxPlayers=0"], { REWARD_AES_KEY: TEST_KEY }, /limit maxPlayers must be a whole number from 1/],
    [["--port", "0"], { REWARD_AES_KEY: "0000" }, /^reward key setting missing or malformed$/m],
  ])("exits 1 with a clear message for %j", async (args, env, message) => {
    const proc = run(args, env);
    expect(await proc.exited).toBe(1);
    expect(proc.err()).toMatch(message);
    // The error may say that the key setting is wrong but must not print its value.
    expect(proc.err()).not.toContain(env.REWARD_AES_KEY);
  });
});
