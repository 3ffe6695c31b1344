/*
 * Wraps the gate login record as a message with two keys; SSUserLoginContext supplies both size
 * and body.
 */
import { NetFirstKey, NetSecKey } from "../NetKeys.ts";
import { SMessagesMain } from "../SMessagesMain.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";
import { SSUserLoginContext } from "./DLoginNetMessage.ts";

/** Gate login with account and password. */
export class CLLS_Login extends SMessagesMain {
  loginContext = new SSUserLoginContext();

  constructor() {
    super(NetFirstKey.CMD_ROOT_LOGIN, NetSecKey.ROOTLOGIN_CS_MAIN_USERLOGIN);
    // Allocates the text buffers at full width; calling it again later would wipe the fields
    // already set.
    this.loginContext.init();
  }

  override GetContentSise(): number {
    return SSUserLoginContext.SIZE;
  }

  override WriteContent(stream: VemraStream): void {
    this.loginContext.Write(stream);
  }
}
