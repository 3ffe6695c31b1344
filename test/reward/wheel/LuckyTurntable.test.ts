import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../src/engine/index.ts";
import "../../../src/game/App/common/LuckyTurntable.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { Http } from "../../../src/game/Core/Http/Http.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import {
  labelOf,
  openSettled,
  openWorld,
  type RewardWorld,
  settle,
  startWorld,
  stopWorld,
  tipTexts,
} from "../envelope/world.ts";
import { forcePrize, stopForced } from "./forced.ts";
import { underArrow } from "./wheelView.ts";

const { GSCL_LUCKYRESULT, GSCL_LUCKYRED, COM_QUERY, COM_FIX } = NoticeDefine;

beforeAll(startWorld);
afterAll(async () => {
  await stopForced();
  await stopWorld();
});
afterEach(() => vi.restoreAllMocks());

let w: RewardWorld;

async function oldWheel(): Promise<Node> {
  w = await openWorld();
  return openSettled(UIDefine.LuckyTurntable, {});
}

/**
 * The popup is opened with GSCL_LUCKYRED as its layerNode, not with the command the wheel itself
 * sends.
 */
const popupOf = (gold: number) => ({ layerNode: GSCL_LUCKYRED, callback: null, state: true, gold });

describe("older lucky wheel", () => {
  it("asks its own command for the spins left", async () => {
    const root = await oldWheel();
    expect(w.server.journal.at(-1)).toMatchObject({ msg: GSCL_LUCKYRESULT, state: COM_QUERY });
    expect(labelOf(root, "resultCount")).toBe("剩余次数：3");
  });

  it.each(["少量红包1", "中量红包1", "少量红包2", "中量红包2", "海量红包", "大量红包"])(
    "%s turns under the pointer and opens the envelope popup at the coupons won once the query answers",
    async (prize) => {
      const root = await oldWheel();
      // Replies are keyed by state: the claim gets the prize object, the query the bare number of
      // spins left.
      const replies: Record<number, unknown> = {
        [COM_FIX]: { tempGold: { result: prize, turntableCount: 2, coin: 888 }, myWalletCount: 888 },
        [COM_QUERY]: 2,
      };
      // Calls back at once, so no settling is needed and only the game time run below moves the
      // case on.
      const post = vi
        .spyOn(Http, "HttpPost")
        .mockImplementation((_msg, state, callback) => callback?.(replies[state], { gated: false, confirmed: true }));
      const open = vi.spyOn(UIManager, "OpenLayer");
      w.h.tap(root.findDeep("wheelBtn")!);
      w.h.run(1);
      // The popup has to wait for the turn and the query after it: nothing after 1 second, but
      // open by 4.1 seconds in all.
      expect(open).not.toHaveBeenCalled();
      w.h.run(3.1);
      expect(underArrow(root)).toBe(prize);
      expect(post.mock.calls.map(([msg, state]) => [msg, state])).toEqual([
        [GSCL_LUCKYRESULT, COM_FIX],
        [GSCL_LUCKYRESULT, COM_QUERY],
      ]);
      expect(open).toHaveBeenCalledWith(UIDefine.RedEnvelopeNew, popupOf(888));
      expect(UserData.myWalletCount).toBe(888);
      expect(tipTexts()).toEqual([]);
    },
  );

  it("a prize of the newer wheel, as the stand-in draws, opens the popup at its coupons without a turn", async () => {
    const root = await oldWheel();
    const forced = await forcePrize(w, "红包券3000");
    const open = vi.spyOn(UIManager, "OpenLayer");
    w.h.tap(root.findDeep("wheelBtn")!);
    await settle();
    expect(forced.sent().map((c) => [c.msg, c.state])).toEqual([
      [GSCL_LUCKYRESULT, COM_FIX],
      [GSCL_LUCKYRESULT, COM_QUERY],
    ]);
    // 28 is the wheel's start angle, so it has not moved. The popup gets its 3000 coupons although
    // the prize has no sector here.
    expect(root.find("panel/wheel")!.angle).toBe(28);
    expect(open).toHaveBeenCalledWith(UIDefine.RedEnvelopeNew, popupOf(3000));
    expect(UserData.myWalletCount).toBe(3000);
    expect(labelOf(root, "resultCount")).toBe("剩余次数：2");
  });
});
