/*
 * Tests the quick envelope, a HUD button that is tapped repeatedly to earn a payout. Eight taps
 * fill a bar, the next one sends a claim, and a paid claim empties the bar and sends notes flying
 * to the piggy bank. After five payouts a cool-down locks the button for about ten seconds. The
 * helper envelope builds the scene and must run first in each test, since the other helpers read
 * the root and component it stores.
 */
import { describe, expect, it } from "vitest";
import { Button, ClipPlayer, type Node, Sprite } from "../../../src/engine/index.ts";
import { QuickRed } from "../../../src/game/App/common/QuickRed.ts";
import "../../../src/game/App/common/RedQuickCD.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { openWorld, type RewardWorld, sent, settle, tipTexts, until, useRewardWorld } from "../envelope/world.ts";

const { GSCL_QUICKRED, COM_FIX } = NoticeDefine;

useRewardWorld();

let w: RewardWorld;
let root: Node;
let quick: QuickRed;
let piggy: ClipPlayer;
let hints = 0;

/** The quick envelope on the main screen's HUD, beside the piggy bank it pays into. */
async function envelope(patch: Parameters<typeof openWorld>[0] = {}): Promise<void> {
  w = await openWorld(patch);
  // The payout count lives in the shared UserData, so a leftover value could start the cool-down
  // early.
  UserData.locaQuickCount = 0;
  const hud = w.h.find("Canvas/AppMain/UIRoot/HUD")!;
  piggy = hud.child("PiggyBank")!.addComponent(ClipPlayer);
  piggy.clips = [{ name: "piggyBank", duration: 0.2, wrap: "once" }];
  root = w.h.readPrefab("Prefab/common/QuickRed").instantiate();
  root.setPosition(300, -400);
  hud.addChild(root);
  quick = root.getComponent(QuickRed)!;
  // Reset before the listener is added, so hints counts the notices of the current test only.
  hints = 0;
  NoticeManager.AddListener(NoticeDefine.QUICKREDNOTICE, () => hints++, root);
}

const button = () => root.child("quickButton")!;
const tap = (times = 1) => {
  for (let i = 0; i < times; i++) w.h.tap(button());
};
/** The tap bar: hidden, or its fill. */
const bar = () =>
  root.child("process")!.active && root.child("进度条空")!.active
    ? root.child("process")!.getComponent(Sprite)!.fill.range
    : "hidden";
const claims = () => sent().filter((c) => c.msg === GSCL_QUICKRED && c.state === COM_FIX).length;
/**
 * Locked means both signs together: the component's own switch is off and the button takes no
 * taps.
 */
const locked = () => !quick.isOn && !button().getComponent(Button)!.interactable;

/**
 * Counts on an empty bar: eight taps fill it and the ninth claims. Settling lets the reply arrive
 * before the next round.
 */
async function payOut(): Promise<void> {
  tap(9);
  await settle();
}

describe("quick envelope", () => {
  it("taps one to eight fill the bar, the ninth claims once and the bar empties", async () => {
    await envelope();
    expect(bar()).toBe("hidden");
    tap();
    // Each tap adds 0.0625, so the full bar stands at 8 × 0.0625 = 0.5 and not at 1.
    expect(bar()).toBe(0.0625);
    tap(7);
    expect(bar()).toBe(0.5);
    expect(claims()).toBe(0);
    tap();
    await settle();
    expect(claims()).toBe(1);
    expect(bar()).toBe("hidden");
    expect(UserData.myWalletCount).toBe(10);
    expect(w.server.players.get(w.uid)!.wallet).toBe(10);
    expect(UserData.locaQuickCount).toBe(1);
    // The notice goes out for the claiming tap as well, hence nine and not eight.
    expect(hints).toBe(9);
  });

  it("the notes fly to the piggy bank and come back, which then plays its animation", async () => {
    await envelope();
    await payOut();
    const notes = root.child("quickLittle")!.children;
    // Converts the piggy bank's position into the space of the notes' parent, so it can be
    // compared with their x and y.
    const piggyAt = root.child("quickLittle")!.toLocal(piggy.node.toWorld({ x: 0, y: 0 }));
    let last = notes.map((n) => ({ x: n.x, y: n.y }));
    let frames = 0;
    // Ends once all notes are back at 0, 0. They may also start there, so the frames check forces
    // the first pass. By the end, last holds the positions from just before the final step, which
    // must be near the piggy bank.
    while (notes.some((n) => n.x !== 0 || n.y !== 0) || frames === 0) {
      last = notes.map((n) => ({ x: n.x, y: n.y }));
      expect(piggy.playing).toBe(false);
      w.h.step();
      frames++;
    }
    expect(frames).toBeGreaterThan(55);
    expect(frames).toBeLessThan(65);
    for (const p of last) expect(Math.hypot(p.x - piggyAt.x, p.y - piggyAt.y)).toBeLessThan(100);
    expect(piggy.current).toBe("piggyBank");
  });

  it("with the allowance used up a tap opens the upper-limit notice and sends nothing", async () => {
    await envelope();
    // A false last entry stands for the used-up allowance of this envelope; the tap then leads to
    // the notice.
    UserData.restBtnArray = [true, true, true, true, false];
    tap(9);
    await settle();
    expect(UIManager.GetLayer("RedUpperLimit")?.data).toEqual({ text: "快速红包" });
    expect(claims()).toBe(0);
    expect(bar()).toBe("hidden");
  });

  it("a refused claim keeps the bar full, so the next tap claims again", async () => {
    // The server's daily count is at its limit while the client knows nothing of it, so the claim
    // is sent and refused.
    await envelope({ patch: { daily: { quick: 50 } } });
    await payOut();
    expect(tipTexts()).toEqual(["今日领取次数已达上限"]);
    expect(bar()).toBe(0.5);
    tap();
    await settle();
    expect(claims()).toBe(2);
  });

  it("a tap while the claim is out claims again", async () => {
    await envelope();
    // The bar stays full until a reply arrives, so the ninth and the tenth tap both claim.
    tap(10);
    // One reply closes every wait of the spinner, so wait for both replies before settling.
    await until(() => UserData.myWalletCount === 20);
    await settle();
    expect(claims()).toBe(2);
    expect(UserData.myWalletCount).toBe(20);
    expect(UserData.locaQuickCount).toBe(2);
  });

  it("after five payouts the next tap counts, opens the cool-down notice and locks for about 10 s, every time", async () => {
    await envelope();
    for (let i = 0; i < 5; i++) await payOut();
    expect(UserData.locaQuickCount).toBe(5);
    for (const round of [1, 2]) {
      tap();
      w.h.step();
      expect(UIManager.isLayerExist("RedQuickCD"), `round ${round}`).toBe(true);
      expect(UserData.locaQuickCount).toBe(0);
      // The tap that starts the cool-down still counts: one step of the bar in round 1, two in
      // round 2. The three taps made while locked add nothing.
      expect(bar()).toBe(0.0625 * round);
      expect(locked()).toBe(true);
      // Closes the notice so that the following taps are stopped by the lock and not by a layer
      // lying over the button.
      UIManager.CloseLayer("RedQuickCD");
      const before = hints;
      tap(3);
      expect(hints).toBe(before);
      expect(bar()).toBe(0.0625 * round);
      w.h.run(9.9);
      expect(locked(), `round ${round}`).toBe(true);
      w.h.run(0.3);
      expect(locked(), `round ${round}`).toBe(false);
      expect(root.child("quickMask")!.getComponent(Sprite)!.fill.range).toBe(0);
      // Puts the count back to five, so round 2 meets the cool-down at its first tap without five
      // more payouts.
      UserData.locaQuickCount = 5;
    }
  });
});
