// Accounts (salted scrypt hashes), characters with their properties, and day counts; memory only.
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import type { Clock } from "./clock.ts";
import { EXTEND_COUNT, EXTEND_FIRST } from "./messages.ts";

/**
 * Scrypt takes about 128 × N × r bytes, here 16 MiB, which has to stay under `maxmem` or the call
 * fails. A stored hash matches only while these numbers and `KEY_BYTES` are the same as when it
 * was made.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_BYTES = 32;

/**
 * NFC makes a password typed with composed or with combining accents give the same key. Scrypt's
 * callback form runs off the main thread, so other links are served meanwhile, and callers must
 * expect state to change across the await.
 */
function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize("NFC"), salt, KEY_BYTES, SCRYPT, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export interface Account {
  readonly name: string;
  readonly salt: Buffer;
  readonly hash: Buffer;
  /** Decimal text of this is the record's `szUserId`. */
  readonly userNo: number;
  /**
   * 0 until `createCharacter` sets it; `characterOf` reads 0 as having no character.
   */
  actorId: number;
  blackList: number[];
  realName: number;
}

export interface DayCounts {
  win: number;
  lose: number;
  streak: number;
}

export interface Character {
  readonly actorId: number;
  readonly account: string;
  readonly name: string;
  sex: number;
  readonly occupation: number;
  readonly level: number;
  /** Entry k is property 301 + k. */
  readonly props: number[];
  /**
   * `key` is the local date the counts belong to. `dayCounts` replaces the whole object when the
   * date changes, so a reference kept across that call can be stale.
   */
  day: DayCounts & { key: string };
}

export interface Booking extends DayCounts {
  exp: number;
  level: number;
}

export const PROP = {
  sex: 201,
  xxlLevel: 376,
  hammer: 390,
  reshuffle: 391,
  extraSteps: 392,
} as const;

/**
 * Four properties per game: games booked, wins, level, experience. Game 1 has 301 to 304, and game
 * 10 ends at 340.
 */
export const gameProp = (gameId: number, offset: 0 | 1 | 2 | 3) => 301 + 4 * (gameId - 1) + offset;
/**
 * The upper bound keeps game properties clear of the ids in `PROP`: game 19 at offset 3 would land
 * on 376, the `xxlLevel` entry.
 */
export const isGameWithRecord = (gameId: number) => Number.isInteger(gameId) && gameId >= 1 && gameId <= 10;

export const RESULT = { lose: 0, win: 1, same: 2 } as const;

export class Store {
  private readonly accounts = new Map<string, Account>();
  private readonly characters = new Map<number, Character>();
  private nextUserNo = 5000001;
  private nextActorId = 10001;
  private nextRobotSerial = 0;
  private readonly decoySalt = randomBytes(16);
  private decoyHash: Promise<Buffer> | undefined;

  constructor(private readonly clock: Clock) {}

  account(name: string): Account | undefined {
    return this.accounts.get(name);
  }

  character(actorId: number): Character | undefined {
    return this.characters.get(actorId);
  }

  characterOf(account: Account): Character | undefined {
    return account.actorId ? this.characters.get(account.actorId) : undefined;
  }

  /** A new account, or the existing one when the password matches it. */
  async register(name: string, password: string): Promise<Account | undefined> {
    if (this.accounts.has(name)) return this.verify(name, password);
    const salt = randomBytes(16);
    const hash = await derive(password, salt);
    // Checked again because another registration of the same name may have finished during the
    // await. Without this the later one would replace the account and use up a second user number.
    // From here to `set` nothing waits.
    if (this.accounts.has(name)) return this.verify(name, password);
    const account: Account = { name, salt, hash, userNo: this.nextUserNo++, actorId: 0, blackList: [], realName: 0 };
    this.accounts.set(name, account);
    return account;
  }

  /** Same work whether or not the account exists, so timing tells nothing. */
  async verify(name: string, password: string): Promise<Account | undefined> {
    const account = this.accounts.get(name);
    if (!account) {
      // The promise itself is cached, so calls that arrive while the first derivation is still
      // running share it.
      this.decoyHash ??= derive("", this.decoySalt);
      const decoy = await this.decoyHash;
      timingSafeEqual(await derive(password, this.decoySalt), decoy);
      return undefined;
    }
    const key = await derive(password, account.salt);
    // `timingSafeEqual` throws on buffers of different length; both sides are `KEY_BYTES` long.
    return timingSafeEqual(key, account.hash) ? account : undefined;
  }

  createCharacter(account: Account, name: string, sex: number, occupation: number, initialProps: number): Character {
    // One character per account: a repeated call returns the first one and ignores the new name,
    // sex and occupation.
    const existing = this.characterOf(account);
    if (existing) return existing;
    const props = new Array<number>(EXTEND_COUNT).fill(0);
    const character: Character = {
      actorId: this.nextActorId++,
      account: account.name,
      name,
      sex: sex === 1 || sex === 2 ? sex : 1,
      occupation,
      level: 1,
      props,
      day: { key: this.dayKey(), win: 0, lose: 0, streak: 0 },
    };
    this.setProp(character, PROP.xxlLevel, 1);
    for (const id of [PROP.hammer, PROP.reshuffle, PROP.extraSteps]) this.setProp(character, id, initialProps);
    // Game 1 starts at level 1. The other games read level 0 until `book` computes one after their
    // first game.
    this.setProp(character, gameProp(1, 2), 1);
    this.characters.set(character.actorId, character);
    account.actorId = character.actorId;
    return character;
  }

  /**
   * Sex is kept outside `props`, so its id is caught first. An id outside the table reads as 0,
   * which looks the same as a stored 0.
   */
  prop(character: Character, id: number): number {
    if (id === PROP.sex) return character.sex;
    const k = id - EXTEND_FIRST;
    return k >= 0 && k < EXTEND_COUNT ? character.props[k]! : 0;
  }

  /** False for an id the record cannot hold. */
  setProp(character: Character, id: number, value: number): boolean {
    // Only whole numbers in the signed 32-bit range are stored. A refused value leaves the old one
    // in place, so a counter in `book` that would pass the maximum stays where it is.
    if (!Number.isInteger(value) || value < -0x80000000 || value > 0x7fffffff) return false;
    if (id === PROP.sex) {
      character.sex = value;
      return true;
    }
    const k = id - EXTEND_FIRST;
    if (k < 0 || k >= EXTEND_COUNT) return false;
    character.props[k] = value;
    return true;
  }

  /** Day counts reset at local midnight of the stand-in. */
  dayCounts(character: Character): DayCounts {
    const key = this.dayKey();
    if (character.day.key !== key) character.day = { key, win: 0, lose: 0, streak: 0 };
    const { win, lose, streak } = character.day;
    // A copy, so callers cannot change the stored counts and a later booking does not alter what
    // they hold.
    return { win, lose, streak };
  }

  /** Books one finished game for this player. */
  book(character: Character, gameId: number, result: number): Booking {
    // Called for its day change alone. Without it the first game after midnight would be added to
    // yesterday's counts. `character.day` must be read afterwards, since the call may have
    // replaced it.
    this.dayCounts(character);
    const day = character.day;
    if (result === RESULT.win) {
      day.win++;
      day.streak++;
    } else if (result === RESULT.lose) {
      day.lose++;
      day.streak = 0;
    }
    // A draw has changed neither the day counts nor the streak, but it still counts as a game here
    // and earns experience.
    if (isGameWithRecord(gameId)) {
      const add = (offset: 0 | 1 | 3, by: number) =>
        this.setProp(character, gameProp(gameId, offset), this.prop(character, gameProp(gameId, offset)) + by);
      add(0, 1);
      if (result === RESULT.win) add(1, 1);
      add(3, result === RESULT.win ? 10 : 4);
      // Must follow the experience update above. Three wins give 30 experience and level 2; two
      // wins and two losses give 28 and stay at level 1, and one more loss makes 32 and level 2.
      this.setProp(character, gameProp(gameId, 2), 1 + Math.floor(this.prop(character, gameProp(gameId, 3)) / 30));
    }
    return { win: day.win, lose: day.lose, streak: day.streak, ...this.gameRecord(character, gameId) };
  }

  gameRecord(character: Character, gameId: number): { exp: number; level: number } {
    if (!isGameWithRecord(gameId)) return { exp: 0, level: 0 };
    return { exp: this.prop(character, gameProp(gameId, 3)), level: this.prop(character, gameProp(gameId, 2)) };
  }

  /** A fresh robot identity: actor id below every character, or above with `robotFirst`. */
  nextRobot(robotFirst: boolean): { actorId: number; userNo: number } {
    const serial = this.nextRobotSerial++;
    // The low range runs from 1 to 9999, below the first character's 10001, and starts over after
    // 9999 robots. The user number keeps rising, so it still tells two such robots apart.
    return { actorId: robotFirst ? 900001 + serial : 1 + (serial % 9999), userNo: 7000001 + serial };
  }

  /**
   * Compared only for equality, so the parts need no zero padding. The date comes from the
   * injected clock, read in the process's time zone.
   */
  private dayKey(): string {
    const at = new Date(this.clock.now());
    return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;
  }
}
