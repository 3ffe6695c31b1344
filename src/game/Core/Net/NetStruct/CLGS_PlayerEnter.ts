/*
 * Wraps the enter-game record as a message with two keys; size and body are both left to
 * CS_SELECTACTOR_SELECT_HEAD.
 */
import { NetFirstKey, NetSecKey } from "../NetKeys.ts";
import { SMessagesMain } from "../SMessagesMain.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";
import { CS_SELECTACTOR_SELECT_HEAD } from "./DLoginNetMessage.ts";

/** Enters the game server with a character. */
export class CLGS_PlayerEnter extends SMessagesMain {
  enterContext = new CS_SELECTACTOR_SELECT_HEAD();

  constructor() {
    super(NetFirstKey.CMD_ROOT_SELECTACTOR, NetSecKey.ROOTSELECTACTOR_CS_MAIN_SELECT);
    // Gives the record's empty text buffers their full widths, so Write has complete fields even
    // where no setter ran.
    this.enterContext.Init();
  }

  override GetContentSise(): number {
    return CS_SELECTACTOR_SELECT_HEAD.SIZE;
  }

  override WriteContent(stream: VemraStream): void {
    this.enterContext.Write(stream);
  }
}
