/*
 * Decodes the login answer in two steps: the login result comes first, and its character count
 * decides whether a character record is read after it.
 */
import { NetFirstKey, NetSecKey } from "../NetKeys.ts";
import { NetLog } from "../NetLog.ts";
import { SMessagesMain } from "../SMessagesMain.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";
import { SSActorInfo, SSUserLoginRes } from "./DLoginNetMessage.ts";

/** The gate's answer to the login: the account's character, if any, and its game server. */
export class LSCL_ActorListRet extends SMessagesMain {
  actorNum = new SSUserLoginRes();
  actor = new SSActorInfo();

  constructor() {
    super(NetFirstKey.CMD_ROOT_LOGIN, NetSecKey.ROOTLOGIN_SC_MAIN_TURNSELECT);
  }

  static CreateMessage(): LSCL_ActorListRet {
    return new LSCL_ActorListRet();
  }

  override GetMsgName(): string {
    return "LSCL_ActorListRet";
  }

  override FromByte(stream: VemraStream): boolean {
    this.actorNum.FromByte(stream);
    if (this.actorNum.lActorNum > 0) return this.actor.FromByte(stream);
    // Without a character the data length must be exactly 8, four of them the two keys. The input
    // stream sets m_uDataLenght before calling FromByte, and this test relies on that order.
    if (this.m_uDataLenght !== 8) {
      NetLog.warn("LSCL_ActorListRet消息字节出现问题");
      return false;
    }
    return true;
  }
}
