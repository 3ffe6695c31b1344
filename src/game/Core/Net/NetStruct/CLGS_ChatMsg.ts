/*
 * Builds a 132-byte chat content: a signed 32-bit actor id, little-endian, then a text field of
 * fixed width.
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
    return 132;
  }

  override WriteContent(stream: VemraStream): void {
    const p = stream.Claim(this.GetContentSise());
    stream.m_stream!.setInt32(p, this.nActorId, true);
    // The text field takes bytes 4 to 131 whatever the length of sContent, which is why the size
    // is a constant.
    stream.PutBytes(p + 4, NetUtil.MakeTextField(this.sContent, 128), 128);
  }
}
