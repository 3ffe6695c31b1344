/*
 * Decodes a list of property changes for one object: the object id, a class id, an actor id, a
 * type and a count, then that many change records.
 */
import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSubThing } from "../SMessagesSubThing.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";
import { SACTOR_BRUSH_INTPROPDATA } from "./DCreatureProp.ts";

/** The server changed properties of a player object. */
export class GSCL_SyncObjectDetails extends SMessagesSubThing {
  m_wThingClassId = 0;
  m_ActorId = 0;
  m_type = 0;
  m_num = 0;
  arrProp: SACTOR_BRUSH_INTPROPDATA[] = [];

  constructor() {
    super(
      NetFirstKey.CMD_ROOT_THING,
      NetSecKey.ROOTTHING_SC_MAIN_ACTION,
      NetThirdKey.MAINACTION_MSGID_CSC_BRUSHPROPDATA,
    );
  }

  static CreateMessage(): GSCL_SyncObjectDetails {
    return new GSCL_SyncObjectDetails();
  }

  override GetMsgName(): string {
    return "GSCL_SyncObjectDetails";
  }

  override FromByte(stream: VemraStream): boolean {
    super.FromByte(stream);
    this.m_wThingClassId = stream.ReadUShort();
    this.m_ActorId = stream.ReadInt();
    this.m_type = stream.ReadUShort();
    this.m_num = stream.ReadUShort();
    // The count is read unsigned, so it needs no test for a negative value as in GSCL_Match. The
    // product is compared with what the frame still holds, so a count too large for the frame is
    // refused before the loop starts.
    if (this.m_num * SACTOR_BRUSH_INTPROPDATA.SIZE > stream.GetRest()) return false;
    // A new list keeps a repeated parse from appending to earlier changes.
    this.arrProp = [];
    for (let i = 0; i < this.m_num; i++) {
      const change = new SACTOR_BRUSH_INTPROPDATA();
      change.FromByte(stream);
      this.arrProp.push(change);
    }
    return true;
  }
}
