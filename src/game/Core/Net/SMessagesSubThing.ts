/*
 * Extends the three-key head with an 8-byte object id, giving 6 + 8 = 14 bytes to write.
 */
import { SMessagesSub } from "./SMessagesSub.ts";
import type { VemraStream } from "./Stream/VemraStream.ts";

/** A three-key message followed by an object id (a double kept as decimal text). */
export class SMessagesSubThing extends SMessagesSub {
  m_uidThing = "0";

  override WriteHead(stream: VemraStream): void {
    const p = stream.Claim(14);
    const view = stream.m_stream!;
    view.setUint16(p, this.m_wKeyRoot, true);
    view.setUint16(p + 2, this.m_wKeyMain, true);
    view.setUint16(p + 4, this.m_wKeySub, true);
    view.setFloat64(p + 6, Number(this.m_uidThing), true);
  }

  override FromByte(stream: VemraStream): boolean {
    // Reads the id alone, not the keys. Subclasses call this before their own fields, which start
    // 8 bytes further on. As a double, the id is exact for integers up to 2^53.
    this.m_uidThing = String(stream.m_stream!.getFloat64(stream.Claim(8), true));
    return true;
  }

  override GetHeadSize(): number {
    return 14;
  }
}
