/*
 * Exercises the SDK layer in both directions: calls going out to a scripted host, which records
 * method, signature and arguments, and calls coming in through functions on globalThis, as the
 * real host would make them. Each test starts with a new harness and host, bound by SDK.Init, and
 * with a fixed seed for the ad generator, so that the random ad choices repeat. Incoming calls are
 * judged by which Http handler they reach, and the spies on those handlers are undone after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { Http } from "../../../src/game/Core/Http/Http.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { SeedRandom } from "../../../src/game/Core/Tools/SeedRandom.ts";
import { SDK } from "../../../src/game/SDK/SDK.ts";
import { ADType } from "../../../src/game/SDK/SDKDefine.ts";
import { ScriptedHost } from "../../../src/platform/ScriptedHost.ts";

const scope = globalThis as Record<string, unknown>;
/**
 * Looks the function up at the moment of the call, not when the tests are set up.
 */
const callback = (name: string) => scope[name] as (text?: unknown) => void;
let host: ScriptedHost;
let harness: Harness;

/** The ad methods the host was asked for, with their show flag. */
const adCalls = () =>
  host.calls
    .filter((c) => ["loadNativeAd", "loadBannerAd", "loadInterstitialAd"].includes(c.method))
    .map((c) => `${c.method}:${c.args[0]}`);

beforeEach(() => {
  harness = createHarness();
  host = new ScriptedHost();
  SDK.Init(host);
  SDK.adRandom.seed = 1234;
  // The flag is static and suppresses showing ads, so it has to be off unless a test turns it on.
  UserData.isNewGuest = false;
});

afterEach(() => vi.restoreAllMocks());

describe("SdkNative ad choice", () => {
  it.each([
    [ADType.NATIVE, ["loadNativeAd:true"]],
    [ADType.INTER, ["loadInterstitialAd:true"]],
    [ADType.BANNER, ["loadBannerAd:true"]],
  ])("forwards single kind %i", (type, calls) => {
    SDK.SdkNative(true, type);
    expect(adCalls()).toEqual(calls);
  });

  it("maps each draw of its own generator to the kinds in order", () => {
    // Created without a seed, it must still give the same draws as the 1234 set in beforeEach, so
    // this test also fixes the default start value of a generator.
    const mirror = new SeedRandom();
    const expected: string[] = [];
    for (let i = 0; i < 12; i++) {
      SDK.SdkNative(true, ADType.NATIVEORBANNERORINTER);
      // The mirror must draw once per SDK call and with the same range, or the two sequences drift
      // apart. Of the whole numbers 0 to 9, 0 to 3 give a banner, 4 to 7 a native ad, 8 an
      // interstitial and 9 nothing.
      const n = Math.floor(mirror.random(0, 10));
      if (n <= 3) expected.push("loadBannerAd:true");
      else if (n <= 7) expected.push("loadNativeAd:true");
      else if (n === 8) expected.push("loadInterstitialAd:true");
      SDK.SdkNative(false, ADType.NATIVEORBANNER);
      // Hiding draws a number too. Of 0 to 5, the values 0 and 1 pick the native ad and 2 to 5 the
      // banner.
      expected.push(Math.floor(mirror.random(0, 6)) <= 1 ? "loadNativeAd:false" : "loadBannerAd:false");
    }
    expect(adCalls()).toEqual(expected);
  });

  it("draws from its own sequence, leaving the duel's shared one untouched", () => {
    // A draw from the static sequence would change this value, so finding it unchanged afterwards
    // shows that the ad choice stayed off it.
    SeedRandom.seed = 4321;
    SDK.SdkNative(true, ADType.NATIVEORBANNERORINTER);
    expect(SeedRandom.seed).toBe(4321);
    // From the start value the first draw of random(0, 10) is 4: a native ad.
    expect(adCalls()).toEqual(["loadNativeAd:true"]);
  });

  it("shows the interstitial of the native-and-interstitial kind one second later", () => {
    // A seed whose draws give no native ad (random(0, 3) > 0) and an interstitial (random(0, 4) = 0).
    const seed = [...Array(1000).keys()].find((s) => {
      const r = new SeedRandom(s);
      // Both draws come from one generator and in this order: the native decision first, then the
      // interstitial one. Swapping them would pick a seed that gives other ads.
      return Math.floor(r.random(0, 3)) !== 0 && Math.floor(r.random(0, 4)) === 0;
    })!;
    SDK.adRandom.seed = seed;
    SDK.SdkNative(true, ADType.NATIVEANDINTER);
    // After 59 steps the delayed ad is still waiting; three more carry the clock past the full
    // second.
    harness.step(59);
    expect(adCalls()).toEqual([]);
    harness.step(3);
    expect(adCalls()).toEqual(["loadInterstitialAd:true"]);
  });

  it("shows a new player no ads but still hides them", () => {
    UserData.isNewGuest = true;
    SDK.SdkNative(true, ADType.NATIVE);
    SDK.SdkNative(false, ADType.NATIVE);
    // Only the hide call arrives: the new-guest flag holds back showing, not hiding.
    expect(adCalls()).toEqual(["loadNativeAd:false"]);
  });
});

describe("bridge forwarding", () => {
  it("calls the host methods with their names, signatures and texts", () => {
    SDK.Login();
    SDK.trackPoint("event_10003", "7");
    SDK.share('{"pageUrl":"p"}');
    SDK.AddOnShowListener("");
    SDK.CallAppGameResult(3, 1, 2, 1);
    // In a Java signature each text argument is one Ljava/lang/String; and V means no result, so
    // trackingPoint, with two texts, has two. The game result goes out as one JSON text, its
    // numbers in the order win, lose, conWin, result.
    expect(host.calls.map((c) => [c.method, c.signature, ...c.args])).toEqual([
      ["login", "(Ljava/lang/String;)V", ""],
      ["trackingPoint", "(Ljava/lang/String;Ljava/lang/String;)V", "event_10003", "7"],
      ["shareImgToWechat", "(Ljava/lang/String;)V", '{"pageUrl":"p"}'],
      ["AppReback_TimeOut", "(Ljava/lang/String;)V", ""],
      ["h5CallApp", "(Ljava/lang/String;)V", '{"event":"GameResult","data":{"win":3,"lose":1,"conWin":2,"result":1}}'],
    ]);
    expect(SDK.Version()).toContain("versionName");
  });

  it("does nothing without a host", () => {
    // Stands for running outside the app: calls are dropped silently, and queries give an empty
    // text or false.
    SDK.Init(null);
    expect(() => {
      SDK.Login();
      SDK.SdkNative(true, ADType.BANNER);
    }).not.toThrow();
    expect(SDK.Version()).toBe("");
    expect(SDK.IsQorvinApp()).toBe(false);
  });
});

describe("host callbacks", () => {
  // Covers a status that is neither 1 nor 0, text that is no JSON, no text at all and empty text.
  it.each([
    ["AndroidToTs_ad", '{"status":2}'],
    ["AndroidToTs_ad", "not json"],
    ["AndroidToTs_ad", undefined],
    ["AndroidToTs_login", ""],
    ["AndroidToTs_version", ""],
  ])("%s with %j does nothing", (name, text) => {
    const spies = [
      vi.spyOn(Http, "OnSDKMessage"),
      vi.spyOn(Http, "OnSDKFalseMessage"),
      vi.spyOn(Http, "OnSDKGameServer"),
      vi.spyOn(Http, "OnSDKVersion"),
    ];
    callback(name)(text);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  // The success handler receives the raw text, not the parsed object, and the failure handler gets
  // no argument. The status "0" is given as text here and still counts as 0.
  it.each([
    ['{"status":1,"adId":"x"}', "OnSDKMessage", ['{"status":1,"adId":"x"}']],
    ['{"status":"0"}', "OnSDKFalseMessage", []],
  ] as const)("AndroidToTs_ad %s goes to %s", (text, method, args) => {
    const spy = vi.spyOn(Http, method).mockImplementation(() => {});
    callback("AndroidToTs_ad")(text);
    expect(spy).toHaveBeenCalledWith(...args);
  });

  it("logs a failure inside a callback instead of throwing into the host", () => {
    vi.spyOn(Http, "OnSDKGameServer").mockImplementation(() => {
      throw new Error("bad");
    });
    // The text has to be a valid success message, or the throwing handler would not be reached and
    // the test would prove nothing.
    expect(() => callback("AndroidToTs_login")('{"msg":"success"}')).not.toThrow();
    expect(harness.errors.some((line) => line.includes("宿主回调出错"))).toBe(true);
  });

  it("publishes the notice bus for the host's room-game answers", () => {
    // It has to be the same object, so that what the host pushes reaches the listeners the game
    // registered.
    expect(scope.Notice).toBe(NoticeManager);
    expect((scope.NoticeDefine as Record<string, unknown>).ReturnUserCanPlay).toBe("ReturnUserCanPlay");
  });
});
