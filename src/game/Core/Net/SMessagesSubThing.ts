import { SMessagesSub } from "./SMessagesSub.ts";
import type { VemraStream } from "./Stream/VemraStream.ts";

/** A three-key message followed by an object id (a double kept as decimal text). */
export class SMessagesSubThing extends SMessagesSub {
  m_uidThing = "0";

  override WriteHead(stream: VemraStream): void {
    super.WriteHead(stream);
    stream.WriteLongStr(this.m_uidThing);
  }

  override FromByte(stream: VemraStream): boolean {
    this.m_uidThing = stream.ReadLongStr();
    return true;
  }

  override GetHeadSize(): number {
    return 14;
  }
}
