import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";
import { OPERATE_PARAM_MAX } from "./DMsgFormat.ts";

/** One game operation: an operation id and 1 to 15 values, relayed to the other players. */
export class CLGS_GameOperate extends SMessagesSub {
  nRoomId = 0;
  nPlayerId = 0;
  nTargePlayerId = 0;
  nActId = 0;
  /** Byte length of the values, 8 per value. */
  nParamLen = 0;
  nParam: number[] = [];

  constructor() {
    super(
      NetFirstKey.CMD_ROOT_THING,
      NetSecKey.ROOTTHING_SC_MAIN_ACTION,
      NetThirdKey.MAINACTION_MSGID_CSC_GameOpreTion,
    );
  }

  /** Takes 1 to 15 values; any other list leaves the message as it was. */
  setParam(values: readonly number[] | null | undefined): void {
    if (!values || values.length === 0 || values.length > OPERATE_PARAM_MAX) return;
    this.nParam = values.map(Number);
    this.nParamLen = 8 * values.length;
  }

  override GetContentSise(): number {
    return 20 + 8 * this.nParam.length;
  }

  override WriteContent(stream: VemraStream): void {
    stream.WriteInt(this.nRoomId);
    stream.WriteInt(this.nPlayerId);
    stream.WriteInt(this.nTargePlayerId);
    stream.WriteInt(this.nActId);
    stream.WriteInt(this.nParamLen);
    for (const value of this.nParam) stream.WriteDouble(value);
  }
}
