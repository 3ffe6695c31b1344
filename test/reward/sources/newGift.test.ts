/*
 * Drives the new-player gift pack layer with a player kept by a reward server and checks the
 * commands it sends, the counts in UserData and how its ten gifts look. `pack` signs a player in,
 * keeps the world in `w` and returns the settled layer, so it has to run before a test touches
 * `w.h` or `w.server`. `looks` then condenses the row of gifts into one string. Changing the
 * server's player after `pack` leaves the client with an outdated count, which is how the refusal
 * is reached.
 */
import { describe, expect, it, vi } from "vitest";
import { type Node, Sprite } from "../../../src/engine/index.ts";
import { giftButton } from "../../../src/game/App/common/giftButton.ts";
import "../../../src/game/App/common/NewGiftPack.ts";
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
  until,
  useRewardWorld,
} from "../envelope/world.ts";

const { GSCL_NEWREDREST, COM_QUERY, COM_FIX } = NoticeDefine;

// One test spies on `UIManager.OpenLayer`, which all the tests share, so mocks have to be restored
// between them.
useRewardWorld({ restoreMocks: true });

let w: RewardWorld;

/** The pack for a player with that many levels passed (a gift per five, the first at once) and gifts opened. */
async function pack(levelCount: number, newGiftsOpened = 0): Promise<Node> {
  w = await openWorld({ patch: { levelCount, newGiftsOpened } });
  return openSettled(UIDefine.NewGiftPack, {});
}

const gift = (root: Node, i: number) => root.find(`panel/giftNode/${i}`)!;

/** "o" openable, "x" not, by gift. */
function looks(root: Node): string {
  return Array.from({ length: 10 }, (_, i) => {
    const node = gift(root, i);
    const frame = node.getComponent(Sprite)!.frame?.name;
    const isOn = node.getComponent(giftButton)!.isOn;
    // "?" marks a gift whose picture and `isOn` flag disagree, so a string of only "o" and "x"
    // also proves that the two match. `isOn` means not openable here.
    if (frame !== (isOn ? "ui_xr_04" : "ui_xr_03")) return "?";
    return isOn ? "x" : "o";
  }).join("");
}

describe("new-player gift pack", () => {
  // The count is floor(levels / 5) + 1 - opened: 12 levels give 2 + 1 = 3, 45 give 9 + 1 = 10, and
  // no levels with one gift opened give 1 - 1 = 0. Openable gifts fill the row from the left.
  it.each([
    [0, 1, 0, "xxxxxxxxxx"],
    [0, 0, 1, "oxxxxxxxxx"],
    [12, 0, 3, "oooxxxxxxx"],
    [45, 0, 10, "oooooooooo"],
  ])("%i levels and %i opened: the query's count %i shows %s", async (levelCount, opened, count, shown) => {
    const root = await pack(levelCount, opened);
    expect(sent()).toEqual([{ msg: GSCL_NEWREDREST, state: COM_QUERY, param: undefined }]);
    expect(UserData.redNewCount).toBe(count);
    expect(looks(root)).toBe(shown);
  });

  it("a count above ten still marks all ten openable", async () => {
    const root = await pack(0);
    answerPosts(12);
    UIManager.OpenLayer(UIDefine.NewGiftPack, {});
    // The layer is redrawn after the larger count, but `looks` reads the root of the first
    // opening, so this also relies on the layer keeping its node.
    UIManager.GetLayer("NewGiftPack")!.Refresh();
    expect(looks(root)).toBe("oooooooooo");
  });

  it("opening a gift pays 6.88, redraws from the new count and opens the popup", async () => {
    const root = await pack(12);
    // Set after the pack is open, so it records just what the tap leads to; the spied calls still
    // go through.
    const open = vi.spyOn(UIManager, "OpenLayer");
    w.h.tap(gift(root, 0));
    await settle();
    expect(sent().at(-1)).toEqual({ msg: GSCL_NEWREDREST, state: COM_FIX, param: undefined });
    expect(w.server.players.get(w.uid)!.wallet).toBe(6.88);
    expect(UserData.myWalletCount).toBe(6.88);
    expect(UserData.redNewCount).toBe(2);
    // The tapped gift 0 still looks openable, because the row follows the count and not the gift
    // tapped: 3 becoming 2 turns gift 2 off.
    expect(looks(root)).toBe("ooxxxxxxxx");
    expect(open).toHaveBeenCalledWith(UIDefine.RedEnvelopeNew, {
      layerNode: GSCL_NEWREDREST,
      callback: null,
      state: true,
      gold: 6.88,
    });
  });

  it("a gift promises the amount that the popup then shows for it", async () => {
    const root = await pack(3);
    // Read before the tap, since the pack is redrawn once the gift is paid.
    const promised = labelOf(gift(root, 0), "amount");
    w.h.tap(gift(root, 0));
    await until(() => UIManager.GetLayer(UIDefine.RedEnvelopeNew.key) !== null);
    w.h.step(2);
    expect(labelOf(UIManager.GetLayer(UIDefine.RedEnvelopeNew.key)!.node, "redEnvelope_juan")).toBe(promised);
  });

  it("a gift not openable sends nothing", async () => {
    const root = await pack(0);
    // No levels give a count of 1, so gift 1 is the first one that is not openable.
    w.h.tap(gift(root, 1));
    await settle();
    expect(sent().filter((c) => c.state === COM_FIX)).toEqual([]);
  });

  it("the server's refusal is a tip and the gift stays openable", async () => {
    const root = await pack(0);
    // Makes the server's count 1 - 1 = 0 while the client still holds 1, so the tap is sent and
    // the server has to refuse it.
    w.server.players.patch(w.uid, { newGiftsOpened: 1 });
    w.h.tap(gift(root, 0));
    await settle();
    expect(tipTexts()).toEqual(["暂无可领取的礼包"]);
    expect(looks(root)).toBe("oxxxxxxxxx");
  });
});
