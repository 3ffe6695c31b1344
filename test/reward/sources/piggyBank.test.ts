/*
 * Checks the piggy bank layer, which shows savings from earlier days together with today's and
 * lets the player take the earlier ones. `piggy` sets both amounts on the server, opens the layer
 * and returns its root; the tests then read the count label and see which of two buttons is
 * visible. The last test skips the server and redraws from values written straight into UserData.
 */
import { describe, expect, it } from "vitest";
import { Button, type Node } from "../../../src/engine/index.ts";
import "../../../src/game/App/common/RedPiggyBank.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import {
  labelOf,
  openSettled,
  openWorld,
  type RewardWorld,
  sent,
  settle,
  shown,
  tipTexts,
  useRewardWorld,
} from "../envelope/world.ts";

const { GSCL_MYWALLET, GSCL_REDPIGGYBANK, COM_QUERY, COM_FIX } = NoticeDefine;
const BUTTONS = ["receiveBtn", "tomBtn"];

useRewardWorld();

let w: RewardWorld;

async function piggy(piggyOlder: number, piggyToday = 0): Promise<Node> {
  // The fixed wallet of 1000 is the base for the balance expected after taking: 1000 + 300 = 1300.
  w = await openWorld({ patch: { piggyOlder, piggyToday, wallet: 1000 } });
  return openSettled(UIDefine.RedPiggyBank, { piggy: true });
}

describe("piggy bank", () => {
  // The label is the sum rounded down, 200 + 99.99 = 299.99 giving "299", while the button depends
  // on the older part alone: anything there can be taken now, otherwise the player is told to come
  // back.
  it.each([
    [300, 0, "300", ["receiveBtn"]],
    [0, 150.5, "150", ["tomBtn"]],
    [200, 99.99, "299", ["receiveBtn"]],
  ])("older %f and today %f show %s and %j", async (older, today, count, buttons) => {
    const root = await piggy(older, today);
    expect(sent()).toEqual([{ msg: GSCL_MYWALLET, state: COM_QUERY, param: undefined }]);
    expect(labelOf(root, "piggyCount")).toBe(count);
    expect(shown(root, BUTTONS)).toEqual(buttons);
  });

  it("taking the savings moves them to the wallet and shows come back tomorrow", async () => {
    const root = await piggy(300, 100);
    w.h.tap(root.findDeep("receiveBtn")!);
    await settle();
    expect(sent().at(-1)).toEqual({ msg: GSCL_REDPIGGYBANK, state: COM_FIX, param: undefined });
    expect(UserData.myWalletCount).toBe(1300);
    // Today's 100 is not paid out with the older 300, so it remains as the new count.
    expect(labelOf(root, "piggyCount")).toBe("100");
    expect(shown(root, BUTTONS)).toEqual(["tomBtn"]);
  });

  it("come back tomorrow looks disabled, and a tap on it says why and sends nothing", async () => {
    const root = await piggy(0, 50);
    const button = root.findDeep("tomBtn")!;
    // The button is not interactable, yet the tap below must still produce the tip.
    expect(button.getComponent(Button)!.interactable).toBe(false);
    w.h.tap(button);
    await settle();
    expect(tipTexts()).toEqual(["今天没有可领取的红包券，明天再来吧"]);
    expect(sent().map((c) => c.msg)).toEqual([GSCL_MYWALLET]);
  });

  it("the server's refusal is a tip and the take button stays", async () => {
    const root = await piggy(300);
    // Emptied after the layer has read 300, so the take button is still up when the server
    // refuses.
    w.server.players.patch(w.uid, { piggyOlder: 0 });
    w.h.tap(root.findDeep("receiveBtn")!);
    await settle();
    expect(tipTexts()).toEqual(["明天再来领取"]);
    expect(shown(root, BUTTONS)).toEqual(["receiveBtn"]);
  });

  it("a state other than 0 or 1 leaves both buttons as they are", async () => {
    const root = await piggy(300);
    UserData.piggyBankBtnStat = 2;
    UserData.redPiggyBankCount = 42.9;
    NoticeManager.push(NoticeDefine.REFRESHDATA, {});
    // 42.9 shown as "42" proves that the redraw ran, so the unchanged button is not just the
    // result of nothing happening.
    expect(labelOf(root, "piggyCount")).toBe("42");
    expect(shown(root, BUTTONS)).toEqual(["receiveBtn"]);
  });
});
