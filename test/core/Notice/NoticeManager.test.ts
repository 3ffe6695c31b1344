/*
 * Checks how the shared notice bus delivers pushes and forgets owners, and that the key table
 * keeps its strings. Callbacks write to a local log that is compared straight after the push,
 * which works because a push calls its listeners before it returns. The bus is static, so it is
 * emptied before each test; that is why the tests can reuse the same key. Several tests change the
 * listener list while a push is running, since that is where a plain loop over a live list goes
 * wrong.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";

const KEY = "K";

/** Three owners on one key; each records its calls into the shared log and may run a hook. */
function threeListeners(hooks: Partial<Record<"A" | "B" | "C", () => void>> = {}) {
  const log: string[] = [];
  const owners = { A: { name: "A" }, B: { name: "B" }, C: { name: "C" } };
  // The loop order is the registration order, and the expected logs depend on it.
  for (const id of ["A", "B", "C"] as const) {
    NoticeManager.AddListener(
      KEY,
      () => {
        // The id is logged before the hook runs, so a listener that removes itself still shows up
        // in the log of that push.
        log.push(id);
        hooks[id]?.();
      },
      owners[id],
    );
  }
  // Removal goes by owner object, so the tests need these very objects and not equal copies.
  return { log, owners };
}

beforeEach(() => NoticeManager.Cleanup());

describe("NoticeManager delivery", () => {
  it("calls listeners in registration order with the data and the owner as receiver", () => {
    const owner = { tag: "x" };
    const seen: unknown[] = [];
    NoticeManager.AddListener(
      KEY,
      function (this: typeof owner, data: { n: number }) {
        seen.push(this.tag, data.n);
      },
      owner,
    );
    // These three join the same key behind the tagged listener, so the single push below has to
    // reach all four.
    const { log } = threeListeners();
    NoticeManager.push(KEY, { n: 7 });
    expect(seen).toEqual(["x", 7]);
    expect(log).toEqual(["A", "B", "C"]);
  });

  // Columns are the title, the remover, the removed owner and the logs of the first and second
  // push. A removal takes effect within the running push: when A removes C, C is not called any
  // more. Removing an owner already called must not skip anyone: if B took A out of a live list, C
  // would move from index 2 to 1 and a loop going on to index 2 would miss it.
  it.each([
    ["A removes itself", "A", "A", ["A", "B", "C"], ["B", "C"]],
    ["A removes C", "A", "C", ["A", "B"], ["A", "B"]],
    ["B removes A, already called", "B", "A", ["A", "B", "C"], ["B", "C"]],
    ["C removes B, already called", "C", "B", ["A", "B", "C"], ["A", "C"]],
  ] as const)("%s during a push", (_name, remover, removed, firstPush, secondPush) => {
    // The hook has to be passed in before the owners exist, so it reads them through this holder,
    // which is filled before the first push.
    const ctx: { owners?: Record<string, object> } = {};
    const { log, owners } = threeListeners({ [remover]: () => NoticeManager.RemoveListener(ctx.owners![removed]) });
    ctx.owners = owners;
    NoticeManager.push(KEY, {});
    expect(log).toEqual(firstPush);
    // Empties the array in place, because the listeners hold a reference to this same array and
    // would not see a new one.
    log.length = 0;
    NoticeManager.push(KEY, {});
    expect(log).toEqual(secondPush);
  });

  it("first calls a listener added during a push on the next push", () => {
    const log: string[] = [];
    const late = {};
    NoticeManager.AddListener(
      KEY,
      () => {
        log.push("early");
        // The length is 1 only in the first call, so "late" is registered once. The second push
        // logs "early" (length 2, nothing added) and then "late".
        if (log.length === 1) NoticeManager.AddListener(KEY, () => log.push("late"), late);
      },
      {},
    );
    NoticeManager.push(KEY);
    expect(log).toEqual(["early"]);
    NoticeManager.push(KEY);
    expect(log).toEqual(["early", "early", "late"]);
  });

  it("runs a nested push to its end before the outer one goes on", () => {
    const log: string[] = [];
    NoticeManager.AddListener(
      "outer",
      () => {
        log.push("outer-1");
        // This push returns only after "inner" has been logged, so "outer-2" comes last although
        // it was registered before the inner listener.
        NoticeManager.push("inner");
      },
      {},
    );
    NoticeManager.AddListener("outer", () => log.push("outer-2"), {});
    NoticeManager.AddListener("inner", () => log.push("inner"), {});
    NoticeManager.push("outer");
    expect(log).toEqual(["outer-1", "inner", "outer-2"]);
  });

  it("ends the push at a throwing callback", () => {
    const log: string[] = [];
    NoticeManager.AddListener(
      KEY,
      () => {
        throw new Error("boom");
      },
      {},
    );
    // Registered behind the throwing one, so an empty log proves that the error left the delivery
    // loop and was not caught for each listener.
    NoticeManager.AddListener(KEY, () => log.push("after"), {});
    expect(() => NoticeManager.push(KEY)).toThrow("boom");
    expect(log).toEqual([]);
  });

  it("keeps keys apart: GameExit reaches only its own listeners", () => {
    const log: string[] = [];
    // One owner serves all three keys, so only the key can keep the callbacks apart.
    const owner = {};
    NoticeManager.AddListener(NoticeDefine.GameExit, () => log.push("exit"), owner);
    NoticeManager.AddListener(NoticeDefine.GSCL_GameEnd, () => log.push("end"), owner);
    NoticeManager.AddListener(NoticeDefine.OnLogin_StartMate, () => log.push("mate"), owner);
    NoticeManager.push(NoticeDefine.GameExit, {});
    expect(log).toEqual(["exit"]);
  });
});

describe("NoticeManager removal by owner", () => {
  it("takes the owner out of every key and leaves other owners", () => {
    const log: string[] = [];
    const screen = {};
    const other = {};
    NoticeManager.AddListener("a", () => log.push("screen-a"), screen);
    NoticeManager.AddListener("b", () => log.push("screen-b"), screen);
    NoticeManager.AddListener("a", () => log.push("other-a"), other);
    // No key is named: one call has to find the owner under both "a" and "b", while the other
    // owner's record on "a" stays.
    NoticeManager.RemoveListener(screen);
    NoticeManager.push("a");
    NoticeManager.push("b");
    expect(log).toEqual(["other-a"]);
  });

  it("removes only the first record of an owner per key", () => {
    const log: string[] = [];
    const owner = {};
    NoticeManager.AddListener(KEY, () => log.push("1"), owner);
    NoticeManager.AddListener(KEY, () => log.push("2"), owner);
    // Registering twice with one owner keeps two records, and one removal takes just the older. An
    // owner that adds itself twice on a key therefore goes on being called after a single removal.
    NoticeManager.RemoveListener(owner);
    NoticeManager.push(KEY);
    expect(log).toEqual(["2"]);
  });

  it("ignores pushes of keys nobody listens to and removal of unknown owners", () => {
    expect(() => {
      NoticeManager.push("nobody");
      NoticeManager.RemoveListener({});
    }).not.toThrow();
  });
});

describe("NoticeDefine", () => {
  // The keys whose value is a method name of the host and so differs from the key. Both sides are
  // compared letter by letter, so the odd spellings have to stay as they are.
  const hostMethods: Record<string, string> = {
    APPCALL_GETAPPINFO: "getAppInfo",
    APPCALL_LOGIN: "login",
    APPCALL_LOGINFALSE: "loginFalse",
    APPCALL_LOADBANNERAD: "loadBannerAd",
    APPCALL_LOADREWARDAD: "loadRewardAd",
    APPCALL_LOADNATIVEAd: "loadNativeAd",
    APPCALL_LOADINTERSTITIALAD: "loadInterstitialAd",
    APPCALL_TRACKINGPOINT: "trackingPoint",
    APPCALL_CONCEALMSG: "concealMsg",
    APPCALL_SHAREIMGTOWECHAT: "shareImgToWechat",
    APPCALL_LOADICONGAMEAD: "loadIconGameAd",
    APPCALL_LOADICONWITHDRWAWLAD: "loadIconWithdrawalAd",
  };
  const table = NoticeDefine as unknown as Record<string, unknown>;
  const keys = Object.keys(NoticeDefine).filter((k) => typeof table[k] !== "function");

  it("values every key by its own name, except host methods and command states", () => {
    // Collects the names instead of asserting one by one, so a failure lists all wrong keys at
    // once. The COM_ values are numbers and can't equal their names; they are checked separately
    // below.
    const mismatched = keys.filter((k) => !(k in hostMethods) && !k.startsWith("COM_") && table[k] !== k);
    expect(mismatched).toEqual([]);
    for (const [key, method] of Object.entries(hostMethods)) expect(table[key]).toBe(method);
    expect([NoticeDefine.COM_QUERY, NoticeDefine.COM_FIX, NoticeDefine.COM_TRACK]).toEqual([0, 1, 2]);
  });

  it("holds the keys online play and match-3 rely on", () => {
    const added = [
      "GameExit",
      "OnLogin_StartMate",
      "GameOperate_QuickChat",
      "GameXXL_AddDamage",
      "GSCL_GameOperate",
      "GSCL_Match",
      "GSCL_GameStart",
      "GSCL_PlayerReadyOK",
      "GSCL_PlayerLeave",
      "LSCL_ActorListRet",
      "LSCL_CreateActorRet",
      "GSCL_NewMasterPlayer",
      "GSCL_RequestMessage",
      "GSCL_GameEnd",
      "GSCL_SyncObjectDetails",
      "GSCL_GameAppear",
      "ReturnUserCanPlay",
      "ReturnUserCash",
      "Game_OtherPlayerNewHead",
      "AppOpenVoice",
      "GameOperate_VoiceChange",
      "GSCL_ZAIXIANREDGEAR",
      "GSCL_Heartbest",
      "AppReback_TimeOut",
    ];
    // A key that is absent reads as undefined, which differs from its name, so it is reported here
    // just like one with a wrong value.
    expect(added.filter((k) => table[k] !== k)).toEqual([]);
  });
});
