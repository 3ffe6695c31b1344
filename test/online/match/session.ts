// Logs the client in to the stand-in servers as the login view does, reduced to its socket traffic.

import type { LSCL_ActorListRet } from "../../../src/game/Core/Net/NetStruct/LSCL_ActorListRet.ts";
import type { FrameLoop } from "../../net/loopback.ts";

type Client = Pick<
  typeof import("./client.ts"),
  "NoticeManager" | "NoticeDefine" | "GameNet" | "UserData" | "loginMessage" | "createActorMessage" | "enterMessage"
>;

/** Resolves with the own actor id once the game server has let the player in. */
export async function logIn(c: Client, loop: FrameLoop, account: string): Promise<number> {
  const owner = {};
  const on = (key: string, fn: (data: unknown) => void) => c.NoticeManager.AddListener(key, fn, owner);
  let actorId = 0;
  let entered = false;
  on(c.NoticeDefine.LinkFinish_GateServe, () => c.GameNet.SendToServe(c.loginMessage(account, "pw")));
  for (const name of ["LSCL_ActorListRet", "LSCL_CreateActorRet"]) {
    on(name, (data) => {
      const reply = data as LSCL_ActorListRet;
      if (reply.actorNum.lActorNum === 0) c.GameNet.SendToServe(c.createActorMessage(account));
      else actorId = reply.actor.lActorID;
    });
  }
  on(c.NoticeDefine.LinkFinish_GameServe, () => c.GameNet.SendToServe(c.enterMessage(account, "pw", actorId)));
  on(c.NoticeDefine.GSCL_NewMasterPlayer, () => (entered = true));
  c.GameNet.startNet();
  await loop.until(() => entered);
  c.UserData.myActor.actorId = actorId;
  return actorId;
}
