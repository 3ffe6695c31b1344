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

  /** After the two keys: the object id, its class, 4 reserved bytes, then the record. */
  override FromByte(stream: VemraStream): boolean {
    const p = stream.Claim(14 + SACTOR_PROPERTY_PUBLIC.SIZE);
    const view = stream.m_stream!;
    this.m_uidThing = String(view.getFloat64(p, true));
    this.m_wThingClassID = view.getUint16(p + 8, true);
    this.m_wReserved = view.getInt32(p + 10, true);
    this.Property.ReadAt(stream, p + 14);
    return true;
  }
}
