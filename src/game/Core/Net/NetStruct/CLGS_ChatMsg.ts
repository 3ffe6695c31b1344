/*
 * Builds a chat message whose body is an actor id followed by the text in a fixed-width field.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { NetUtil } from "../NetUtil.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** A chat text. */
export class CLGS_ChatMsg extends SMessagesSub {
  nActorId = 0;
  sContent = "";

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_CHAT);
  }

  override GetContentSise(): number {
    // 4 bytes for the id plus 128 for the text field; change it together with WriteContent.
    return 132;
  }

  override WriteContent(stream: VemraStream): void {
    stream.WriteInt(this.nActorId);
    stream.WriteBuffer(NetUtil.MakeTextField(this.sContent, 128));
  }
}
