/*
 * Builds a stroke message: a header of six integers, then an x and y pair for each point in the
 * list, so the body grows with the stroke.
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
    // 24 bytes for the header and 8 per point: three points give 24 + 24 = 48.
    return 24 + 8 * this.nPoints.length;
  }

  override WriteContent(stream: VemraStream): void {
    stream.WriteInt(this.nRoomId);
    stream.WriteInt(this.nGameId);
    stream.WriteInt(this.nCount);
    stream.WriteInt(this.nIsStart);
    stream.WriteInt(this.nDrwaColor);
    stream.WriteInt(this.nDrwaWidth);
    for (const point of this.nPoints) {
      // Math.floor rounds towards negative infinity, so 3.7 goes out as 3 and -0.5 as -1.
      stream.WriteInt(Math.floor(point.x));
      stream.WriteInt(Math.floor(point.y));
    }
  }
}
