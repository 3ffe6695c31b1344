/*
 * Starts one dev stack for the whole suite and checks over HTTP which paths a browser may load and
 * which get an empty refusal. beforeAll fills the shared `stack`, `get` takes the address from it,
 * and afterAll stops it. The last case leaves the page server and posts to the reward server's
 * control address.
 */
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevStack, startDevStack } from "../../scripts/devstack.ts";
import { controlUrl } from "../../servers/reward/index.ts";
import { SETTINGS_FILE } from "../../servers/reward/localSettings.ts";

let stack: DevStack;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so nothing here may assume a number: the address has
  // to come from `stack.url`.
  stack = await startDevStack({ port: 0, rewardPort: 0, gatePort: 0, gamePort: 0 });
}, 60_000);
// If the start failed, `stack` is still undefined; the optional chain keeps the cleanup from
// throwing a second error on top.
afterAll(() => stack?.stop());

/** A GET with the path sent exactly as written: no client normalises dots or escapes away. */
function get(path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(stack.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, method: "GET" }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (chunk) => {
        body += chunk;
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("the dev server", () => {
  it.each([
    ["/", /<canvas id="game">/],
    ["/?mode=2", /<canvas id="game">/],
    ["/src/main.ts", /import/],
    ["/@vite/client", /./],
  ])("serves what the page needs: %s", async (path, content) => {
    const { status, body } = await get(path);
    expect(status).toBe(200);
    expect(body).toMatch(content);
  });

  // Two refusals are told apart. Plain names outside the served set expect 404, while paths that
  // step upwards or cannot be decoded expect 403. `%2e%2e` decodes to two dots, `%5c` to a
  // backslash, and `%E0%A4%A` breaks off in the middle of an escape.
  it.each([
    ["/settings.local.json", 404],
    ["/settings.local.json?raw", 404],
    ["/settings.local.json?import", 404],
    ["/package.json", 404],
    ["/package-lock.json", 404],
    ["/servers/reward/key.ts", 404],
    ["/scripts/devstack.ts", 404],
    ["/.git/config", 404],
    [`/@fs${SETTINGS_FILE}`, 404],
    ["/node_modules/ws/package.json", 404],
    ["/src/../settings.local.json", 403],
    ["/src/%2e%2e/settings.local.json", 403],
    ["/assets/..%2fpackage.json", 403],
    ["/src/%5c..%5csettings.local.json", 403],
    ["/src/%E0%A4%A", 403],
  ])("refuses %s with %d and no content", async (path, status) => {
    const answer = await get(path);
    // Comparing the whole answer means that even a short error text in the body fails the case.
    expect(answer).toEqual({ status, body: "" });
  });

  it("runs the reward stand-in without its control endpoint unless asked", async () => {
    expect(stack.reward.controlToken).toBeUndefined();
    const res = await fetch(controlUrl(stack.reward), { method: "POST", body: '{"action":"advanceDay"}' });
    expect(res.status).toBe(404);
  });
});
