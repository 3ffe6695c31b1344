/*
 * Decodes a two-key message whose body is an object id, a class id, a reserved number and one
 * public property record.
 */
import { NetFirstKey, NetSecKey } from "../NetKeys.ts";
import { SMessagesMain } from "../SMessagesMain.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";
import { SACTOR_PROPERTY_PUBLIC } from "./DCreatureProp.ts";

/** The game server's record of the own player, sent on every entry. */
export class GSCL_NewMasterPlayer extends SMessagesMain {
  m_uidThing = "0";
  m_wThingClassID = 0;
  m_wReserved = 0;
  Property = new SACTOR_PROPERTY_PUBLIC();

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_PUBLICCONTEXT);
  }

  static CreateMessage(): GSCL_NewMasterPlayer {
    return new GSCL_NewMasterPlayer();
  }

  override GetMsgName(): string {
    return "GSCL_NewMasterPlayer";
  }

  override FromByte(stream: VemraStream): boolean {
    this.m_uidThing = stream.ReadLongStr();
    this.m_wThingClassID = stream.ReadUShort();
    // Four bytes on the wire, although the class id before it takes two, so the property record
    // starts 14 bytes into the body (8 + 2 + 4).
    this.m_wReserved = stream.ReadInt();
    return this.Property.FromByte(stream);
  }
}
