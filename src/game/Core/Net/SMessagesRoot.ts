/*
 * Starts the message head with its first key, a 16-bit number; subclasses append theirs after
 * calling this WriteHead, and each restates the total in GetHeadSize.
 */
import { NetMessage } from "./NetMessage.ts";
import type { VemraStream } from "./Stream/VemraStream.ts";

/** A message named by one key. */
export class SMessagesRoot extends NetMessage {
  m_wKeyRoot: number;

  constructor(keyRoot: number) {
    super();
    this.m_wKeyRoot = keyRoot;
  }

  override WriteHead(stream: VemraStream): void {
    stream.WriteUShort(this.m_wKeyRoot);
  }

  override GetHeadSize(): number {
    return 2;
  }
}
