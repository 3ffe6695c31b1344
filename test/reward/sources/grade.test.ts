/*
 * Tests the five level envelopes, which unlock at levels 10, 20, 30, 55 and 65. The helper grade
 * sets up a player and opens the layer, looks reads back how the envelopes are drawn, and the
 * tests compare that with the states queried from the server. Claims are sent with the envelope's
 * index, not its level.
 */
import { describe, expect, it } from "vitest";
import { Button, type Node, Sprite } from "../../../src/engine/index.ts";
import "../../../src/game/App/common/GradeRedEnvelope.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { openSettled, openWorld, type RewardWorld, sent, settle, tipTexts, useRewardWorld } from "../envelope/world.ts";

const { GSCL_GRADEBTNSTATE, COM_QUERY, COM_FIX } = NoticeDefine;
const BUTTONS = ["btn10", "btn20", "btn30", "btn55", "btn65"];

useRewardWorld();

let w: RewardWorld;

/** The layer for a player of that level (experience 100 a level), with the given envelopes taken. */
async function grade(lvCount: number, taken: boolean[] = [false, false, false, false, false]): Promise<Node> {
  // Level 21 becomes experience 2000 on the server. The client's own level is set separately on
  // the next line, and the two have to match.
  w = await openWorld({ patch: { exp: (lvCount - 1) * 100, gradeTaken: taken } });
  UserData.lvCount = lvCount;
  return openSettled(UIDefine.GradeRedEnvelope, {});
}

/** Per button: interactable, background opacity, state word. */
function looks(root: Node): [boolean, number, string | undefined][] {
  // Backgrounds are paired with buttons by child order, so the children of bgNode must keep the
  // order of BUTTONS.
  const backgrounds = root.find("panel/bgNode")!.children;
  return BUTTONS.map((name, i) => {
    const button = root.find(`panel/btnNode/${name}`)!;
    return [
      button.getComponent(Button)!.interactable,
      backgrounds[i]!.opacity,
      button.find("word_djhb_02")!.getComponent(Sprite)!.frame?.name,
    ];
  });
}

/**
 * Locked and taken envelopes both refuse taps, and differ in opacity and word.
 */
const LOCKED = [false, 255, "word_djhb_04"];
const OPEN = [true, 255, "word_djhb_02"];
const TAKEN = [false, 80, "word_djhb_03"];

describe("level envelopes", () => {
  // The bar moves in steps, not in proportion to the level: 10 and 19 both give 0.15, and 20 jumps
  // to 0.4. The rows sit on either side of a threshold to pin where it changes.
  it.each([
    [9, 0],
    [10, 0.15],
    [19, 0.15],
    [20, 0.4],
    [54, 0.6],
    [55, 0.85],
    [64, 0.85],
    [65, 1],
  ])("level %i fills the bar to %f", async (lvCount, fill) => {
    const root = await grade(lvCount);
    expect(root.find("panel/fillNode/fillSp")!.getComponent(Sprite)!.fill.range).toBe(fill);
  });

  it.each([
    [9, [false, false, false, false, false], [LOCKED, LOCKED, LOCKED, LOCKED, LOCKED]],
    [21, [false, false, false, false, false], [OPEN, OPEN, LOCKED, LOCKED, LOCKED]],
    [70, [true, false, false, false, true], [TAKEN, OPEN, OPEN, OPEN, TAKEN]],
  ])("level %i with %j taken draws the states of the query", async (lvCount, taken, expected) => {
    const root = await grade(lvCount, taken);
    expect(sent()).toEqual([{ msg: GSCL_GRADEBTNSTATE, state: COM_QUERY, param: undefined }]);
    expect(looks(root)).toEqual(expected);
    // A sprite frame that cannot be found would show up as a warning that mentions it.
    expect(w.h.warnings.filter((m) => m.includes("frame"))).toEqual([]);
  });

  it("a claim pays and the envelope shows taken", async () => {
    const root = await grade(21);
    w.h.tap(root.find("panel/btnNode/btn20")!);
    await settle();
    expect(sent().at(-1)).toEqual({ msg: GSCL_GRADEBTNSTATE, state: COM_FIX, param: 1 });
    expect(w.server.players.get(w.uid)!.wallet).toBe(5000);
    // In this list 0 is locked, 1 claimable and 2 taken: at level 21 the first envelope is still
    // open and the second has just been claimed.
    expect(UserData.gradeBtnState).toEqual([1, 2, 0, 0, 0]);
    expect(looks(root)[1]).toEqual(TAKEN);
  });

  it.each(["btn30", "btn55"])("%s tips even while claimable and sends nothing", async (name) => {
    // Level 70 unlocks all five, so the tip cannot be due to a locked button.
    const root = await grade(70);
    w.h.tap(root.find(`panel/btnNode/${name}`)!);
    await settle();
    expect(tipTexts()).toEqual(["达到全部等级可领取"]);
    expect(sent().filter((c) => c.state === COM_FIX)).toEqual([]);
  });

  it("the last envelope claims with index 4", async () => {
    const root = await grade(70);
    w.h.tap(root.find("panel/btnNode/btn65")!);
    await settle();
    expect(sent().at(-1)).toEqual({ msg: GSCL_GRADEBTNSTATE, state: COM_FIX, param: 4 });
    expect(w.server.players.get(w.uid)!.wallet).toBe(880000);
  });

  it("a locked envelope sends nothing", async () => {
    const root = await grade(9);
    w.h.tap(root.find("panel/btnNode/btn10")!);
    await settle();
    expect(sent().filter((c) => c.state === COM_FIX)).toEqual([]);
    expect(tipTexts()).toEqual([]);
  });

  it("the server's refusal is a tip and the states stay", async () => {
    const root = await grade(21);
    // The server now counts the first envelope as taken while the client still draws it open, so
    // the claim goes out and is refused.
    w.server.players.patch(w.uid, { gradeTaken: [true, false, false, false, false] });
    w.h.tap(root.find("panel/btnNode/btn10")!);
    await settle();
    expect(tipTexts()).toEqual(["已领取"]);
    expect(looks(root)[0]).toEqual(OPEN);
  });
});
