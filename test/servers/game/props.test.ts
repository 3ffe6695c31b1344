/*
 * Drives prop and level requests through a signed-in client and checks the reply together with the
 * property sync that follows it. The server answers with a result flag and then syncs the value it
 * now holds, even when it refuses a prop or level request, so the client's copy is corrected
 * either way. Options passed to `start` set the conditions, and `h.servers.control` changes them
 * while the server runs.
 */
import { describe, expect, it } from "vitest";
import { CLGS_GameAppear, CLGS_GM, GSCL_GameAppear, GSCL_SyncObjectDetails } from "../../../servers/game/messages.ts";
import { useServers } from "./setup.ts";

const start = useServers();

describe("props and level pass", () => {
  // Props start at 3 here, so a use syncs 2 and a buy syncs 4. A level pass raises the level from
  // 1 to 2 and syncs it under property 376, while type 201 stores nCount itself, here 2.
  it.each([
    { name: "a prop use", nType: 2, nCount: 390, reply: [2, 390, 1], pair: [390, 2] },
    { name: "a prop buy", nType: 3, nCount: 392, reply: [3, 392, 1], pair: [392, 4] },
    { name: "a level pass", nType: 4, nCount: 0, reply: [4, 0, 1], pair: [376, 2] },
    { name: "a sex change", nType: 201, nCount: 2, reply: [201, 2, 1], pair: [201, 2] },
  ])("answers $name, then syncs the new value, in one WebSocket message", async ({ nType, nCount, reply, pair }) => {
    const h = await start();
    const { game, actorId } = await h.signIn("alice");
    // Taken after sign-in, so the difference below covers this request alone.
    const before = game.messages.length;
    game.send(CLGS_GameAppear, { nType, nCount, nParam: [] });
    const answer = await game.next(GSCL_GameAppear);
    const sync = await game.next(GSCL_SyncObjectDetails);
    expect([answer.nType, answer.nCount, answer.nResult]).toEqual(reply);
    expect(sync).toEqual({
      objectId: actorId,
      m_wThingClassId: 1,
      m_ActorId: actorId,
      m_type: 0,
      m_num: 1,
      arrProp: [{ nPropId: pair[0], nValue: pair[1] }],
    });
    expect(game.messages.length - before).toBe(1);
    // One WebSocket message can carry several frames, so the order of reply and sync is checked on
    // the frames, not on the messages.
    expect(game.frames.slice(-2).map((f) => f.name)).toEqual(["GSCL_GameAppear", "GSCL_SyncObjectDetails"]);
  });

  it.each([
    { name: "a prop use", nType: 2, nCount: 390, reply: [2, 390, 0], pair: [390, 3] },
    { name: "a prop buy", nType: 3, nCount: 391, reply: [3, 391, 0], pair: [391, 3] },
    { name: "a level pass", nType: 4, nCount: 0, reply: [4, 0, 0], pair: [376, 1] },
  ])(
    "refuses $name under refuseAppear: result 0, the value unchanged and synced",
    async ({ nType, nCount, reply, pair }) => {
      // The list holds nType values, so just the request type under test is refused.
      const h = await start({ refuseAppear: [nType] });
      const { game } = await h.signIn("alice");
      game.send(CLGS_GameAppear, { nType, nCount, nParam: [] });
      const answer = await game.next(GSCL_GameAppear);
      expect([answer.nType, answer.nCount, answer.nResult]).toEqual(reply);
      expect((await game.next(GSCL_SyncObjectDetails)).arrProp).toEqual([{ nPropId: pair[0], nValue: pair[1] }]);
      // The running server reads this switch for later requests: the same request, refused a
      // moment ago, now gets result 1.
      h.servers.control.refuseAppear = [];
      game.send(CLGS_GameAppear, { nType, nCount, nParam: [] });
      expect((await game.next(GSCL_GameAppear)).nResult).toBe(1);
    },
  );

  it("refuses a prop with none left and leaves the count at 0", async () => {
    const h = await start({ initialProps: 0 });
    const { game } = await h.signIn("alice");
    game.send(CLGS_GameAppear, { nType: 2, nCount: 391, nParam: [] });
    expect((await game.next(GSCL_GameAppear)).nResult).toBe(0);
    expect((await game.next(GSCL_SyncObjectDetails)).arrProp).toEqual([{ nPropId: 391, nValue: 0 }]);
  });

  it("stops the level at maxXxlLevel", async () => {
    const h = await start({ maxXxlLevel: 2 });
    const { game } = await h.signIn("alice");
    // The first pass takes the level from 1 to the cap of 2. The other two leave it there but
    // still sync, which gives 2, 2, 2.
    for (let i = 0; i < 3; i++) game.send(CLGS_GameAppear, { nType: 4, nCount: 0, nParam: [] });
    await game.until(() => (game.all(GSCL_SyncObjectDetails).length === 3 ? true : undefined), "three syncs");
    expect(game.all(GSCL_SyncObjectDetails).map((s) => s.arrProp[0]!.nValue)).toEqual([2, 2, 2]);
  });

  it.each([
    ["real-name report", 101, 1, 1, false],
    ["unknown report", 5, 7, 0, false],
  ])("answers a %s without a sync", async (_name, nType, nCount, nResult) => {
    const h = await start();
    const { game } = await h.signIn("alice");
    game.send(CLGS_GameAppear, { nType: nType as number, nCount: nCount as number, nParam: [] });
    expect(await game.next(GSCL_GameAppear)).toEqual({ nType, nCount, nResult });
    // Settling comes before the check for absence, which could otherwise pass merely because a
    // sync was still on its way.
    await game.settle();
    expect(game.all(GSCL_SyncObjectDetails)).toEqual([]);
  });

  it("setProp sends a sync; CLGS_GM does only under allowGm", async () => {
    const h = await start();
    const { game, actorId } = await h.signIn("alice");
    // allowGm is off by default, so this request changes nothing and sends no sync. The
    // server-side setProp works regardless of that switch.
    game.send(CLGS_GM, { nPropId: 390, value1: 9 });
    await game.settle();
    expect(game.all(GSCL_SyncObjectDetails)).toEqual([]);
    expect(h.servers.setProp(actorId, 390, 7)).toBe(true);
    expect((await game.next(GSCL_SyncObjectDetails)).arrProp).toEqual([{ nPropId: 390, nValue: 7 }]);
    h.servers.control.allowGm = true;
    game.send(CLGS_GM, { nPropId: 390, value1: 9 });
    expect((await game.next(GSCL_SyncObjectDetails)).arrProp).toEqual([{ nPropId: 390, nValue: 9 }]);
  });
});
