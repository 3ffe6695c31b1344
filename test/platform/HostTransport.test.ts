/*
 * Exercises the two ways of reaching a host, one scripted for tests and one wrapping the interface
 * an Android WebView gives the page, together with the key-value stores. A call returns its text
 * at once, while results such as a login arrive later through global callbacks. The tests hold
 * those deliveries in a queue and run them by hand, which makes the order visible.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AndroidWebViewHost } from "../../src/platform/AndroidWebViewHost.ts";
import { TEXT_TO_TEXT, TEXT_TO_VOID } from "../../src/platform/HostTransport.ts";
import { MemoryStore, WebStore } from "../../src/platform/KeyValueStore.ts";
import { ScriptedHost, STUB_LOGIN } from "../../src/platform/ScriptedHost.ts";

const scope = globalThis as Record<string, unknown>;

// The callbacks and the native interface live on the global object, so a leftover would reach the
// next test and could make detection succeed there.
afterEach(() => {
  delete scope.AndroidToTs_login;
  delete scope.AndroidToTs_ad;
  delete scope.AndroidNative;
});

describe("ScriptedHost", () => {
  it("records every call and answers through the global callbacks only later", () => {
    const queue: (() => void)[] = [];
    // Deliveries are queued instead of run, so the test can look at the state between the call and
    // its answer.
    const host = new ScriptedHost(undefined, { deliver: (t) => queue.push(t) });
    const logins: string[] = [];
    scope.AndroidToTs_login = (text: string) => logins.push(text);

    expect(host.call({ method: "getAppInfo", signature: TEXT_TO_TEXT, args: [""] })).toContain("versionName");
    // A void method returns an empty text; the login result is still waiting in the queue at this
    // point.
    expect(host.call({ method: "login", signature: TEXT_TO_VOID, args: [""] })).toBe("");
    expect(logins).toEqual([]);
    for (const t of queue.splice(0)) t();
    expect(JSON.parse(logins[0])).toEqual(STUB_LOGIN);
    expect(host.calls.map((c) => c.method)).toEqual(["getAppInfo", "login"]);
  });

  // The script replaces the answer of `loadRewardAd` alone, so exactly one callback with status 0
  // arrives. `loadBannerAd` has no script and is still recorded with its arguments.
  it("follows a per-method script over the cooperative default", () => {
    const queue: (() => void)[] = [];
    const host = new ScriptedHost(undefined, { deliver: (t) => queue.push(t) }).on("loadRewardAd", () => ({
      answers: [{ callback: "AndroidToTs_ad", text: '{"status":0}' }],
    }));
    const ads: string[] = [];
    scope.AndroidToTs_ad = (text: string) => ads.push(text);
    host.call({ method: "loadRewardAd", signature: TEXT_TO_VOID, args: [""] });
    host.call({ method: "loadBannerAd", signature: TEXT_TO_VOID, args: ["true"] });
    for (const t of queue.splice(0)) t();
    expect(ads).toEqual(['{"status":0}']);
    expect(host.callsOf("loadBannerAd")[0].args).toEqual(["true"]);
  });
});

describe("AndroidWebViewHost", () => {
  // If the bridge offers `callStaticMethod`, the call goes through it with class name, method,
  // signature and argument, and its result is handed back. The class name is checked only for
  // being a string.
  it("calls the host activity's static method with its signature through a reflection bridge", () => {
    const callStaticMethod = vi.fn(() => '{"versionName":"2.0"}');
    const host = new AndroidWebViewHost({ callStaticMethod });
    expect(host.call({ method: "getAppInfo", signature: TEXT_TO_TEXT, args: [""] })).toBe('{"versionName":"2.0"}');
    expect(callStaticMethod).toHaveBeenCalledWith(expect.any(String), "getAppInfo", TEXT_TO_TEXT, "");
  });

  // Without `callStaticMethod`, the method is looked up by name and gets the argument alone. No
  // return value, a thrown error and an absent method all come back as an empty text, so the
  // caller needs no handling of its own. The console is silenced because failures may be logged.
  it("calls a JavaScript-interface method by name and survives a missing or throwing one", () => {
    const loadBannerAd = vi.fn();
    const host = new AndroidWebViewHost({
      loadBannerAd,
      login: () => {
        throw new Error("host crashed");
      },
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(host.call({ method: "loadBannerAd", signature: TEXT_TO_VOID, args: ["true"] })).toBe("");
    expect(loadBannerAd).toHaveBeenCalledWith("true");
    expect(host.call({ method: "login", signature: TEXT_TO_VOID, args: [""] })).toBe("");
    expect(host.call({ method: "nope", signature: TEXT_TO_VOID, args: [""] })).toBe("");
    vi.restoreAllMocks();
  });

  it("is detected only when the page was given the interface", () => {
    // Nothing has set the global yet, so detection must give null here; the next line adds it.
    expect(AndroidWebViewHost.detect()).toBeNull();
    scope.AndroidNative = { login() {} };
    expect(AndroidWebViewHost.detect()?.kind).toBe("android");
  });
});

describe("key-value stores", () => {
  it("keeps texts in memory", () => {
    const store = new MemoryStore();
    store.setItem("login", "42");
    expect(store.getItem("login")).toBe("42");
    store.removeItem("login");
    expect(store.getItem("login")).toBeNull();
  });

  // Storage may throw on reading as well as writing, for instance when blocked or full. The write
  // must not throw, and the read gives null as for an absent key.
  it("loses only the failing write when web storage refuses", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const failing = {
      getItem: () => {
        throw new Error("blocked");
      },
      setItem: () => {
        throw new Error("quota");
      },
      removeItem: () => {},
    } as unknown as Storage;
    const store = new WebStore(failing);
    expect(() => store.setItem("login", "1")).not.toThrow();
    expect(store.getItem("login")).toBeNull();
    vi.restoreAllMocks();
  });
});
