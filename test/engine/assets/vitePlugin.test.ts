/*
 * Checks the build plugin that lists assets in a generated module, serves them during development
 * and copies them into the build. The hooks are called directly, without a running server. Setup
 * hands the plugin a fake server and keeps the request handler it registers; the tests then send
 * URLs to that handler and read the collected answer.
 */
import { PassThrough } from "node:stream";
import { beforeAll, describe, expect, it } from "vitest";
import { ASSETS_BASE, assetsPlugin, MANIFEST_MODULE } from "../../../scripts/vite-assets-plugin.ts";
import { tempAssets } from "./tempAssets.ts";

type Middleware = (req: { url?: string }, res: FakeResponse, next: () => void) => void;

interface FakeResponse {
  statusCode: number;
  setHeader(k: string, v: string): void;
  end(): void;
}

let root: string;
let plugin: ReturnType<typeof assetsPlugin>;
let middleware: Middleware;

beforeAll(() => {
  root = tempAssets({ "scenes/main.scene.json": { name: "main" }, "ui/Tip.prefab.json": { name: "Tip" } });
  plugin = assetsPlugin({ root });
  // Holds the members the plugin needs while it is being configured. The watcher and the module
  // graph do nothing, so reactions to changed files are not exercised here.
  const server = {
    watcher: { add() {}, on() {} },
    moduleGraph: { getModuleById: () => undefined, invalidateModule() {} },
    middlewares: {
      use(prefix: string, fn: Middleware) {
        // The handler is mounted under the asset base. Connect strips such a mount prefix from the
        // URL, which is why the tests request paths like /ui/Tip.prefab.json.
        expect(prefix).toBe(`/${ASSETS_BASE}`);
        middleware = fn;
      },
    },
  };
  (plugin.configureServer as (s: unknown) => void)(server);
});

/** Runs the middleware against a writable fake response; resolves once it answered or passed on. */
function request(url: string): Promise<{ status: number; passed: boolean; type?: string; body: string }> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    // A real stream is used so that file content can be piped into the response; the status and
    // header members are added on top.
    const res = Object.assign(new PassThrough(), {
      statusCode: 200,
      headers: {} as Record<string, string>,
      setHeader(k: string, v: string) {
        res.headers[k] = v;
      },
    });
    res.on("data", (c: Buffer) => chunks.push(c));
    res.on("finish", () =>
      resolve({
        status: res.statusCode,
        passed: false,
        type: res.headers["Content-Type"],
        body: Buffer.concat(chunks).toString(),
      }),
    );
    // Calling next also settles the promise, with status 0 as a mark that no answer was given.
    middleware({ url }, res as unknown as FakeResponse, () => resolve({ status: 0, passed: true, body: "" }));
  });
}

describe("assets plugin", () => {
  it("generates the manifest module from the assets folder", () => {
    const id = (plugin.resolveId as (id: string) => string | null)(MANIFEST_MODULE)!;
    const code = (plugin.load as (id: string) => string | null)(id)!;
    expect(code).toContain(JSON.stringify(ASSETS_BASE));
    expect(code).toContain('"scene":{"main":{"file":"scenes/main.scene.json"}}');
    expect(code).toContain('"ui/Tip":{"file":"ui/Tip.prefab.json"}');
  });

  // The second path is the first with its dots percent-encoded, so the check has to work on the
  // decoded form. The third ends in an incomplete escape that cannot be decoded, hence 400 and not
  // 403.
  it.each([
    ["/../../etc/passwd", 403],
    ["/%2e%2e/%2e%2e/etc/passwd", 403],
    ["/%E0%A4%A", 400],
  ])("refuses %s with %d", async (url, status) => {
    expect((await request(url)).status).toBe(status);
  });

  it("serves a file inside the folder and passes on a missing one", async () => {
    const served = await request("/ui/Tip.prefab.json");
    expect(served.type).toBe("application/json");
    expect(JSON.parse(served.body)).toEqual({ name: "Tip" });
    expect((await request("/ui/None.prefab.json")).passed).toBe(true);
  });

  it("copies every asset into the build under its base", () => {
    const emitted: string[] = [];
    // Rollup offers emitFile on the this value of the hook, so the test supplies its own and
    // collects the names. They are sorted because the order of emission does not matter.
    (plugin.generateBundle as (this: unknown) => void).call({
      emitFile: (f: { fileName: string }) => emitted.push(f.fileName),
    });
    expect(emitted.sort()).toEqual([`${ASSETS_BASE}scenes/main.scene.json`, `${ASSETS_BASE}ui/Tip.prefab.json`]);
  });
});
