import type { VemraStream } from "./Stream/VemraStream.ts";

/** The serial of the next message: a small integer, so that a message holds it without a boxed number. */
let serial = 1;

/** A new message's serial, from the counter shared by all messages. */
export function NextMessageId(): number {
  return serial++;
}

/** Base of every socket message: lengths, the log number and the instance serial. */
export class NetMessage {
  /** Key 3 of a three-key message, 0 for two keys, 353 for the error frame; for log lines. */
  m_uID = 0;
  /** Bytes after the length field: keys, uid and content. */
  m_uDataLenght = 0;
  /** 2 + data length. */
  m_uMsgLenght = 0;
  m_messageId = NextMessageId();

  GetMsgName(): string {
    return "NetMessage";
  }

  MakeMessage(): void {
    this.m_uDataLenght = this.GetHeadSize() + this.GetContentSise();
    this.m_uMsgLenght = 2 + this.m_uDataLenght;
  }

  WriteHead(_stream: VemraStream): void {}

  WriteContent(_stream: VemraStream): void {}

  /** Writes the whole frame; returns the frame length that `MakeMessage` declared. */
  ToByte(stream: VemraStream): number {
    stream.WriteUShort(this.m_uDataLenght);
    this.WriteHead(stream);
    this.WriteContent(stream);
    return this.m_uMsgLenght;
  }

  FromByte(_stream: VemraStream): boolean {
    return false;
  }

  GetHeadSize(): number {
    return 0;
  }

  GetContentSise(): number {
    return 0;
  }
}
