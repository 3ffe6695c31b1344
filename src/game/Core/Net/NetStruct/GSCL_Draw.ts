/*
 * Decodes a stroke of the draw-and-guess game: seven ints of ids, count and pen settings, then the
 * points. `GSCL_DrawConnectData` reuses `FromByte` to read each stroke of a saved drawing.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";
import type { DrawPoint } from "./CLGS_Draw.ts";

/** Draw-and-guess: a stroke drawn by the drawing player. */
export class GSCL_Draw extends SMessagesSub {
  nRoomId = 0;
  nGameId = 0;
  nIndex = 0;
  nCount = 0;
  nIsStart = 0;
  nDrwaColor = 0;
  nDrwaWidth = 0;
  nPoints: DrawPoint[] = [];

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_DRAW);
  }

  static CreateMessage(): GSCL_Draw {
    return new GSCL_Draw();
  }

  override GetMsgName(): string {
    return "GSCL_Draw";
  }

  override FromByte(stream: VemraStream): boolean {
    this.nRoomId = stream.ReadInt();
    this.nGameId = stream.ReadInt();
    this.nIndex = stream.ReadInt();
    this.nCount = stream.ReadInt();
    this.nIsStart = stream.ReadInt();
    this.nDrwaColor = stream.ReadInt();
    this.nDrwaWidth = stream.ReadInt();
    // A point is two 4-byte ints, so 3 points need 24 bytes. Checking before the loop rejects a
    // negative or oversized count, and `nPoints` then keeps its former content.
    if (this.nCount < 0 || this.nCount * 8 > stream.GetRest()) return false;
    this.nPoints = [];
    for (let i = 0; i < this.nCount; i++) this.nPoints.push({ x: stream.ReadInt(), y: stream.ReadInt() });
    return true;
  }
}
