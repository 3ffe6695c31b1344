/*
 * Decodes the outcome of a card-game deal: per-seat arrays first, then the counts and multiples,
 * four flags, and finally a level and experience pair. The fields have no tags, so the order of
 * the reads in `FromByte` is the format itself.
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
    for (let i = 0; i < 3; i++) this.nWinLost[i] = stream.ReadInt();
    // The two arrays are sent one after the other, not interleaved: ints 1 to 3 fill `nWinLost`,
    // ints 4 to 6 fill `nHistory`, and `nLandLord` is the seventh.
    for (let i = 0; i < 3; i++) this.nHistory[i] = stream.ReadInt();
    this.nLandLord = stream.ReadInt();
    this.nCountBoom = stream.ReadInt();
    this.nGrabCount = stream.ReadInt();
    this.nCallScore = stream.ReadInt();
    this.nBaseMultiple = stream.ReadInt();
    this.nTotalMultiple = stream.ReadInt();
    // The flags use `ReadBool` and sit between int fields, so they must stay in this place.
    this.bLandLordWin = stream.ReadBool();
    this.bIsNoOutCard = stream.ReadBool();
    this.bFanChunTian = stream.ReadBool();
    this.bIsOpenHands = stream.ReadBool();
    this.nCurLevel = stream.ReadInt();
    this.nCurExp = stream.ReadInt();
    return true;
  }
}
