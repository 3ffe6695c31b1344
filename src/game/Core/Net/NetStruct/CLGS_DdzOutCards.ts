/*
 * Sends a play as a fixed 30-byte content: type and seat in one byte each, 20 card bytes, then two
 * 32-bit counts.
 */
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
    // A copy, so later changes to the caller's list do not reach the message.
    this.cards = [...list];
    this.nCount = list.length;
  }

  override GetContentSise(): number {
    return 2 + CARD_PLACES + 8;
  }

  override WriteContent(stream: VemraStream): void {
    const p = stream.Claim(this.GetContentSise());
    const view = stream.m_stream!;
    view.setInt8(p, this.nType);
    view.setInt8(p + 1, this.nSeat);
    // Unused places are filled with 0, so nCount stays at offset 22 and nHandCount at 26 for any
    // number of cards.
    for (let i = 0; i < CARD_PLACES; i++) view.setInt8(p + 2 + i, this.cards[i] ?? 0);
    view.setInt32(p + 2 + CARD_PLACES, this.nCount, true);
    view.setInt32(p + 6 + CARD_PLACES, this.nHandCount, true);
  }
}
