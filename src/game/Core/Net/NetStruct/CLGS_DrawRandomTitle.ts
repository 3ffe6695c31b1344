/*
 * Builds a request for titles whose body is three integers: game id, room id and an index.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Draw-and-guess: asks for titles on offer. */
export class CLGS_DrawRandomTitle extends SMessagesSub {
  nGameId = 0;
  nRoomId = 0;
  nIndex = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_RANDOMTITLE);
  }

  override GetContentSise(): number {
    // Three integers of 4 bytes; keep it in step with the writes in WriteContent.
    return 12;
  }

  override WriteContent(stream: VemraStream): void {
    stream.WriteInt(this.nGameId);
    stream.WriteInt(this.nRoomId);
    stream.WriteInt(this.nIndex);
  }
}
