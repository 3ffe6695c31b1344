/*
 * Decodes the server's reply to an appear report: the report type, a count and a result code.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Answer to a `CLGS_GameAppear` report. */
export class GSCL_GameAppear extends SMessagesSub {
  nType = 0;
  nCount = 0;
  nResult = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_GameAppear);
  }

  static CreateMessage(): GSCL_GameAppear {
    return new GSCL_GameAppear();
  }

  override GetMsgName(): string {
    return "GSCL_GameAppear";
  }

  override FromByte(stream: VemraStream): boolean {
    // The kinds are listed in `GameAppearType`, but the field is a plain number, so a kind not
    // listed there is stored too.
    this.nType = stream.ReadInt();
    this.nCount = stream.ReadInt();
    this.nResult = stream.ReadInt();
    return true;
  }
}
