/*
 * Decodes the server's error frame into a numeric code and two fixed-width texts. The texts stay
 * as raw bytes after FromByte, and the getters convert them anew on each access.
 */
import { NetUtil } from "../NetUtil.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

const ERROR_DATA_LEN = 128;
const ERROR_DESCS_LEN = 512;

/** Body of the server's error frame, 644 bytes including its lone key. */
export class SC_ERRORCODE_MSGFORMAT {
  static readonly SIZE = 644;

  m_wKeyRoot = 0;
  m_wErrorCode = 0;
  m_szErrorData: Uint8Array = new Uint8Array(ERROR_DATA_LEN);
  m_szErrorDescs: Uint8Array = new Uint8Array(ERROR_DESCS_LEN);

  FromByte(stream: VemraStream): boolean {
    // One claim covers the whole frame: 2 + 2 bytes of numbers, then 128 and 512 of text, so the
    // second text starts at p + 132.
    const p = stream.Claim(SC_ERRORCODE_MSGFORMAT.SIZE);
    const view = stream.m_stream!;
    this.m_wKeyRoot = view.getUint16(p, true);
    this.m_wErrorCode = view.getUint16(p + 2, true);
    this.m_szErrorData = stream.TakeBytes(p + 4, ERROR_DATA_LEN);
    this.m_szErrorDescs = stream.TakeBytes(p + 4 + ERROR_DATA_LEN, ERROR_DESCS_LEN);
    return true;
  }

  get ErrorData(): string {
    return NetUtil.GetNetString(this.m_szErrorData);
  }

  get ErrorDescs(): string {
    return NetUtil.GetNetString(this.m_szErrorDescs);
  }
}
