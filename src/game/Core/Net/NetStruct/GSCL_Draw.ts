/*
 * Decodes a stroke of variable length: a 28-byte head with the room, game and pen values, then
 * nCount points of 8 bytes each.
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
    const p = stream.Claim(28);
    const view = stream.m_stream!;
    this.nRoomId = view.getInt32(p, true);
    this.nGameId = view.getInt32(p + 4, true);
    this.nIndex = view.getInt32(p + 8, true);
    this.nCount = view.getInt32(p + 12, true);
    this.nIsStart = view.getInt32(p + 16, true);
    this.nDrwaColor = view.getInt32(p + 20, true);
    this.nDrwaWidth = view.getInt32(p + 24, true);
    const count = this.nCount;
    // The count comes off the wire, so it is checked before anything is claimed or allocated for
    // it: 3 points need 24 remaining bytes. On false the head fields are already overwritten while
    // nPoints still holds the previous stroke.
    if (count < 0 || count * 8 > stream.GetRest()) return false;
    const q = stream.Claim(count * 8);
    // A fresh list is filled and then assigned, so a list taken from an earlier decode stays
    // intact. A count of zero gives an empty list.
    const points = new Array<DrawPoint>(count);
    for (let i = 0; i < count; i++)
      points[i] = { x: view.getInt32(q + 8 * i, true), y: view.getInt32(q + 8 * i + 4, true) };
    this.nPoints = points;
    return true;
  }
}
