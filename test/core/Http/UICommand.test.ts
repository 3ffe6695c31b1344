/*
 * Checks the guard that keeps a screen from sending a command while its previous one is still out.
 * No server takes part: the scripted client stores each request under its command name, and the
 * test answers it with `reply` or ends it through `take`. An answer is handled within that call,
 * so the guard's state can be read right after it. The wallet balance serves as a witness, since
 * it may change only when a value really arrives.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { Http } from "../../../src/game/Core/Http/Http.ts";
import { uiManagerView } from "../../../src/game/Core/Http/HttpView.ts";
import { NetDefine } from "../../../src/game/Core/Net/NetDefine.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { UICommand } from "../../../src/game/Core/UI/UICommand.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { UIRoot } from "../../../src/game/Core/UI/UIRoot.ts";
import type { HttpClient, HttpResult } from "../../../src/platform/HttpClient.ts";
import { Settings } from "../../../src/platform/Settings.ts";
import { makeAssets, resetGame, uiScene } from "../../ui/fixture.ts";
import { TEST_KEY } from "./fixtures.ts";

const { COM_FIX } = NoticeDefine;

/** Requests wait here, by command name, until the test answers them. */
const out: { msg: string; done: (result: HttpResult) => void }[] = [];
const scripted: HttpClient = {
  send(request, done) {
    // The command name is inside the enciphered body, so the request is deciphered to file it
    // under that name.
    const inner = Http.decrypt(JSON.parse(request.body ?? "").data.data) as { msg: string };
    out.push({ msg: inner.msg, done });
    return { abort() {} };
  },
};

function take(msg: string): (result: HttpResult) => void {
  // Finds the oldest request of that name and removes it, so each is answered once. A name that
  // isn't out throws, which also exposes a command that was never sent.
  const at = out.findIndex((request) => request.msg === msg);
  if (at < 0) throw new Error(`${msg} is not out`);
  return out.splice(at, 1)[0].done;
}

function reply(msg: string, answer: object): void {
  // Enciphered like a server's answer, so the client's own deciphering and parsing run in these
  // tests too.
  const data = Http.encrypt(JSON.stringify(answer));
  take(msg)({ kind: "response", status: 200, text: JSON.stringify({ data: { data } }) });
}

let assets: string;
let h: Harness;

/** A wallet claim whose value lands in the wallet balance, as the screens copy it. */
function claim(command: UICommand, msg = "GSCL_CASHOUTTASKFRESH"): { values: unknown[]; sent: boolean } {
  const values: unknown[] = [];
  // `sent` is known at once and is false when the guard turns the command away. `values` is filled
  // later by the callback, so callers keep the array and look at it after answering.
  const sent = command.send(msg, COM_FIX, (value: { myWalletCount: number }) => {
    values.push(value);
    UserData.myWalletCount = value.myWalletCount;
  });
  return { values, sent };
}

beforeAll(() => {
  Settings.override({ rewardKey: TEST_KEY });
  assets = makeAssets({ "scenes/uitest.scene.json": uiScene() });
});

afterAll(() => Settings.reset());

beforeEach(() => {
  resetGame();
  h = createHarness({ assetsRoot: assets, failOnError: false });
  h.boot("uitest");
  Http.client = scripted;
  Http.view = uiManagerView;
  out.length = 0;
  // In mode 3 a gated reply is confirmed at once, so UPDATE_DATA is out as soon as the reply has
  // been handled.
  NetDefine.GetRedDevelop = 3;
  UserData.myWalletCount = 50;
});

describe("a screen's command guard", () => {
  // The endings are functions because `take` needs a request that is already out, and none is when
  // this table is built.
  it.each([
    ["a refusal", () => reply("GSCL_CASHOUTTASKFRESH", { code: 3, code_msg: "余额不足" })],
    ["a reply it cannot read", () => take("GSCL_CASHOUTTASKFRESH")({ kind: "response", status: 500, text: "" })],
    ["a transport error", () => take("GSCL_CASHOUTTASKFRESH")({ kind: "error", message: "reset" })],
  ])("holds while the command is out and lets go on %s, leaving the balances", (_name, end) => {
    const command = new UICommand();
    const first = claim(command);
    // The entries are evaluated from left to right: the first claim was sent, a second on the same
    // guard is turned away, and the guard stays busy.
    expect([first.sent, claim(command).sent, command.busy]).toEqual([true, false, true]);
    end();
    expect(command.busy).toBe(false);
    expect(first.values).toEqual([]);
    expect(UserData.myWalletCount).toBe(50);
    expect(claim(command).sent).toBe(true);
    // The first request was taken by `end`, so the single one left belongs to the last claim. The
    // claim that was turned away never reached the client.
    expect(out.map((request) => request.msg)).toEqual(["GSCL_CASHOUTTASKFRESH"]);
  });

  it.each([
    ["refused", { code: 1, code_msg: "不行" }],
    ["answered", { code: 0, value: { myWalletCount: 80 } }],
  ])("of two commands out together, one %s first releases only its own", (_name, firstEnd) => {
    const first = new UICommand();
    const second = new UICommand();
    claim(first, "GSCL_CASHOUTTASKFRESH");
    const later = claim(second, "GSCL_REDPIGGYBANK");
    // Gives the spinner two frames to appear before it is looked at.
    h.step(2);
    // Both wait on the one spinner, whose first close takes it away.
    expect(UIRoot.currentWaitTips).not.toBeNull();
    reply("GSCL_CASHOUTTASKFRESH", firstEnd);
    expect([first.busy, second.busy]).toEqual([false, true]);
    // The first command's end must not free the second guard, although both share the client and
    // the spinner.
    expect(claim(second, "GSCL_REDPIGGYBANK").sent).toBe(false);
    reply("GSCL_REDPIGGYBANK", { code: 0, value: { myWalletCount: 90 } });
    expect([first.busy, second.busy, later.values]).toEqual([false, false, [{ myWalletCount: 90 }]]);
  });

  it("lets go of a command that times out for good once the network-lost layer is up", () => {
    const command = new UICommand();
    claim(command);
    // Each time-out puts the next attempt out within the same call, otherwise the following `take`
    // would throw. The guard holds through three of them, and the fourth ends the command.
    for (let attempt = 0; attempt < 3; attempt++) take("GSCL_CASHOUTTASKFRESH")({ kind: "timeout" });
    expect(command.busy).toBe(true);
    take("GSCL_CASHOUTTASKFRESH")({ kind: "timeout" });
    expect(command.busy).toBe(false);
    h.step(5);
    expect(UIManager.isLayerExist("QuitGame")).toBe(true);
    expect(UserData.myWalletCount).toBe(50);
  });

  it("holds a gated command until its confirmation ends it, by value or by refusal", () => {
    const command = new UICommand();
    // The old value equals the starting balance of 50, while the confirmation below brings 70, so
    // the final balance tells which of the two was used.
    const gated = { code: 0, advBool: true, oldValue: { myWalletCount: 50 } };
    const first = claim(command);
    reply("GSCL_CASHOUTTASKFRESH", gated);
    expect(command.busy).toBe(true);
    // The gated reply alone doesn't free the guard. A refused confirmation does, without the
    // callback having run.
    reply("UPDATE_DATA", { code: 1, code_msg: "确认失败" });
    expect([command.busy, first.values]).toEqual([false, []]);
    const second = claim(command);
    reply("GSCL_CASHOUTTASKFRESH", gated);
    reply("UPDATE_DATA", { code: 0, value: { myWalletCount: 70 } });
    expect([command.busy, second.values, UserData.myWalletCount]).toEqual([false, [{ myWalletCount: 70 }], 70]);
  });

  it("lets go of a gated command whose ad result will never come, once a newer gated reply takes its place", () => {
    // In this mode a gated reply is kept without a confirmation or a video, so nothing but a newer
    // gated reply ends the first command here.
    NetDefine.GetRedDevelop = 4;
    const first = new UICommand();
    const second = new UICommand();
    // The claim's callback reads a field of its value, so it would throw if it were ever run with
    // this null.
    const gated = { code: 0, advBool: true, oldValue: null };
    claim(first, "GSCL_CASHOUTTASKFRESH");
    claim(second, "GSCL_REDPIGGYBANK");
    reply("GSCL_CASHOUTTASKFRESH", gated);
    expect(first.busy).toBe(true);
    reply("GSCL_REDPIGGYBANK", gated);
    expect([first.busy, second.busy]).toEqual([false, true]);
  });
});
