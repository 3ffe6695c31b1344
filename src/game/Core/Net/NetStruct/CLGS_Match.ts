/*
 * Sends a match request as a type, a game id and a 32-byte account field, which is encoded when
 * the account is set, not when the message is written.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { NetUtil } from "../NetUtil.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

const ACCOUNT_LEN = 32;

/** Asks for a match (1, 4), a match with a friend (3) or cancels (2). */
export class CLGS_Match extends SMessagesSub {
  nType = 0;
  nGameId = 0;
  szAccount: Uint8Array = new Uint8Array(ACCOUNT_LEN);
  account = "";

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_MATCH);
  }

  /**
   * Sets the text and its encoded field together; only szAccount is written, so assigning account
   * alone changes nothing on the wire.
   */
  SetAccount(text: string): void {
    this.account = text;
    this.szAccount = NetUtil.MakeTextField(text, ACCOUNT_LEN);
  }

  override GetContentSise(): number {
    return 8 + ACCOUNT_LEN;
  }

  override WriteContent(stream: VemraStream): void {
    const p = stream.Claim(this.GetContentSise());
    const view = stream.m_stream!;
    view.setInt32(p, this.nType, true);
    view.setInt32(p + 4, this.nGameId, true);
    stream.PutBytes(p + 8, this.szAccount, ACCOUNT_LEN);
  }
}
