/*
 * Reads three signed 32-bit ids and a fixed run of four more values from a 28-byte little-endian
 * body, filling an instance that starts with every number at zero.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Draw-and-guess: the four titles on offer. */
export class GSCL_DrawRandomTitle extends SMessagesSub {
  nRoomId = 0;
  nGameId = 0;
  nIndex = 0;
  nParam: number[] = new Array<number>(4).fill(0);

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_RANDOMTITLE);
  }

  static CreateMessage(): GSCL_DrawRandomTitle {
    return new GSCL_DrawRandomTitle();
  }

  override GetMsgName(): string {
    return "GSCL_DrawRandomTitle";
  }

  override FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    const p = stream.Claim(28);
    this.nRoomId = view.getInt32(p, true);
    this.nGameId = view.getInt32(p + 4, true);
    this.nIndex = view.getInt32(p + 8, true);
    // The four values follow the 12 bytes of ids, so i = 3 reads at p + 24, the last four of the
    // 28 claimed bytes; a longer run needs a larger claim.
    for (let i = 0; i < 4; i++) this.nParam[i] = view.getInt32(p + 12 + 4 * i, true);
    return true;
  }
}
