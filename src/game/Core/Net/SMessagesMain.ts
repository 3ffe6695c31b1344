/*
 * Adds a second key to the root message and writes both as the 4-byte little-endian head.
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
    const p = stream.Claim(4);
    const view = stream.m_stream!;
    view.setUint16(p, this.m_wKeyRoot, true);
    view.setUint16(p + 2, this.m_wKeyMain, true);
  }

  /**
   * Must equal the bytes that WriteHead claims, two 16-bit keys; a subclass with a longer head
   * overrides both.
   */
  override GetHeadSize(): number {
    return 4;
  }
}
