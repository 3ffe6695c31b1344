/*
 * Sends a property id and its value as two little-endian signed 32-bit integers in an 8-byte
 * content.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Game-master command setting a property. */
export class CLGS_GM extends SMessagesSub {
  nPropId = 0;
  value1 = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_GM);
  }

  override GetContentSise(): number {
    return 8;
  }

  override WriteContent(stream: VemraStream): void {
    const view = stream.m_stream!;
    const p = stream.Claim(8);
    view.setInt32(p, this.nPropId, true);
    // setInt32 keeps the low 32 bits, so a value of 2147483648 would go out as -2147483648.
    view.setInt32(p + 4, this.value1, true);
  }
}
