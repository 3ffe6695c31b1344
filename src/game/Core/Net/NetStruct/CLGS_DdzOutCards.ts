import { NetFirstKey, NetSecKey, NetThirdKey } from "../NetKeys.ts";
import { SMessagesSub } from "../SMessagesSub.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

const CARD_PLACES = 20;

/** Card game: cards played (or a pass, by `nType`). */
export class CLGS_DdzOutCards extends SMessagesSub {
  nType = 0;
  nSeat = 0;
  cards: number[] = [];
  nCount = 0;
  nHandCount = 0;

  constructor() {
    super(NetFirstKey.CMD_ROOT_THING, NetSecKey.ROOTTHING_SC_MAIN_ACTION, NetThirdKey.MAINACTION_MSGID_CSC_DDZOUTCARD);
  }

  /** Only the first 20 cards fit the message; `nCount` keeps the full length. */
  setCards(list: readonly number[]): void {
    this.cards = [...list];
    this.nCount = list.length;
  }

  override GetContentSise(): number {
    return 2 + CARD_PLACES + 8;
  }

  override WriteContent(stream: VemraStream): void {
    stream.WriteByte(this.nType);
    stream.WriteByte(this.nSeat);
    for (let i = 0; i < CARD_PLACES; i++) stream.WriteByte(this.cards[i] ?? 0);
    stream.WriteInt(this.nCount);
    stream.WriteInt(this.nHandCount);
  }
}
