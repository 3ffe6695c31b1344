/*
 * Checks the rank badge, which turns a level into a background and a level frame from an atlas
 * loaded on demand, and the component that places one badge for each side of a duel. Pictures
 * arrive only when pending loads are settled, so a test calls display, settles, then reads the
 * frame names. Each test starts from a new scene and the state of a finished match, whose actors
 * the duel test gives levels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Atlas, Loader, Node, type Prefab } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { ActorGameRecord } from "../../../src/game/App/Data/ActorGameRecord.ts";
import { Config } from "../../../src/game/App/Data/Config.ts";
import { ConfigDefine } from "../../../src/game/App/Data/ConfigDefine.ts";
import { RoomData } from "../../../src/game/App/Data/RoomData.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { DW_ATLAS, Dw } from "../../../src/game/App/KProject/Dw.ts";
import { DwComponent } from "../../../src/game/App/KProject/DwComponent.ts";
import { finishedMatch } from "../result/world.ts";

let h: Harness;

beforeEach(() => {
  // Logged errors do not end a test by themselves here, so that the failed-load test can look at
  // the error list itself.
  h = createHarness({ failOnError: false });
  h.boot(new Node("scene"));
  finishedMatch();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A badge from the shipped prefab, attached to the scene. */
function badge(): Dw {
  const node = h.readPrefab("Prefab/common/Dw").instantiate();
  h.scene!.addChild(node);
  return node.getComponent(Dw)!;
}

/**
 * Null stands both for a sprite that is not wired and for one without a frame.
 */
const frames = (dw: Dw) => [dw.bkSp?.frame?.name ?? null, dw.dwLevelSp?.frame?.name ?? null];

describe("rank badge", () => {
  // The samples fit five levels to a background: level 6 is the first on the second one, and level
  // 30 the last on the sixth.
  it.each([
    [1, ["dw_bk_1", "dw_lv_1"]],
    [6, ["dw_bk_2", "dw_lv_6"]],
    [30, ["dw_bk_6", "dw_lv_30"]],
  ])("level %i shows the frames of its table entry", (level, shown) => {
    const dw = badge();
    dw.display(level);
    h.settleLoads();
    expect(frames(dw)).toEqual(shown);
  });

  it.each([0, 31, 2.5, Number.NaN])("level %s has no entry: the badge stays as it was", (level) => {
    const dw = badge();
    // Gives the badge a known picture first; otherwise "stays as it was" could not be told from
    // "shows nothing".
    dw.display(3);
    h.settleLoads();
    dw.display(level);
    h.settleLoads();
    expect(frames(dw)).toEqual(["dw_bk_1", "dw_lv_3"]);
  });

  it("a badge gone before its atlas arrives, or an atlas that fails, changes nothing and throws nothing", () => {
    const gone = badge();
    gone.display(4);
    // Destroyed between the request and its answer, so the load callback runs for a badge that no
    // longer exists and must leave it alone.
    gone.node.destroy();
    h.settleLoads();
    const kept = badge();
    // Armed after the first badge's load has settled, so only the second badge meets the failure.
    h.failLoad(DW_ATLAS);
    kept.display(4);
    h.settleLoads();
    expect([frames(kept), h.errors]).toEqual([[null, null], []]);
  });

  it("the atlas has both frames of every entry of the level table", () => {
    let atlas: Atlas | null = null;
    Loader.load<Atlas>(DW_ATLAS, "atlas", (_err, loaded) => {
      atlas = loaded;
    });
    h.settleLoads();
    const table = Config.getConfig(ConfigDefine.PlayerLevel_Level);
    const names = Object.values(table).flatMap((e) => [e!.DWBk, e!.DWIcon]);
    // An empty table would let the next check pass without comparing anything.
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !atlas!.frame(name))).toEqual([]);
  });
});

describe("the duel's two badges", () => {
  // Wires the prefab and both parent nodes before the holder enters the scene, so component code
  // that runs on entry already finds them.
  function holder(): { dw: DwComponent; mine: Node; theirs: Node } {
    const mine = new Node("mine");
    const theirs = new Node("theirs");
    const node = new Node("badges");
    node.addChild(mine);
    node.addChild(theirs);
    const dw = node.addComponent(DwComponent);
    dw.dwItemPrefab = h.readPrefab("Prefab/common/Dw") as Prefab;
    dw.myDwParentNode = mine;
    dw.oppositeDwParentNode = theirs;
    h.scene!.addChild(node);
    return { dw, mine, theirs };
  }

  it("show the own level and the opponent's in the current game, and each call adds two more", () => {
    RoomData.gameId = 1;
    UserData.myActor.gameRecord[1] = Object.assign(new ActorGameRecord(), { level: 12 });
    RoomData.matchActor!.gameRecord[1] = Object.assign(new ActorGameRecord(), { level: 2 });
    const { dw, mine, theirs } = holder();
    dw.display();
    h.settleLoads();
    const shown = (parent: Node) => parent.children.map((n) => frames(n.getComponent(Dw)!));
    expect([shown(mine), shown(theirs)]).toEqual([[["dw_bk_3", "dw_lv_12"]], [["dw_bk_1", "dw_lv_2"]]]);
    dw.display();
    // Read without settling loads: the badge nodes are added within the call, and earlier ones are
    // not removed.
    expect([mine.childCount, theirs.childCount]).toEqual([2, 2]);
  });
});
