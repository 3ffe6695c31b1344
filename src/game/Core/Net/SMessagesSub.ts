import { SMessagesMain } from "./SMessagesMain.ts";
import type { VemraStream } from "./Stream/VemraStream.ts";

/** A message named by three keys; the third is its log number. */
export class SMessagesSub extends SMessagesMain {
  m_wKeySub: number;

  constructor(keyRoot: number, keyMain: number, keySub: number) {
    super(keyRoot, keyMain);
    this.m_wKeySub = keySub;
    this.m_uID = keySub;
  }

  override WriteHead(stream: VemraStream): void {
    super.WriteHead(stream);
    stream.WriteUShort(this.m_wKeySub);
  }

  override GetHeadSize(): number {
    return 6;
  }
}
