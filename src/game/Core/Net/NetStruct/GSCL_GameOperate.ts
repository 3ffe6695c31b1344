import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { NetLog } from "../NetLog.ts";
import { NextMessageId } from "../NetMessage.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";
import { CopyOperateParam, GSCLOperateType, NO_OPERATE_PARAM, OPERATE_PARAM_MAX } from "./DMsgFormat.ts";

// Imports read once: a module runner (tests, the bench) may resolve an import anew on every use.
const nextMessageId = NextMessageId;
const PARAM_MAX = OPERATE_PARAM_MAX;
const copyParam = CopyOperateParam;
const NO_PARAM = NO_OPERATE_PARAM;
const NORMAL = GSCLOperateType.NORMAL;

/** A byte length of the values: 8 per value, at most 15 of them, exactly the rest of the frame. */
function ValidLength(length: number, rest: number): boolean {
  return length === rest && length >= 0 && length <= 8 * PARAM_MAX && (length & 7) === 0;
}

/** The seven 32-bit fields before the values. */
const FIELDS_SIZE = 28;

export interface GSCL_GameOperate extends SMessagesSub {}

/** Another player's operation, relayed; or resent after a link loss (`nIsLastFrame`). */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: built flat; `SMessagesSub.Flat` puts it under its head class
export class GSCL_GameOperate {
  declare nRoomId: number;
  declare nPlayerId: number;
  declare nTargePlayerId: number;
  declare nActId: number;
  /** Serial of the operation in the room's game. */
  declare curFrameId: number;
  declare nIsLastFrame: GSCLOperateType;
  declare nParamLen: number;
  declare nParam: number[];

  constructor() {
    this.m_uDataLenght = 0;
    this.m_uMsgLenght = 0;
    this.m_messageId = nextMessageId();
    this.nRoomId = 0;
    this.nPlayerId = 0;
    this.nTargePlayerId = 0;
    this.nActId = 0;
    this.curFrameId = 0;
    this.nIsLastFrame = NORMAL;
    this.nParamLen = 0;
    this.nParam = NO_PARAM as number[];
  }

  static CreateMessage(): GSCL_GameOperate {
    return new GSCL_GameOperate();
  }

  GetMsgName(): string {
    return "GSCL_GameOperate";
  }

  /** For operations the client builds itself; the same rules as `CLGS_GameOperate`. */
  setParam(values: readonly number[] | null | undefined): void {
    const copy = copyParam(values);
    if (copy === null) return;
    this.nParam = copy;
    this.nParamLen = 8 * copy.length;
  }

  /**
   * The flat path of the parser: a well-formed frame's content of size bytes at offset p, read at fixed
   * offsets into a new message; null for any other frame, which then takes the path of `FromByte`.
   */
  static ReadFrame(view: DataView, p: number, size: number): GSCL_GameOperate | null {
    if (size < FIELDS_SIZE || !ValidLength(view.getInt32(p + 24, true), size - FIELDS_SIZE)) return null;
    const msg = new GSCL_GameOperate();
    msg.ReadFields(view, p);
    return msg;
  }

  /** Refuses a byte length that is not 8 per value, more than 15 values, or other than what the frame holds. */
  FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    const p = stream.Claim(FIELDS_SIZE);
    const length = view.getInt32(p + 24, true);
    if (!ValidLength(length, stream.GetRest())) {
      NetLog.warn("GSCL_GameOperate nParamLen 不符: ", length, " 帧内剩余 ", stream.GetRest());
      return false;
    }
    stream.Claim(length);
    this.ReadFields(view, p);
    return true;
  }

  private ReadFields(view: DataView, p: number): void {
    this.nRoomId = view.getInt32(p, true);
    this.nPlayerId = view.getInt32(p + 4, true);
    this.nTargePlayerId = view.getInt32(p + 8, true);
    this.nActId = view.getInt32(p + 12, true);
    this.curFrameId = view.getInt32(p + 16, true);
    this.nIsLastFrame = view.getInt32(p + 20, true);
    const length = view.getInt32(p + 24, true);
    this.nParamLen = length;
    const count = length >>> 3;
    const values = new Array<number>(count);
    for (let i = 0, q = p + FIELDS_SIZE; i < count; i++, q += 8) values[i] = view.getFloat64(q, true);
    this.nParam = values;
  }
}
SMessagesSub.Flat(
  GSCL_GameOperate,
  NetFirstKey.CMD_ROOT_THING,
  NetSecKey.ROOTTHING_SC_MAIN_ACTION,
  NetThirdKey.MAINACTION_MSGID_CSC_GameOpreTion,
);
