import { NetFirstKey, NetSecKey } from "../NetKeys.ts";
import { NetLog } from "../NetLog.ts";
import { SMessagesMain } from "../SMessagesMain.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";
import { SSActorInfo, SSUserLoginRes } from "./DLoginNetMessage.ts";

const DATA_LENGTH = 4 + SSUserLoginRes.SIZE + SSActorInfo.SIZE;

/** The gate's answer to a character creation: exactly one character and its game server. */
export class LSCL_CreateActorRet extends SMessagesMain {
  actor = new SSActorInfo();
  actorNum = new SSUserLoginRes();

  constructor() {
    super(NetFirstKey.CMD_ROOT_SELECTACTOR, NetSecKey.ROOTSELECTACTOR_SC_MAIN_SELECT);
  }

  static CreateMessage(): LSCL_CreateActorRet {
    return new LSCL_CreateActorRet();
  }

  override GetMsgName(): string {
    return "LSCL_CreateActorRet";
  }

  override FromByte(stream: VemraStream): boolean {
    if (this.m_uDataLenght !== DATA_LENGTH) {
      NetLog.warn("消息字节出现问题");
      return false;
    }
    this.actorNum.FromByte(stream);
    if (this.actorNum.lActorNum > 0 && this.actorNum.lActorNum !== 1) {
      NetLog.warn("角色返回只能为1个角色");
      return false;
    }
    // A count of 0 leaves the record unread, so the frame fails the exact-length rule.
    if (this.actorNum.lActorNum === 1) this.actor.FromByte(stream);
    return true;
  }
}
