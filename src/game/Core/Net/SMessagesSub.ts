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
   * Puts a class under this one without a constructor chain, its keys and log number on its prototype:
   * the class's own constructor sets the lengths, the serial and its fields, in one fixed order. V8
   * builds such a message several times faster than one whose constructor runs the four head classes'
   * constructors, and a duel builds one for every move sent and received. The class declares an
   * interface of its own name extending this one.
   */
  static Flat(cls: abstract new () => SMessagesSub, keyRoot: number, keyMain: number, keySub: number): void {
    const proto = cls.prototype;
    Object.setPrototypeOf(proto, SMessagesSub.prototype);
    // Keys are the same for every instance of the class; an instance that is given others holds its own.
    const key = (value: number) => ({ value, writable: true, configurable: true });
    Object.defineProperties(proto, {
      m_uID: key(keySub),
      m_wKeyRoot: key(keyRoot),
      m_wKeyMain: key(keyMain),
      m_wKeySub: key(keySub),
    });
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
