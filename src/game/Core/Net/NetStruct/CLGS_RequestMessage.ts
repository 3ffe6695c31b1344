/*
 * Sends one little-endian signed 32-bit integer, which is the whole content of the request.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Asks for the operations missed since the given frame serial. */
export class CLGS_RequestMessage extends SMessagesSub {
  /**
   * Carries the frame serial named above, despite its name; left alone, it goes out as 0.
   */
  nResult = 0;

  constructor() {
    super(
      NetFirstKey.CMD_ROOT_THING,
      NetSecKey.ROOTTHING_SC_MAIN_ACTION,
      NetThirdKey.MAINACTION_MSGID_CSC_REQUESTMESSAGE,
    );
  }

  override GetContentSise(): number {
    return 4;
  }

  override WriteContent(stream: VemraStream): void {
    const view = stream.m_stream!;
    const p = stream.Claim(4);
    view.setInt32(p, this.nResult, true);
  }
}
