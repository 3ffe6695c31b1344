/*
 * Exercises the daily gift layer from its opening query to a claim. Opening it asks for the next
 * amount, a tap on the button sends the claim, and a paid claim updates the wallet and opens the
 * red envelope popup. The tests set the gifts left on the simulated server, or replace its replies
 * outright to feed the layer odd data.
 */
import { describe, expect, it, vi } from "vitest";
import type { Node } from "../../../src/engine/index.ts";
import "../../../src/game/App/common/DailyGiftPack.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import {
  answerPosts,
  labelOf,
  openSettled,
  openWorld,
  type RewardWorld,
  sent,
  settle,
  tipTexts,
  useRewardWorld,
} from "../envelope/world.ts";

const { GSCL_MEIRIRED, COM_QUERY, COM_FIX } = NoticeDefine;

useRewardWorld({ restoreMocks: true });

let w: RewardWorld;

async function dailyGift(giftsLeft?: number): Promise<Node> {
  // Without an argument the server's default applies, which the first test shows to be three
  // gifts.
  w = await openWorld(giftsLeft === undefined ? {} : { patch: { daily: { giftsLeft } } });
  return openSettled(UIDefine.DailyGiftPack, {});
}

describe("daily gift pack", () => {
  it("shows today's next amount from the query", async () => {
    const root = await dailyGift();
    expect(sent()).toEqual([{ msg: GSCL_MEIRIRED, state: COM_QUERY, param: undefined }]);
    expect(labelOf(root, "dailyCount")).toBe("188.88");
    expect(UserData.dailyCountFre).toBe(3);
  });

  it("a claim pays into the wallet and opens the popup open at the amount paid", async () => {
    const root = await dailyGift();
    const open = vi.spyOn(UIManager, "OpenLayer");
    w.h.tap(root.findDeep("getButton")!);
    await settle();
    expect(sent().at(-1)).toMatchObject({ msg: GSCL_MEIRIRED, state: COM_FIX });
    expect(w.server.players.get(w.uid)!.wallet).toBe(188.88);
    expect(UserData.myWalletCount).toBe(188.88);
    expect(UserData.dailyCountFre).toBe(2);
    expect(labelOf(root, "dailyCount")).toBe("188.88");
    expect(open).toHaveBeenCalledWith(UIDefine.RedEnvelopeNew, {
      layerNode: NoticeDefine.GSCL_LUCKYRED,
      callback: null,
      state: true,
      gold: 188.88,
    });
  });

  it("with none left it shows 0.00, tips and sends nothing", async () => {
    const root = await dailyGift(0);
    expect(labelOf(root, "dailyCount")).toBe("0.00");
    w.h.tap(root.findDeep("getButton")!);
    await settle();
    expect(tipTexts()).toEqual(["已经领完每日红包"]);
    expect(sent().filter((c) => c.state === COM_FIX)).toEqual([]);
  });

  it("the server's refusal is a tip and the layer keeps its amount", async () => {
    const root = await dailyGift();
    // Changed after the layer has loaded, so the client still believes that gifts are left and
    // sends the claim.
    w.server.players.patch(w.uid, { daily: { giftsLeft: 0 } });
    // The spy starts after the pack itself was opened; otherwise that opening would count as a
    // call.
    const open = vi.spyOn(UIManager, "OpenLayer");
    w.h.tap(root.findDeep("getButton")!);
    await settle();
    expect(tipTexts()).toEqual(["已经领完每日红包"]);
    expect(labelOf(root, "dailyCount")).toBe("188.88");
    expect(open).not.toHaveBeenCalled();
  });

  // A count of -1 forces 0.00 whatever the money says. Money given as a string, or a null reply,
  // is ignored, so the 188.88 from the first query stays.
  it.each([
    [{ money: 58.88, dailyCountFre: -1 }, "0.00"],
    [{ money: 58.88, dailyCountFre: 1 }, "58.88"],
    [{ money: "58.88", dailyCountFre: 1 }, "188.88"],
    [null, "188.88"],
  ])("a query reply %o shows %s", async (reply, shown) => {
    const root = await dailyGift();
    answerPosts(reply);
    UIManager.OpenLayer(UIDefine.DailyGiftPack, {});
    UIManager.GetLayer("DailyGiftPack")!.Refresh();
    expect(labelOf(root, "dailyCount")).toBe(shown);
  });

  it("shows its close button after 1.5 s", async () => {
    w = await openWorld();
    UIManager.OpenLayer(UIDefine.DailyGiftPack, {});
    w.h.step();
    const close = UIManager.GetLayer("DailyGiftPack")!.node.findDeep("btnClose")!;
    // One step and 1.4 s stay short of the 1.5 s limit; the further 0.2 s passes it.
    w.h.run(1.4);
    expect(close.active).toBe(false);
    w.h.run(0.2);
    expect(close.active).toBe(true);
  });
});
