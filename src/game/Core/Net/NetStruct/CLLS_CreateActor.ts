/*
 * Wraps the character-creation record as a message with two keys; size and body both come from
 * SSActorCreateContext.
 */
import { NetFirstKey, NetSecKey } from "../NetKeys.ts";
import { SMessagesMain } from "../SMessagesMain.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";
import { SSActorCreateContext } from "./DLoginNetMessage.ts";

/** Creates the account's character at the gate. */
export class CLLS_CreateActor extends SMessagesMain {
  CreateContext = new SSActorCreateContext();

  constructor() {
    super(NetFirstKey.CMD_ROOT_SELECTACTOR, NetSecKey.ROOTSELECTACTOR_CS_MAIN_CREATEACTOR);
    // Init replaces the record's text buffers, so it has to run before the caller fills in a name
    // or account.
    this.CreateContext.Init();
  }

  override GetContentSise(): number {
    return SSActorCreateContext.SIZE;
  }

  override WriteContent(stream: VemraStream): void {
    this.CreateContext.Write(stream);
  }
}
