/*
 * Decodes a list of property changes for one object. The base class reads the object id, a 10-byte
 * header gives the class, actor, type and number of entries, and each fixed-size entry then reads
 * itself at its own offset.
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
    const p = stream.Claim(10);
    const view = stream.m_stream!;
    this.m_wThingClassId = view.getUint16(p, true);
    // The 2-byte class id puts this 32-bit field at offset 2; DataView reads such unaligned
    // positions correctly, where an Int32Array would not accept them.
    this.m_ActorId = view.getInt32(p + 2, true);
    this.m_type = view.getUint16(p + 6, true);
    this.m_num = view.getUint16(p + 8, true);
    // The count is unsigned 16-bit, so it cannot be negative and needs just the upper check. On
    // refusal arrProp keeps its earlier value.
    if (this.m_num * SACTOR_BRUSH_INTPROPDATA.SIZE > stream.GetRest()) return false;
    const q = stream.Claim(this.m_num * SACTOR_BRUSH_INTPROPDATA.SIZE);
    const changes = new Array<SACTOR_BRUSH_INTPROPDATA>(this.m_num);
    for (let i = 0; i < this.m_num; i++) {
      changes[i] = new SACTOR_BRUSH_INTPROPDATA();
      changes[i]!.ReadAt(view, q + i * SACTOR_BRUSH_INTPROPDATA.SIZE);
    }
    this.arrProp = changes;
    return true;
  }
}
