/*
 * Holds the fixed-width, little-endian records of login and character selection: three are written
 * to a stream and two are read from one. Text lives in byte arrays of the wire width, filled
 * through setters, while numbers are assigned straight to their fields. The arrays of the outgoing
 * records start with length zero, so init or Init comes first, then the setters, then Write. Write
 * and the readers use one claim for the whole record and address the fields by literal offsets
 * from its start.
 */
import { NetUtil } from "../NetUtil.ts";
import type { VemraStream } from "../Stream/VemraStream.ts";

/** Widths of the login records' text fields. */
export const ConstLogin = {
  USER_NAME_MAX_LEN: 32,
  PASSWORD_MAX_LEN: 32,
  MACHINE_CODE_LEN: 16,
  NETWORK_CARD_LEN: 512,
  DES_LEN: 128,
  QQ_DATA_MAX_LEN: 256,
  SURECODE_DB_MAXLEN: 40,
  SURECODE_MD5_MAXLEN: 33,
} as const;

/**
 * These widths are built into the literal offsets of SSUserLoginContext.Write, so changing one
 * also means moving the fields behind it and adjusting SIZE.
 */
const SERVER_NAME_LEN = 32;
const SURE_USER_NAME_LEN = 32;

/** The gate login record, 689 bytes. */
export class SSUserLoginContext {
  static readonly SIZE = 689;

  dwVersion = 0;
  szNetworkCard: Uint8Array = new Uint8Array(0);
  szAccount: Uint8Array = new Uint8Array(0);
  lPassPodPwd = 0;
  szMD5SureCode: Uint8Array = new Uint8Array(0);
  szPassword: Uint8Array = new Uint8Array(0);
  platId = 0;
  platUid = 0;
  serverName: Uint8Array = new Uint8Array(0);
  sureUserName: Uint8Array = new Uint8Array(0);
  account = "";
  md5Cur = "";
  password = "";

  /**
   * Gives each byte field its wire width. It replaces the arrays but not account, md5Cur and
   * password, so a call after the setters would keep those strings and lose the bytes that Write
   * sends.
   */
  init(): void {
    this.szNetworkCard = new Uint8Array(ConstLogin.NETWORK_CARD_LEN);
    this.szAccount = new Uint8Array(ConstLogin.USER_NAME_MAX_LEN);
    this.szMD5SureCode = new Uint8Array(ConstLogin.SURECODE_MD5_MAXLEN);
    this.szPassword = new Uint8Array(ConstLogin.PASSWORD_MAX_LEN);
    this.serverName = new Uint8Array(SERVER_NAME_LEN);
    this.sureUserName = new Uint8Array(SURE_USER_NAME_LEN);
  }

  /**
   * Keeps the text twice, as a string and as the 32-byte field. Write uses only the bytes, so
   * assigning account directly changes nothing on the wire.
   */
  SetAccount(text: string): void {
    this.account = text;
    this.szAccount = NetUtil.MakeTextField(text, ConstLogin.USER_NAME_MAX_LEN);
  }

  SetMd5Cur(text: string): void {
    this.md5Cur = text;
    this.szMD5SureCode = NetUtil.MakeTextField(text, ConstLogin.SURECODE_MD5_MAXLEN);
  }

  SetPassword(text: string): void {
    this.password = text;
    this.szPassword = NetUtil.MakeTextField(text, ConstLogin.PASSWORD_MAX_LEN);
  }

  Write(stream: VemraStream): void {
    // Each offset is the sum of the widths before it: 4 + 512 = 516, + 32 = 548, + 4 = 552, + 33 =
    // 585, and so on up to 657 + 32 = 689, which is SIZE.
    const p = stream.Claim(SSUserLoginContext.SIZE);
    const view = stream.m_stream!;
    view.setUint32(p, this.dwVersion, true);
    stream.PutBytes(p + 4, this.szNetworkCard, ConstLogin.NETWORK_CARD_LEN);
    stream.PutBytes(p + 516, this.szAccount, ConstLogin.USER_NAME_MAX_LEN);
    view.setInt32(p + 548, this.lPassPodPwd, true);
    stream.PutBytes(p + 552, this.szMD5SureCode, ConstLogin.SURECODE_MD5_MAXLEN);
    stream.PutBytes(p + 585, this.szPassword, ConstLogin.PASSWORD_MAX_LEN);
    // The 33-byte field further up leaves this number at an odd offset, which DataView permits; an
    // Int32Array over the buffer could not address it.
    view.setInt32(p + 617, this.platId, true);
    view.setInt32(p + 621, this.platUid, true);
    stream.PutBytes(p + 625, this.serverName, SERVER_NAME_LEN);
    stream.PutBytes(p + 657, this.sureUserName, SURE_USER_NAME_LEN);
  }
}

/**
 * Shared by the creation record and SSActorInfo. Both use literal offsets that assume 32, so the
 * two layouts have to change together with it.
 */
const NAME_LEN = 32;

/** The character-creation record, 144 bytes. */
export class SSActorCreateContext {
  static readonly SIZE = 144;

  szName: Uint8Array = new Uint8Array(0);
  lSex = 0;
  lOccupation = 0;
  nPlatId = 0;
  nPlatUid = 0;
  accountId: Uint8Array = new Uint8Array(0);
  QQPlatUid: Uint8Array = new Uint8Array(0);
  nExts: Uint8Array = new Uint8Array(0);

  /**
   * Must run before the setters, since it replaces all four arrays. The sex, occupation and
   * platform numbers keep their values.
   */
  Init(): void {
    this.szName = new Uint8Array(NAME_LEN);
    this.accountId = new Uint8Array(NAME_LEN);
    this.QQPlatUid = new Uint8Array(NAME_LEN);
    this.nExts = new Uint8Array(NAME_LEN);
  }

  SetName(text: string): void {
    this.szName = NetUtil.MakeTextField(text, NAME_LEN);
  }

  GetSzName(): string {
    return NetUtil.GetNetString(this.szName);
  }

  /**
   * Null and undefined leave the current field untouched, so an account without this id can be
   * passed through unchecked. An empty string is not null and does replace the field.
   */
  SetAccountId(text: string | null | undefined): void {
    if (text == null) return;
    this.accountId = NetUtil.MakeTextField(text, NAME_LEN);
  }

  SetQQPlatId(text: string | null | undefined): void {
    if (text == null) return;
    this.QQPlatUid = NetUtil.MakeTextField(text, NAME_LEN);
  }

  SetExtis(text: string): void {
    this.nExts = NetUtil.MakeTextField(text, NAME_LEN);
  }

  Write(stream: VemraStream): void {
    // The name takes 32 bytes and four numbers take 16, which puts accountId at 48; two more
    // 32-byte steps give 80 and 112, and the record ends at 144.
    const p = stream.Claim(SSActorCreateContext.SIZE);
    const view = stream.m_stream!;
    stream.PutBytes(p, this.szName, NAME_LEN);
    view.setInt32(p + 32, this.lSex, true);
    view.setInt32(p + 36, this.lOccupation, true);
    view.setInt32(p + 40, this.nPlatId, true);
    view.setInt32(p + 44, this.nPlatUid, true);
    stream.PutBytes(p + 48, this.accountId, NAME_LEN);
    stream.PutBytes(p + 80, this.QQPlatUid, NAME_LEN);
    stream.PutBytes(p + 112, this.nExts, NAME_LEN);
  }
}

const SERVER_IP_LEN = 128;

/** A character as the gate reports it, with the game server that serves it; 194 bytes. */
export class SSActorInfo {
  static readonly SIZE = 194;

  szName: Uint8Array = new Uint8Array(NAME_LEN);
  lActorID = 0;
  lSex = 0;
  lFace = 0;
  lLevel = 0;
  lPhyle = 0;
  lOccupation = 0;
  lMapID = 0;
  lBackMapID = 0;
  szServerIP: Uint8Array = new Uint8Array(SERVER_IP_LEN);
  wPort = 0;

  get ServerIp(): string {
    return NetUtil.GetNetString(this.szServerIP);
  }

  GetSzName(): string {
    return NetUtil.GetNetString(this.szName);
  }

  FromByte(stream: VemraStream): boolean {
    // Claiming is kept apart from reading so that a message with actor records inside its own
    // claimed range can call ReadAt directly without advancing the stream twice.
    this.ReadAt(stream, stream.Claim(SSActorInfo.SIZE));
    return true;
  }

  /** Reads the record at offset p of a range its message has claimed. */
  ReadAt(stream: VemraStream, p: number): void {
    const view = stream.m_stream!;
    this.szName = stream.TakeBytes(p, NAME_LEN);
    this.lActorID = view.getInt32(p + 32, true);
    this.lSex = view.getInt32(p + 36, true);
    this.lFace = view.getInt32(p + 40, true);
    this.lLevel = view.getInt32(p + 44, true);
    this.lPhyle = view.getInt32(p + 48, true);
    this.lOccupation = view.getInt32(p + 52, true);
    this.lMapID = view.getInt32(p + 56, true);
    this.lBackMapID = view.getInt32(p + 60, true);
    // Eight 4-byte numbers follow the 32-byte name, so the address starts at 32 + 32 = 64 and the
    // port at 64 + 128 = 192. The port is unsigned, which keeps values above 32767 positive.
    this.szServerIP = stream.TakeBytes(p + 64, SERVER_IP_LEN);
    this.wPort = view.getUint16(p + 192, true);
  }
}

/** The number of characters of an account. */
export class SSUserLoginRes {
  static readonly SIZE = 4;

  lActorNum = 0;

  FromByte(stream: VemraStream): boolean {
    // Claim returns the offset of the four bytes it reserves, and that offset goes straight into
    // the read.
    this.lActorNum = stream.m_stream!.getInt32(stream.Claim(SSUserLoginRes.SIZE), true);
    return true;
  }
}

/**
 * One byte wider than the 32-byte name and password fields of the gate login record, so arrays
 * built for that record do not fit here.
 */
const ENTER_TEXT_LEN = 33;
const SERIAL_NO_LEN = 20;

/** The enter-game record after the two keys of the character-selection family, 172 bytes. */
export class CS_SELECTACTOR_SELECT_HEAD {
  static readonly SIZE = 172;

  m_szUserName: Uint8Array = new Uint8Array(0);
  m_szPassword: Uint8Array = new Uint8Array(0);
  m_dwSelActorID = 0;
  m_szSerialNO: Uint8Array = new Uint8Array(0);
  m_lFirstLogin = 0;
  m_szSureCode: Uint8Array = new Uint8Array(0);
  m_platId = 0;
  m_platUid = 0;
  m_serverId: Uint8Array = new Uint8Array(0);
  m_isYellow = 0;

  /**
   * Sizes the five text fields and discards any text set before. The numeric fields are not reset,
   * so an instance used again carries its old actor id and flags.
   */
  Init(): void {
    this.m_szUserName = new Uint8Array(ENTER_TEXT_LEN);
    this.m_szPassword = new Uint8Array(ENTER_TEXT_LEN);
    this.m_szSerialNO = new Uint8Array(SERIAL_NO_LEN);
    this.m_szSureCode = new Uint8Array(ENTER_TEXT_LEN);
    this.m_serverId = new Uint8Array(ENTER_TEXT_LEN);
  }

  /**
   * A missing name is skipped and the present bytes stay, whereas setPassWord and SetSerialNo take
   * a string and always replace their field.
   */
  setUserName(text: string | null | undefined): void {
    if (text == null) return;
    this.m_szUserName = NetUtil.MakeTextField(text, ENTER_TEXT_LEN);
  }

  setPassWord(text: string): void {
    this.m_szPassword = NetUtil.MakeTextField(text, ENTER_TEXT_LEN);
  }

  SetSerialNo(text: string): void {
    this.m_szSerialNO = NetUtil.MakeTextField(text, SERIAL_NO_LEN);
  }

  SetSureCode(text: string | null | undefined): void {
    if (text == null) return;
    this.m_szSureCode = NetUtil.MakeTextField(text, ENTER_TEXT_LEN);
  }

  SetServerId(text: string | null | undefined): void {
    if (text == null) return;
    this.m_serverId = NetUtil.MakeTextField(text, ENTER_TEXT_LEN);
  }

  Write(stream: VemraStream): void {
    // Two 33-byte texts put the actor id at 66; the 20-byte serial at 70 ends at 90, the sure code
    // at 94 ends at 127, and the server id at 135 ends at 168, where the last number completes the
    // 172 bytes.
    const p = stream.Claim(CS_SELECTACTOR_SELECT_HEAD.SIZE);
    const view = stream.m_stream!;
    stream.PutBytes(p, this.m_szUserName, ENTER_TEXT_LEN);
    stream.PutBytes(p + 33, this.m_szPassword, ENTER_TEXT_LEN);
    view.setInt32(p + 66, this.m_dwSelActorID, true);
    stream.PutBytes(p + 70, this.m_szSerialNO, SERIAL_NO_LEN);
    view.setInt32(p + 90, this.m_lFirstLogin, true);
    stream.PutBytes(p + 94, this.m_szSureCode, ENTER_TEXT_LEN);
    view.setInt32(p + 127, this.m_platId, true);
    view.setInt32(p + 131, this.m_platUid, true);
    stream.PutBytes(p + 135, this.m_serverId, ENTER_TEXT_LEN);
    view.setInt32(p + 168, this.m_isYellow, true);
  }
}
