import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { NextMessageId } from "../NetMessage.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";
import { CopyOperateParam, NO_OPERATE_PARAM } from "./DMsgFormat.ts";

/** Content before the values: nRoomId, nPlayerId, nTargePlayerId, nActId, nParamLen. */
const FIELDS_SIZE = 20;
/** The three keys. */
const HEAD_SIZE = 6;
/** Data length and the three keys. */
const FRAME_HEAD = 2 + HEAD_SIZE;
// Imports read once: a module runner (tests, the bench) may resolve an import anew on every use.
const nextMessageId = NextMessageId;
const copyParam = CopyOperateParam;
const NO_PARAM = NO_OPERATE_PARAM;

/** The content at offset p: the five fields, then every value. */
function WriteFields(msg: CLGS_GameOperate, view: DataView, p: number): void {
  view.setInt32(p, msg.nRoomId, true);
  view.setInt32(p + 4, msg.nPlayerId, true);
  view.setInt32(p + 8, msg.nTargePlayerId, true);
  view.setInt32(p + 12, msg.nActId, true);
  view.setInt32(p + 16, msg.nParamLen, true);
  const values = msg.nParam;
  for (let i = 0, q = p + FIELDS_SIZE; i < values.length; i++, q += 8) view.setFloat64(q, values[i]!, true);
}

export interface CLGS_GameOperate extends SMessagesSub {}

/** One game operation: an operation id and 1 to 15 values, relayed to the other players. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: built flat; `SMessagesSub.Flat` puts it under its head class
export class CLGS_GameOperate {
  declare nRoomId: number;
  declare nPlayerId: number;
  declare nTargePlayerId: number;
  declare nActId: number;
  /** Byte length of the values, 8 per value. */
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
    this.nParamLen = 0;
    this.nParam = NO_PARAM as number[];
  }

  /** Takes 1 to 15 values; any other list leaves the message as it was. A copy, so the caller may reuse it. */
  setParam(values: readonly number[] | null | undefined): void {
    const copy = copyParam(values);
    if (copy === null) return;
    this.nParam = copy;
    this.nParamLen = 8 * copy.length;
  }

  GetContentSise(): number {
    return FIELDS_SIZE + 8 * this.nParam.length;
  }

  /** As the base computes it, without the two calls: the writer runs it for every move. */
  MakeMessage(): void {
    const length = HEAD_SIZE + FIELDS_SIZE + 8 * this.nParam.length;
    this.m_uDataLenght = length;
    this.m_uMsgLenght = 2 + length;
  }

  WriteContent(stream: VemraStream): void {
    WriteFields(this, stream.m_stream!, stream.Claim(this.GetContentSise()));
  }

  /** The whole frame in one claim. */
  ToByte(stream: VemraStream): number {
    const p = stream.Claim(FRAME_HEAD + FIELDS_SIZE + 8 * this.nParam.length);
    const view = stream.m_stream!;
    view.setUint16(p, this.m_uDataLenght, true);
    view.setUint16(p + 2, this.m_wKeyRoot, true);
    view.setUint16(p + 4, this.m_wKeyMain, true);
    view.setUint16(p + 6, this.m_wKeySub, true);
    WriteFields(this, view, p + FRAME_HEAD);
    return this.m_uMsgLenght;
  }
}
SMessagesSub.Flat(
  CLGS_GameOperate,
  NetFirstKey.CMD_ROOT_THING,
  NetSecKey.ROOTTHING_SC_MAIN_ACTION,
  NetThirdKey.MAINACTION_MSGID_CSC_GameOpreTion,
);
