/*
 * Checks how settings are put together from the build's environment and local file, the dev host's
 * global object and the page query. The first suite feeds raw names and values to the parser, the
 * second goes through a temporary file and the Vite plugin. The last one plants globals and then
 * calls `Settings.reset()`, in that order, since the reset makes the new sources count. A refused
 * value falls back to the default, and the report names the setting.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { resolveBuildSettings, settingsPlugin } from "../../scripts/vite-settings-plugin.ts";
import { Log } from "../../src/engine/index.ts";
import { SETTINGS_OVERRIDE_GLOBAL, Settings } from "../../src/platform/Settings.ts";
import { DEFAULT_SETTINGS, parseSettings } from "../../src/platform/SettingsSource.ts";

/**
 * Sixteen characters, as AES-128 needs; the shorter text further down is refused.
 */
const TEST_KEY = "0123456789012345";

describe("parseSettings", () => {
  it.each([
    ["GAME_REWARD_MODE", "2", { GetRedDevelop: 2 }],
    ["GAME_AD", "0", { ADBool: false }],
    ["GAME_HUAWEI", "true", { packectHuaWei: true }],
    ["GATE_PORT", "6100", { gatePort: 6100 }],
    ["GATE_WSS", "1", { gateWss: true }],
    ["REWARD_URL", "https://r.example/httpapi2/lua", { rewardUrl: "https://r.example/httpapi2/lua" }],
    ["REWARD_AES_KEY", TEST_KEY, { rewardKey: TEST_KEY }],
    ["DOWNLOAD_URL", "https://d.example/wobla.apk", { downloadUrl: "https://d.example/wobla.apk" }],
    ["TEST_LOGIN_PASSWORD", "中文密码", { testLoginPassword: "中文密码" }],
  ])("reads %s", (name, value, expected) => {
    // The whole result is compared, so the parser may return just the field it was given; filling
    // in defaults is not its job.
    expect(parseSettings({ [name]: value }, () => {})).toEqual(expected);
  });

  // The numeric 0 has to be reported like any other bad mode and not pass for an absent value. The
  // last row repeats one character 11 times, which makes 33 bytes in UTF-8.
  it.each([
    ["GAME_REWARD_MODE", "two"],
    ["GAME_REWARD_MODE", "5"],
    ["GAME_REWARD_MODE", 0],
    ["GATE_PORT", "70000"],
    ["GAME_AD", "maybe"],
    ["REWARD_URL", "javascript:alert(1)"],
    ["REWARD_URL", "file:///etc/passwd"],
    ["GATE_HOST", "evil/path?x"],
    ["REWARD_AES_KEY", "short"],
    ["DOWNLOAD_URL", "http://d.example/wobla.apk"],
    ["DOWNLOAD_URL", "javascript:alert(1)"],
    ["TEST_LOGIN_PASSWORD", "密".repeat(11)],
  ])("keeps the default for a malformed %s and names it without the value", (name, value) => {
    const problems: string[] = [];
    expect(parseSettings({ [name]: value }, (n) => problems.push(n))).toEqual({});
    // Exactly one report, holding the name alone, so a secret typed wrongly does not end up in a
    // log.
    expect(problems).toEqual([name]);
  });
});

describe("build settings", () => {
  it("lets the environment win over settings.local.json, hands the result to the build and ignores a broken file", () => {
    const dir = mkdtempSync(join(tmpdir(), "settings-"));
    const file = join(dir, "settings.local.json");
    // The file holds numbers where the environment holds text, and both must be read. Mode 2 here
    // loses to "3" from the environment, while the port 6200 has no rival and stays.
    writeFileSync(file, JSON.stringify({ REWARD_AES_KEY: TEST_KEY, GAME_REWARD_MODE: 2, GATE_PORT: 6200 }));
    expect(resolveBuildSettings({ localFile: file, env: { GAME_REWARD_MODE: "3" } })).toEqual({
      rewardKey: TEST_KEY,
      GetRedDevelop: 3,
      gatePort: 6200,
    });
    // Calls the plugin's config hook by hand. With an empty environment the mode is the file's 2
    // again; the define is JSON text, so it is parsed before comparing.
    const config = (settingsPlugin({ localFile: file, env: {} }).config as () => { define: Record<string, string> })();
    expect(JSON.parse(config.define.__GAME_SETTINGS__)).toMatchObject({ rewardKey: TEST_KEY, GetRedDevelop: 2 });
    // A file that cannot be parsed and one that does not exist end the same way, with no settings
    // and no exception.
    writeFileSync(file, "{ not json");
    expect(resolveBuildSettings({ localFile: file, env: {} })).toEqual({});
    expect(resolveBuildSettings({ localFile: join(dir, "missing.json"), env: {} })).toEqual({});
  });
});

describe("Settings", () => {
  const scope = globalThis as Record<string, unknown>;
  // The globals go first and the reset last, so nothing planted by one test is picked up by the
  // next.
  afterEach(() => {
    delete scope[SETTINGS_OVERRIDE_GLOBAL];
    delete scope.location;
    Settings.reset();
  });

  it("starts from the defaults of this build: mode 3, ads on, no store package, loopback reward server", () => {
    Settings.reset();
    expect(Settings.get()).toEqual(DEFAULT_SETTINGS);
    expect(new URL(Settings.get().rewardUrl)).toMatchObject({ port: "9000", pathname: "/httpapi2/lua" });
  });

  it("takes the dev host's object and the page query, but never a key or an address from the query", () => {
    // The object may use a field's name, as with the mode, or the setting's name, as with the
    // address.
    scope[SETTINGS_OVERRIDE_GLOBAL] = { GetRedDevelop: 2, REWARD_URL: "http://127.0.0.1:9100/httpapi2/lua" };
    // The query may switch ads and the store package, but its `rewardUrl` is ignored and the dev
    // host's address stays.
    scope.location = { search: "?ad=0&huawei=1&REWARD_AES_KEY=0000000000000000&rewardUrl=http://x.test/" };
    Settings.reset();
    expect(Settings.get()).toMatchObject({
      GetRedDevelop: 2,
      ADBool: false,
      packectHuaWei: true,
      rewardUrl: "http://127.0.0.1:9100/httpapi2/lua",
      rewardKey: "",
    });
  });

  it("refuses a reward mode other than 2 or 3 from the page or the dev host with a log line, keeping mode 3", () => {
    const lines: string[] = [];
    const stop = Log.addSink((e) => lines.push(e.message));
    try {
      for (const source of [{ query: "?mode=5" }, { preset: { GetRedDevelop: 4 } }]) {
        // Emptied in place, because the sink writes to this same array.
        lines.length = 0;
        // The second source has no query, so this also wipes the first one's `?mode=5`, which
        // would otherwise add a report of its own.
        scope.location = { search: source.query ?? "" };
        if (source.preset) scope[SETTINGS_OVERRIDE_GLOBAL] = source.preset;
        Settings.reset();
        expect(Settings.get().GetRedDevelop).toBe(3);
        expect(lines).toEqual([expect.stringContaining("GAME_REWARD_MODE")]);
      }
    } finally {
      // Runs even when an expectation fails; otherwise the sink would go on listening during later
      // tests.
      stop();
    }
  });

  it("lets tests override single fields", () => {
    Settings.reset();
    // Only the named field changes; the mode is still the default 3.
    Settings.override({ rewardKey: TEST_KEY });
    expect(Settings.get()).toMatchObject({ rewardKey: TEST_KEY, GetRedDevelop: 3 });
  });
});
