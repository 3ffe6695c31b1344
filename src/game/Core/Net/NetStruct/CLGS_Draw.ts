/*
 * Sends one stroke as six 32-bit header fields followed by its points, so the content grows with
 * the stroke.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** A point of a stroke; coordinates may be fractional and go out floored. */
export interface DrawPoint {
  x: number;
  y: number;
}

/** Draw-and-guess: one stroke. */
export class CLGS_Draw extends SMessagesSub {
  nRoomId = 0;
  nGameId = 0;
  nCount = 0;
  nIsStart = 0;
  nDrwaColor = 0;
  nDrwaWidth = 0;
  nPoints: DrawPoint[] = [];

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_DRAW);
  }

  override GetContentSise(): number {
    // 24 header bytes plus 8 per point: 3 points give 48, no points give 24.
    return 24 + 8 * this.nPoints.length;
  }

  override WriteContent(stream: VemraStream): void {
    const p = stream.Claim(this.GetContentSise());
    const view = stream.m_stream!;
    view.setInt32(p, this.nRoomId, true);
    view.setInt32(p + 4, this.nGameId, true);
    // Written as stored; nothing in this class derives it from nPoints.
    view.setInt32(p + 8, this.nCount, true);
    view.setInt32(p + 12, this.nIsStart, true);
    view.setInt32(p + 16, this.nDrwaColor, true);
    view.setInt32(p + 20, this.nDrwaWidth, true);
    const points = this.nPoints;
    for (let i = 0, q = p + 24; i < points.length; i++, q += 8) {
      // Floors before the write because setInt32 alone cuts toward zero: -1.5 goes out as -2, not
      // -1.
      view.setInt32(q, Math.floor(points[i]!.x), true);
      view.setInt32(q + 4, Math.floor(points[i]!.y), true);
    }
  }
}
