/*
 * Adds the second key to the message head.
 */
import { SMessagesRoot } from "./SMessagesRoot.ts";
import type { VemraStream } from "./Stream/VemraStream.ts";

/** A message named by two keys. */
export class SMessagesMain extends SMessagesRoot {
  m_wKeyMain: number;

  constructor(keyRoot: number, keyMain: number) {
    super(keyRoot);
    this.m_wKeyMain = keyMain;
  }

  override WriteHead(stream: VemraStream): void {
    // The root key goes first because the receiver reads the keys in that order; 2 + 2 bytes give
    // the head size of 4.
    super.WriteHead(stream);
    stream.WriteUShort(this.m_wKeyMain);
  }

  override GetHeadSize(): number {
    return 4;
  }
}
