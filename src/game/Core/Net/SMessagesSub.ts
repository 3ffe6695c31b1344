import { NextMessageId } from "./NetMessage.ts";
import { SMessagesMain } from "./SMessagesMain.ts";
import type { VemraStream } from "./Stream/VemraStream.ts";

/** A message named by three keys; the third is its log number. */
export class SMessagesSub extends SMessagesMain {
  m_wKeySub: number;

  constructor(keyRoot: number, keyMain: number, keySub: number) {
    super(keyRoot, keyMain);
    this.m_wKeySub = keySub;
    this.m_uID = keySub;
  }

  /**
   * Puts a class under this one without a constructor chain: the class's own constructor calls
   * `SetHead` and then sets its fields. V8 builds such a message several times faster than one whose
   * constructor runs the four head classes' constructors, and a duel builds one for every move sent
   * and received. The class declares an interface of its own name extending this one.
   */
  static Flat(cls: abstract new () => SMessagesSub): void {
    Object.setPrototypeOf(cls.prototype, SMessagesSub.prototype);
  }

  /** The fields that the head classes' constructors would set, in one place for the flat classes. */
  static SetHead(msg: SMessagesSub, keyRoot: number, keyMain: number, keySub: number): void {
    msg.m_uID = keySub;
    msg.m_uDataLenght = 0;
    msg.m_uMsgLenght = 0;
    msg.m_messageId = NextMessageId();
    msg.m_wKeyRoot = keyRoot;
    msg.m_wKeyMain = keyMain;
    msg.m_wKeySub = keySub;
  }

  override WriteHead(stream: VemraStream): void {
    const p = stream.Claim(6);
    const view = stream.m_stream!;
    view.setUint16(p, this.m_wKeyRoot, true);
    view.setUint16(p + 2, this.m_wKeyMain, true);
    view.setUint16(p + 4, this.m_wKeySub, true);
  }

  override GetHeadSize(): number {
    return 6;
  }
}
