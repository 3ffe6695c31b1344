/*
 * Rebuilds a draw-and-guess session from one frame: scores and state first, then a list of
 * strokes. Each stroke is parsed by `GSCL_Draw.FromByte` from the same stream, so every nested
 * read must end exactly where the next stroke begins.
 */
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
    this.nRoomId = stream.ReadInt();
    this.nGameId = stream.ReadInt();
    this.nDrawIndex = stream.ReadInt();
    this.nCurIndex = stream.ReadInt();
    this.nAnswerRight = stream.ReadInt();
    this.nAnswerError = stream.ReadInt();
    this.nTitleId = stream.ReadInt();
    this.nSorce = stream.ReadInt();
    this.nState = stream.ReadInt();
    this.nCount = stream.ReadInt();
    // This int is not stored, but it must be read to bring the stream to the first stroke.
    stream.ReadInt();
    // Each stroke takes at least 34 bytes, which bounds a count that lies.
    if (this.nCount < 0 || this.nCount * 34 > stream.GetRest()) return false;
    this.nPoints = [];
    for (let i = 0; i < this.nCount; i++) {
      // Six bytes precede each stroke and are dropped. With the seven ints of `GSCL_Draw` that
      // makes 6 + 28 = 34; a stroke of 3 points takes 58.
      stream.ReadUShort();
      stream.ReadUShort();
      stream.ReadUShort();
      const stroke = new GSCL_Draw();
      // A bad stroke fails the whole message, though the strokes before it are already in
      // `nPoints`.
      if (!stroke.FromByte(stream)) return false;
      this.nPoints.push(stroke);
    }
    return true;
  }
}
