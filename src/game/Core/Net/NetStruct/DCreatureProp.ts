/*
 * Decodes player records and single property changes from a stream, and names the property ids
 * both deal in. A full record claims its 592 bytes and fills the fixed fields and a block of 120
 * extended properties. A change decodes to an id and a value, which a caller can hand to the
 * record's setter to keep the block current. Both decoders split claiming from reading, so a
 * message that has already claimed a larger range can read many records out of it by offset.
 */
import { NetUtil } from "../NetUtil.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Player property ids kept by the servers. */
export enum MasterProp {
  CREATURE_PROPID_ACTORLOWID = 200,
  CREATURE_PROPID_SEX = 201,
  CREATURE_PROPID_FACE = 202,
  CREATURE_PROPID_CREATEFLAG = 203,
  CREATURE_PROPID_LEVEL = 204,
  CREATURE_PROPID_USERID = 205,
  CREATURE_PROPID_ACTORID = 206,
  CREATURE_PROPID_HOLDMONEY_V1 = 207,
  CREATURE_PROPID_WAREMONEY_V1 = 208,
  CREATURE_PROPID_GIFT = 209,
  CREATURE_PROPID_EXP_V1 = 210,
  CREATURE_PROPID_EXTERNPROPERTY_START = 300,
  CREATURE_PROPID_GAME1TTOAL = 301,
  CREATURE_PROPID_GAME1TTOALWIN = 302,
  CREATURE_PROPID_GAME1LELVE = 303,
  CREATURE_PROPID_GAME1LELVEEXP1 = 304,
  CREATURE_PROPID_GAME2TTOAL = 305,
  CREATURE_PROPID_GAME2TTOALWIN = 306,
  CREATURE_PROPID_GAME2LELVE = 307,
  CREATURE_PROPID_GAME2LELVEEXP1 = 308,
  CREATURE_PROPID_GAME3TTOAL = 309,
  CREATURE_PROPID_GAME3TTOALWIN = 310,
  CREATURE_PROPID_GAME3LELVE = 311,
  CREATURE_PROPID_GAME3LELVEEXP1 = 312,
  CREATURE_PROPID_GAME4TTOAL = 313,
  CREATURE_PROPID_GAME4TTOALWIN = 314,
  CREATURE_PROPID_GAME4LELVE = 315,
  CREATURE_PROPID_GAME4LELVEEXP1 = 316,
  CREATURE_PROPID_GAME5TTOAL = 317,
  CREATURE_PROPID_GAME5TTOALWIN = 318,
  CREATURE_PROPID_GAME5LELVE = 319,
  CREATURE_PROPID_GAME5LELVEEXP1 = 320,
  CREATURE_PROPID_GAME6TTOAL = 321,
  CREATURE_PROPID_GAME6TTOALWIN = 322,
  CREATURE_PROPID_GAME6LELVE = 323,
  CREATURE_PROPID_GAME6LELVEEXP1 = 324,
  CREATURE_PROPID_GAME7TTOAL = 325,
  CREATURE_PROPID_GAME7TTOALWIN = 326,
  CREATURE_PROPID_GAME7LELVE = 327,
  CREATURE_PROPID_GAME7LELVEEXP1 = 328,
  CREATURE_PROPID_GAME8TTOAL = 329,
  CREATURE_PROPID_GAME8TTOALWIN = 330,
  CREATURE_PROPID_GAME8LELVE = 331,
  CREATURE_PROPID_GAME8LELVEEXP1 = 332,
  CREATURE_PROPID_GAME9TTOAL = 333,
  CREATURE_PROPID_GAME9TTOALWIN = 334,
  CREATURE_PROPID_GAME9LELVE = 335,
  CREATURE_PROPID_GAME9LELVEEXP1 = 336,
  CREATURE_PROPID_GAME10TTOAL = 337,
  CREATURE_PROPID_GAME10TTOALWIN = 338,
  CREATURE_PROPID_GAME10LELVE = 339,
  CREATURE_PROPID_GAME10LELVEEXP1 = 340,
  CREATURE_PROPID_PLANESPEEDLEVEL = 357,
  CREATURE_PROPID_PLANEWEAPONLEVEL = 358,
  CREATURE_PROPID_WEAPON1 = 359,
  CREATURE_PROPID_WEAPON2 = 360,
  CREATURE_PROPID_WEAPON3 = 361,
  CREATURE_PROPID_WEAPON4 = 362,
  CREATURE_PROPID_WEAPON5 = 363,
  CREATURE_PROPID_WEAPON6 = 364,
  CREATURE_PROPID_WEAPON7 = 365,
  CREATURE_PROPID_WEAPON8 = 366,
  CREATURE_PROPID_WEAPON9 = 367,
  CREATURE_PROPID_WEAPON10 = 368,
  CREATURE_PROPID_MONEYPRICE = 369,
  CREATURE_PROPID_MONEYLEVEL = 370,
  CREATURE_PROPID_CURMONEY = 371,
  CREATURE_PROPID_GETMONEYTIME = 372,
  CREATURE_PROPID_CURLEVEL = 373,
  CREATURE_PROPID_CURUSEWEAPON = 374,
  CREATURE_PROPID_TEMP = 375,
  CREATURE_PROPID_XXLLEVEL = 376,
  CREATURE_PROPID_ZCLLEVEL = 377,
  CREATURE_PROPID_ITEM1 = 390,
  CREATURE_PROPID_ITEM2 = 391,
  CREATURE_PROPID_ITEM3 = 392,
  CREATURE_PROPID_ITEM4 = 393,
  CREATURE_PROPID_ITEM5 = 394,
  CREATURE_PROPID_ITEM6 = 395,
  CREATURE_PROPID_ITEM7 = 396,
  CREATURE_PROPID_ITEM8 = 397,
  CREATURE_PROPID_ITEM9 = 398,
  CREATURE_PROPID_ITEM10 = 399,
  CREATURE_PROPID_EXTERNPROPERTY_END = 420,
  CREATURE_PROPID_ACTORHIGHID = 421,
  CREATURE_PROPID_MAX = 500,
}

/**
 * The block starts at 301, not at the START id 300, which therefore counts as outside it.
 */
const EXTEND_FIRST = MasterProp.CREATURE_PROPID_GAME1TTOAL;
const EXTEND_LAST = MasterProp.CREATURE_PROPID_EXTERNPROPERTY_END;
/**
 * Ids 301 to 420 inclusive: 420 - 301 + 1 = 120. The array length, the read loop and the record
 * size all depend on it.
 */
export const EXTEND_PROPERTY_COUNT = 120;

/** The public record of one player, 592 bytes on the wire. */
export class SACTOR_PROPERTY_PUBLIC {
  /**
   * Two 32-byte texts, twelve 4-byte integers and 120 extended values: 64 + 48 + 480 = 592.
   */
  static readonly SIZE = 592;

  szName: Uint8Array = new Uint8Array(32);
  szUserId: Uint8Array = new Uint8Array(32);
  nActorDBID = 0;
  nSex = 0;
  nSeat = 0;
  nLevel = 0;
  nHoldMoney = 0;
  nWareMoney = 0;
  nDdzGift = 0;
  nDdzExp = 0;
  nIsRoobt = 0;
  nWin = 0;
  nLose = 0;
  nConWin = 0;
  /** Entry k holds property 301 + k. */
  nExtendProperity: number[] = new Array<number>(EXTEND_PROPERTY_COUNT).fill(0);

  /**
   * Returns 0 for an id outside the block, so a caller cannot tell that from a stored 0. Id 303
   * reads entry 2; id 204 gives 0, since level and the like have fields of their own.
   */
  GetExtendProperity(propId: number): number {
    if (propId < EXTEND_FIRST || propId > EXTEND_LAST) return 0;
    return this.nExtendProperity[propId - EXTEND_FIRST] ?? 0;
  }

  /** Applies a property change; ids outside the extended block are ignored. */
  SetExtendProperity(propId: number, value: number): void {
    if (propId < EXTEND_FIRST || propId > EXTEND_LAST) return;
    this.nExtendProperity[propId - EXTEND_FIRST] = value;
  }

  /**
   * Decodes the raw bytes on each call, so the text follows szName after every read.
   */
  getSzName(): string {
    return NetUtil.GetNetString(this.szName);
  }

  getUserId(): string {
    return NetUtil.GetNetString(this.szUserId);
  }

  /**
   * Claims the record's bytes itself; use ReadAt instead when the range is already claimed, or the
   * stream would claim them a second time.
   */
  FromByte(stream: VemraStream): boolean {
    this.ReadAt(stream, stream.Claim(SACTOR_PROPERTY_PUBLIC.SIZE));
    return true;
  }

  /** Reads the record at offset p of a range its message has claimed. */
  ReadAt(stream: VemraStream, p: number): void {
    const view = stream.m_stream!;
    this.szName = stream.TakeBytes(p, 32);
    this.szUserId = stream.TakeBytes(p + 32, 32);
    this.nActorDBID = view.getInt32(p + 64, true);
    this.nSex = view.getInt32(p + 68, true);
    this.nSeat = view.getInt32(p + 72, true);
    this.nLevel = view.getInt32(p + 76, true);
    this.nHoldMoney = view.getInt32(p + 80, true);
    this.nWareMoney = view.getInt32(p + 84, true);
    this.nDdzGift = view.getInt32(p + 88, true);
    this.nDdzExp = view.getInt32(p + 92, true);
    this.nIsRoobt = view.getInt32(p + 96, true);
    this.nWin = view.getInt32(p + 100, true);
    this.nLose = view.getInt32(p + 104, true);
    this.nConWin = view.getInt32(p + 108, true);
    const extend = this.nExtendProperity;
    // Overwrites the existing array in place, so anyone holding it sees the new values. The last
    // entry, k = 119, is read at p + 588 and ends the record at 592.
    for (let k = 0, q = p + 112; k < EXTEND_PROPERTY_COUNT; k++, q += 4) extend[k] = view.getInt32(q, true);
  }
}

/** One property change, 8 bytes. */
export class SACTOR_BRUSH_INTPROPDATA {
  static readonly SIZE = 8;

  nPropId = 0;
  nValue = 0;

  FromByte(stream: VemraStream): boolean {
    this.ReadAt(stream.m_stream!, stream.Claim(SACTOR_BRUSH_INTPROPDATA.SIZE));
    return true;
  }

  /** Reads the change at offset p of a range its message has claimed. */
  ReadAt(view: DataView, p: number): void {
    // The id is read unsigned and the value signed, so a value can be negative but an id cannot.
    this.nPropId = view.getUint32(p, true);
    this.nValue = view.getInt32(p + 4, true);
  }
}
