/*
 * Checks lookups by id over the shared game records, then how DataManager routes messages and
 * takes over coins. RoomData, UserData and the DataManager instance are shared state that these
 * tests write to and do not put back, so a value set by one case is still there for the next.
 */
import { describe, expect, it } from "vitest";
import { ActorData } from "../../../src/game/App/Data/ActorData.ts";
import { BuyConfig } from "../../../src/game/App/Data/BuyConfig.ts";
import { DataManager } from "../../../src/game/App/Data/DataManager.ts";
import { Define } from "../../../src/game/App/Data/Define.ts";
import { RoomData } from "../../../src/game/App/Data/RoomData.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";

/**
 * Sets nothing but the id, which is what the room lookup is asked for.
 */
function actor(actorId: number): ActorData {
  const a = new ActorData();
  a.actorId = actorId;
  return a;
}

describe("shared record lookups", () => {
  it("reads an unset or zero extended property as 0", () => {
    const a = new ActorData();
    a.nExtendProperity[391] = 3;
    a.nExtendProperity[392] = 0;
    // 390 was never assigned and 392 holds 0; both must read as 0.
    expect([a.GetExtendProperValue(390), a.GetExtendProperValue(391), a.GetExtendProperValue(392)]).toEqual([0, 3, 0]);
  });

  it.each([
    [1, "GameXiaoXiaoLeMap"],
    [22, "Edit__XiaoXiaoLe"],
    [3, null],
  ])("finds sub-game %d by id", (id, view) => {
    // The fallback to null lets one table cover found and unknown ids, whether a miss comes back
    // as null or undefined.
    expect(Define.getGameConfig(id)?.view ?? null).toBe(view);
  });

  it.each([
    [392, "消消乐增加步数"],
    [393, null],
  ])("finds buy item %d by id", (id, name) => {
    expect(BuyConfig.getItemById(id)?.name ?? null).toBe(name);
  });

  it("finds an actor among the room's players first, then the own one", () => {
    const opponent = actor(77);
    RoomData.players = [opponent];
    UserData.myActor = actor(5);
    expect(RoomData.getActorByActID(77)).toBe(opponent);
    expect(RoomData.getActorByActID(5)).toBe(UserData.myActor);
    expect(RoomData.getActorByActID(6)).toBeNull();
  });

  it("hands out a fresh list of the nine quick-chat phrases each time", () => {
    const first = Define.getQuickChatMsg();
    // Overwrites an entry in the caller's copy; the next list must not show the change.
    first[0] = "changed";
    expect(Define.getQuickChatMsg()).toHaveLength(9);
    expect(Define.getQuickChatMsg()[0]).not.toBe("changed");
  });
});

describe("DataManager", () => {
  it("is one instance that routes messages by name and announces fresh data", () => {
    const dm = DataManager.GetInstance();
    expect(DataManager.GetInstance()).toBe(dm);
    const got: unknown[] = [];
    dm.funcForNetMsgs.set("GSCL_Test", (m) => got.push(m));
    dm.onRecvNetMsg("GSCL_Test", { n: 1 });
    // No handler is registered under this name, so the message must vanish without an error and
    // without reaching the other handler.
    dm.onRecvNetMsg("GSCL_Other", { n: 2 });
    const owner = {};
    NoticeManager.AddListener("REFRESHDATA", (d) => got.push(d), owner);
    dm.RefreshData();
    // The listener is removed before the assertion, so a failing check does not leave it
    // registered.
    NoticeManager.RemoveListener(owner);
    expect(got).toEqual([{ n: 1 }, {}]);
  });

  // The rows build on each other: "35" is converted to the number 35, then a text that is no
  // number and a missing field both leave that 35 standing. The last two rows therefore need the
  // second to have run.
  it.each([
    [{ gold: 120 }, 120],
    [{ gold: "35" }, 35],
    [{ gold: "lots" }, 35],
    [{}, 35],
  ])("takes the host's coins from %j", (data, gold) => {
    DataManager.GetInstance().onGetUserCash(data);
    expect(UserData.gold).toBe(gold);
  });
});
