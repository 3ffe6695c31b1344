import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../src/engine/index.ts";
import "../../../src/game/App/common/LuckyTurntableNew.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { Http } from "../../../src/game/Core/Http/Http.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import {
  answerPosts,
  labelOf,
  openSettled,
  openWorld,
  type RewardWorld,
  sent,
  settle,
  startWorld,
  stopWorld,
  tipTexts,
  until,
} from "../envelope/world.ts";
import { forcePrize, stopForced } from "./forced.ts";
import { pastCentre, underArrow } from "./wheelView.ts";

const { GSCL_LUCKYRESULTNEW, COM_QUERY, COM_FIX } = NoticeDefine;

beforeAll(startWorld);
afterAll(async () => {
  await stopForced();
  await stopWorld();
});
afterEach(() => vi.restoreAllMocks());

let w: RewardWorld;

async function wheel(patch: Parameters<typeof openWorld>[0] = {}): Promise<Node> {
  w = await openWorld(patch);
  return openSettled(UIDefine.LuckyTurntableNew, {});
}

const wheelNode = (root: Node) => root.find("panel/wheel")!;
/**
 * Counts by state alone, so it takes the list of either server.
 */
const claims = (list: { state: unknown }[]) => list.filter((c) => c.state === COM_FIX).length;

describe("lucky wheel", () => {
  it("opening asks for the spins left and shows them", async () => {
    const root = await wheel();
    expect(sent()).toEqual([{ msg: GSCL_LUCKYRESULTNEW, state: COM_QUERY, param: undefined }]);
    expect(UserData.turntableCount).toBe(3);
    expect(labelOf(root, "resultCount")).toBe("剩余次数：3");
  });

  // The numbers are the wallet and the piggy bank after the claim, both starting at 1000: 红包券3000
  // gives 1000 + 3000 = 4000, a balance x2 doubles its own 1000 to 2000, and a multiplier for the
  // next reward changes neither.
  describe.each([
    ["下次奖励x2", 1000, 1000],
    ["下次奖励x3", 1000, 1000],
    ["下次奖励x5", 1000, 1000],
    ["红包券3000", 4000, 1000],
    ["存钱罐余额x2", 1000, 2000],
    ["钱包余额x2", 2000, 1000],
  ])("a spin won %s", (prize, wallet, piggy) => {
    it("turns its sector under the pointer, then names it; balances and spins left follow the replies", async () => {
      const root = await wheel();
      // The player moves to the pinned server after the layer has opened, so the opening query is
      // not in forced.sent().
      const forced = await forcePrize(w, prize, { wallet: 1000, piggyOlder: 1000 });
      w.h.tap(root.findDeep("wheelBtn")!);
      await settle();
      expect(forced.sent()).toEqual([{ msg: GSCL_LUCKYRESULTNEW, state: COM_FIX, param: undefined }]);
      expect(UserData.myWalletCount).toBe(wallet);
      expect(UserData.redPiggyBankCount).toBe(piggy);
      expect(UserData.expPercent).toBe(5);
      // The balances are already new here, but the prize must not be given away before the wheel
      // stops.
      expect(tipTexts()).toEqual([]);
      // Four seconds cover the longest turn, whatever duration was drawn.
      w.h.run(4);
      await settle();
      expect(underArrow(root)).toBe(prize);
      expect(forced.sent().at(-1)).toEqual({ msg: GSCL_LUCKYRESULTNEW, state: COM_QUERY, param: undefined });
      expect(tipTexts()).toEqual([`本次奖励${prize}`]);
      expect(labelOf(root, "resultCount")).toBe("剩余次数：2");
    });
  });

  it.each([
    // r1, r2, r3: degrees past the centre, seconds, full turns
    [0, 0, 0, -28, 2, 2],
    [0.5, 0.5, 0.5, 2, 3, 5],
    [0.999, 0.8, 0.99, 29, 4, 8],
  ])(
    "with draws %d, %d, %d it rests %d past the centre after %d s and %d turns",
    async (r1, r2, r3, past, seconds, turns) => {
      const root = await wheel();
      const forced = await forcePrize(w, "红包券3000");
      w.h.tap(root.findDeep("wheelBtn")!);
      w.h.forceRandom(r1, r2, r3);
      await until(() => forced.sent().length === 1);
      await settle();
      // Brackets the end of the turn: 0.2 seconds before it only the claim is out, 0.1 seconds
      // after it the query has followed.
      w.h.run(seconds - 0.2);
      expect(forced.sent()).toHaveLength(1);
      w.h.run(0.3);
      await settle();
      expect(forced.sent()).toHaveLength(2);
      expect(pastCentre(root, "红包券3000")).toBeCloseTo(past, 3);
      // Clockwise turns lower the angle. From 28 it loses the full turns, 180 for this sector's
      // centre and past + 28 for the draw; the second row gives 28 - 1800 - 180 - 30 = -1982,
      // which is 2 degrees past the centre.
      expect(wheelNode(root).angle).toBeCloseTo(28 - 360 * turns - 180 - 28 - past, 6);
    },
  );

  it("with no spins left the claim frees the wheel without a turn, a tip or a query", async () => {
    const root = await wheel({ patch: { daily: { spins: 0 } } });
    // Moved off the start angle on purpose, so the return to 28 can be seen.
    wheelNode(root).angle = 100;
    w.h.tap(root.findDeep("wheelBtn")!);
    await settle();
    w.h.run(5);
    await settle();
    expect(wheelNode(root).angle).toBe(28);
    expect(sent().slice(1)).toEqual([{ msg: GSCL_LUCKYRESULTNEW, state: COM_FIX, param: undefined }]);
    expect(tipTexts()).toEqual([]);
    w.h.tap(root.findDeep("wheelBtn")!);
    await settle();
    expect(claims(sent())).toBe(2);
  });

  it("a tap while the wheel turns starts nothing", async () => {
    const root = await wheel();
    const forced = await forcePrize(w, "下次奖励x3");
    // The second draw of 0.9 picks a turn of 4 seconds, so the tap at 1.5 seconds falls within it
    // and the run to 4.5 seconds passes its end.
    w.h.forceRandom(0, 0.9, 0);
    w.h.tap(root.findDeep("wheelBtn")!);
    await settle();
    w.h.run(1.5);
    w.h.tap(root.findDeep("wheelBtn")!);
    await settle();
    w.h.run(3);
    await settle();
    expect(claims(forced.sent())).toBe(1);
    expect(tipTexts()).toEqual(["本次奖励下次奖励x3"]);
  });

  it.each([
    ["the claim", COM_FIX, false],
    ["the query after the turn", COM_QUERY, true],
  ] as const)("%s refused shows the server's tip and frees the wheel", async (_what, state, turned) => {
    const root = await wheel();
    // Refuses a single request in the given state, so the tap at the end meets normal replies
    // again.
    w.server.control.set(GSCL_LUCKYRESULTNEW, { state, code: 1, codeMsg: "转盘维护中", times: 1 });
    w.h.tap(root.findDeep("wheelBtn")!);
    await settle();
    if (turned) {
      w.h.run(4);
      await settle();
    }
    expect(tipTexts()).toEqual(["转盘维护中"]);
    expect(wheelNode(root).angle !== 28).toBe(turned);
    // With the query refused, the 2 can only come from the claim's own reply; a refused claim
    // leaves the 3 from opening.
    expect(labelOf(root, "resultCount")).toBe(turned ? "剩余次数：2" : "剩余次数：3");
    w.h.run(2);
    w.h.tap(root.findDeep("wheelBtn")!);
    await settle();
    expect(claims(sent())).toBe(2);
  });

  it.each([
    ["no object", null],
    ["a number as the prize", { tempGold: 5 }],
    ["a prize that is no text", { tempGold: { result: 7, turntableCount: 1 } }],
  ])("a claim reply with %s frees the wheel without a turn", async (_what, reply) => {
    const root = await wheel();
    const post = answerPosts(reply);
    w.h.tap(root.findDeep("wheelBtn")!);
    w.h.run(5);
    expect(wheelNode(root).angle).toBe(28);
    // One post means that no query follows a claim without a usable prize.
    expect(post).toHaveBeenCalledTimes(1);
    expect(labelOf(root, "resultCount")).toBe("剩余次数：3");
  });

  // Every plain object inherits toString, so a lookup that did not check for own keys would take
  // it for a sector.
  it.each(["谢谢参与", "toString"])("a prize %s that is not on the wheel is named without a turn", async (name) => {
    const root = await wheel();
    const reply = { tempGold: { result: name, turntableCount: 1 } };
    vi.spyOn(Http, "HttpPost").mockImplementation((_msg, state, callback) =>
      callback?.(state === COM_FIX ? reply : 1, { gated: false, confirmed: true }),
    );
    w.h.tap(root.findDeep("wheelBtn")!);
    w.h.step(2);
    expect(wheelNode(root).angle).toBe(28);
    expect(tipTexts()).toEqual([`本次奖励${name}`]);
    expect(UserData.turntableCount).toBe(1);
  });
});
