/*
 * Reads a single signed 32-bit little-endian value into a three-key message.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Answer to the resend request: 0 when the game is over. */
export class GSCL_RequestMessage extends SMessagesSub {
  /**
   * Kept as the number from the wire, not a boolean, so compare it with 0. It is also 0 before
   * FromByte has run, so a new instance looks like a finished game.
   */
  isInGame = 0;

  constructor() {
    super(
      NetFirstKey.CMD_ROOT_THING,
      NetSecKey.ROOTTHING_SC_MAIN_ACTION,
      NetThirdKey.MAINACTION_MSGID_CSC_REQUESTMESSAGE,
    );
  }

  static CreateMessage(): GSCL_RequestMessage {
    return new GSCL_RequestMessage();
  }

  override GetMsgName(): string {
    return "GSCL_RequestMessage";
  }

  override FromByte(stream: VemraStream): boolean {
    const view = stream.m_stream!;
    const p = stream.Claim(4);
    this.isInGame = view.getInt32(p, true);
    return true;
  }
}
