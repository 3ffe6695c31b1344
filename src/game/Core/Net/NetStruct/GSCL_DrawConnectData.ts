import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";
import { GSCL_Draw } from "./GSCL_Draw.ts";

/** Draw-and-guess: the whole drawing state after a reconnection. */
export class GSCL_DrawConnectData extends SMessagesSub {
  nRoomId = 0;
  nGameId = 0;
  nDrawIndex = 0;
  nCurIndex = 0;
  nAnswerRight = 0;
  nAnswerError = 0;
  nTitleId = 0;
  nSorce = 0;
  nState = 0;
  nCount = 0;
  nPoints: GSCL_Draw[] = [];

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_DRWACONNECT);
  }

  static CreateMessage(): GSCL_DrawConnectData {
    return new GSCL_DrawConnectData();
  }

  override GetMsgName(): string {
    return "GSCL_DrawConnectData";
  }

  override FromByte(stream: VemraStream): boolean {
    // Ten fields, then one more 32-bit value that nothing reads.
    const p = stream.Claim(44);
    const view = stream.m_stream!;
    this.nRoomId = view.getInt32(p, true);
    this.nGameId = view.getInt32(p + 4, true);
    this.nDrawIndex = view.getInt32(p + 8, true);
    this.nCurIndex = view.getInt32(p + 12, true);
    this.nAnswerRight = view.getInt32(p + 16, true);
    this.nAnswerError = view.getInt32(p + 20, true);
    this.nTitleId = view.getInt32(p + 24, true);
    this.nSorce = view.getInt32(p + 28, true);
    this.nState = view.getInt32(p + 32, true);
    this.nCount = view.getInt32(p + 36, true);
    // Each stroke takes at least 34 bytes, which bounds a count that lies.
    if (this.nCount < 0 || this.nCount * 34 > stream.GetRest()) return false;
    this.nPoints = [];
    for (let i = 0; i < this.nCount; i++) {
      // Three 16-bit values before each stroke, which nothing reads.
      stream.Claim(6);
      const stroke = new GSCL_Draw();
      if (!stroke.FromByte(stream)) return false;
      this.nPoints.push(stroke);
    }
    return true;
  }
}
