/*
 * Decodes the 60-byte result of a deal: two lists of three numbers, six single numbers, four flags
 * and two closing numbers. FromByte copies the totals as sent and does not derive or cross-check
 * them.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Card game: result of the deal. */
export class GSCL_DdzEnd extends SMessagesSub {
  nWinLost: number[] = new Array<number>(3).fill(0);
  nHistory: number[] = new Array<number>(3).fill(0);
  nLandLord = 0;
  nCountBoom = 0;
  nGrabCount = 0;
  nCallScore = 0;
  nBaseMultiple = 0;
  nTotalMultiple = 0;
  bLandLordWin = false;
  bIsNoOutCard = false;
  bFanChunTian = false;
  bIsOpenHands = false;
  nCurLevel = 0;
  nCurExp = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_DDZEND);
  }

  static CreateMessage(): GSCL_DdzEnd {
    return new GSCL_DdzEnd();
  }

  override GetMsgName(): string {
    return "GSCL_DdzEnd";
  }

  override FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    const p = stream.Claim(60);
    // The two lists follow each other, 12 bytes apiece, so nWinLost[2] is at p + 8 and nHistory[2]
    // at p + 20. Both arrays are overwritten in place; copy them before decoding into this object
    // again.
    for (let i = 0; i < 3; i++) this.nWinLost[i] = view.getInt32(p + 4 * i, true);
    for (let i = 0; i < 3; i++) this.nHistory[i] = view.getInt32(p + 12 + 4 * i, true);
    this.nLandLord = view.getInt32(p + 24, true);
    this.nCountBoom = view.getInt32(p + 28, true);
    this.nGrabCount = view.getInt32(p + 32, true);
    this.nCallScore = view.getInt32(p + 36, true);
    this.nBaseMultiple = view.getInt32(p + 40, true);
    this.nTotalMultiple = view.getInt32(p + 44, true);
    // Each flag takes one byte, and any non-zero value counts as true. Together the four fill 48
    // to 51, so the next number starts at 52.
    this.bLandLordWin = view.getUint8(p + 48) !== 0;
    this.bIsNoOutCard = view.getUint8(p + 49) !== 0;
    this.bFanChunTian = view.getUint8(p + 50) !== 0;
    this.bIsOpenHands = view.getUint8(p + 51) !== 0;
    this.nCurLevel = view.getInt32(p + 52, true);
    this.nCurExp = view.getInt32(p + 56, true);
    return true;
  }
}
