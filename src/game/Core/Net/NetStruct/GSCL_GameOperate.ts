/*
 * Holds a game operation with up to a handful of ids and a list of doubles. The list is filled
 * either from the network by `FromByte` or locally by `setParam`, and both keep `nParamLen` as a
 * length in bytes, not a number of values.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";
import { GSCLOperateType, OPERATE_PARAM_MAX } from "./DMsgFormat.ts";

/** Another player's operation, relayed; or resent after a link loss (`nIsLastFrame`). */
export class GSCL_GameOperate extends SMessagesSub {
  nRoomId = 0;
  nPlayerId = 0;
  nTargePlayerId = 0;
  nActId = 0;
  /** Serial of the operation in the room's game. */
  curFrameId = 0;
  nIsLastFrame: GSCLOperateType = GSCLOperateType.NORMAL;
  nParamLen = 0;
  nParam: number[] = [];

  constructor() {
    super(
      NetFirstKey.CMD_ROOT_THING,
      NetSecKey.ROOTTHING_SC_MAIN_ACTION,
      NetThirdKey.MAINACTION_MSGID_CSC_GameOpreTion,
    );
  }

  static CreateMessage(): GSCL_GameOperate {
    return new GSCL_GameOperate();
  }

  override GetMsgName(): string {
    return "GSCL_GameOperate";
  }

  /** For operations the client builds itself; the same rules as `CLGS_GameOperate`. */
  setParam(values: readonly number[] | null | undefined): void {
    // Missing, empty or over-long lists (more than 15 values) are ignored without an error, so any
    // earlier parameters stay in place.
    if (!values || values.length === 0 || values.length > OPERATE_PARAM_MAX) return;
    this.nParam = values.map(Number);
    // Each value is an 8-byte double: 3 values give 24.
    this.nParamLen = 8 * values.length;
  }

  override FromByte(stream: VemraStream): boolean {
    this.nRoomId = stream.ReadInt();
    this.nPlayerId = stream.ReadInt();
    this.nTargePlayerId = stream.ReadInt();
    this.nActId = stream.ReadInt();
    this.curFrameId = stream.ReadInt();
    this.nIsLastFrame = stream.ReadInt();
    this.nParamLen = stream.ReadInt();
    // A negative length counts as no values, and a partial double is dropped: 20 bytes give 2
    // values.
    const count = Math.max(0, Math.floor(this.nParamLen / 8));
    // This comes before the array is allocated, so a false length can't force a huge one.
    if (count * 8 > stream.GetRest()) return false;
    this.nParam = new Array<number>(count);
    for (let i = 0; i < count; i++) this.nParam[i] = stream.ReadDouble();
    return true;
  }
}
