import { NetThirdKey } from "../NetKeys.ts";
import { NetMessage } from "../NetMessage.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";
import { SC_ERRORCODE_MSGFORMAT } from "./DErrorCode.ts";

/** The server's error frame, named by its lone key 353. */
export class GSCL_Error extends NetMessage {
  errorContext = new SC_ERRORCODE_MSGFORMAT();

  constructor() {
    super();
    this.m_uID = NetThirdKey.GSCL_Error;
  }

  static CreateMessage(): GSCL_Error {
    return new GSCL_Error();
  }

  override GetMsgName(): string {
    return "GSCL_Error";
  }

  /** The registry has read the key already; the record starts with it, so step back over it. */
  override FromByte(stream: VemraStream): boolean {
    stream.Seek(stream.GetOffset() - 2);
    return this.errorContext.FromByte(stream);
  }

  get ErrorCode(): number {
    return this.errorContext.m_wErrorCode;
  }

  get ErrorData(): string {
    return this.errorContext.ErrorData;
  }

  get ErrorDESC(): string {
    return this.errorContext.ErrorDescs;
  }
}
