/*
 * Sends a single little-endian 32-bit integer as the content of a heartbeat message.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Heartbeat on the game link. */
export class CLGS_Heart extends SMessagesSub {
  heartData = 0;

  /**
   * Makes a new message on each call, with heartData at 0, so no two callers share an instance.
   */
  static GetOneHeart(): CLGS_Heart {
    return new CLGS_Heart();
  }

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_HEARTBEAT);
  }

  override GetContentSise(): number {
    return 4;
  }

  override WriteContent(stream: VemraStream): void {
    const view = stream.m_stream!;
    const p = stream.Claim(4);
    view.setInt32(p, this.heartData, true);
  }
}
