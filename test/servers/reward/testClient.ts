import { createCipheriv, createDecipheriv } from "node:crypto";
import { type RewardServer, type RewardServerOptions, startRewardServer } from "../../../servers/reward/index.ts";

// The client's side of the wire, written apart from the server's cipher module so each checks the other.
export const TEST_KEY = "1234567890123456";
const KEY = Buffer.from(TEST_KEY, "ascii");

export function encipher(text: string): string {
  const c = createCipheriv("aes-128-ecb", KEY, null);
  return Buffer.concat([c.update(text, "utf8"), c.final()]).toString("base64");
}

export function decipher(base64: string): string {
  const d = createDecipheriv("aes-128-ecb", KEY, null);
  return Buffer.concat([d.update(Buffer.from(base64, "base64")), d.final()]).toString("utf8");
}

export interface Identity {
  uid: string | number;
  unionid: string | number;
  nickName: string;
  nickId: string;
}

export interface InnerReply {
  code: number;
  code_msg: string;
  trackStr?: string;
  advBool?: boolean;
  oldValue?: unknown;
  value: unknown;
}

export const Q = 0;
export const F = 1;
export const T = 2;

/** The request body the client sends: identity keys first, `param` only when given. */
export function commandBody(who: Identity, msg: string, state: number, ...param: [unknown?]): string {
  const inner: Record<string, unknown> = { ...who, msg, state };
  if (param.length > 0) inner.param = param[0];
  return JSON.stringify({ do: "WeBusinessDataCmd_seven", data: { data: encipher(JSON.stringify(inner)) } });
}

export async function post(url: string, body: string, signal?: AbortSignal): Promise<Response> {
  return fetch(url, { method: "POST", body, headers: { "Content-Type": "text/plain" }, ...(signal ? { signal } : {}) });
}

/** Reads a 200 reply the way the client does: decipher, delete 0x00–0x1F, parse. */
export async function readReply(res: Response): Promise<InnerReply> {
  const outer = (await res.json()) as { data: { data: string } };
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the client strips exactly these
  return JSON.parse(decipher(outer.data.data).replace(/[\x00-\x1f]/g, ""));
}

/** One player talking to the stand-in, following `httpStr` after its login like the client. */
export class Player {
  url: string;
  readonly who: Identity;

  constructor(
    readonly server: RewardServer,
    uid: string,
  ) {
    this.url = server.defaultUrl;
    this.who = { uid, unionid: `union-${uid}`, nickName: `昵称${uid}`, nickId: "" };
  }

  async send(msg: string, state: number, ...param: [unknown?]): Promise<InnerReply> {
    const res = await post(this.url, commandBody(this.who, msg, state, ...param));
    if (res.status !== 200) throw new Error(`status ${res.status}`);
    return readReply(res);
  }

  /** Sends and expects success: the value. */
  // biome-ignore lint/suspicious/noExplicitAny: assertions read reply fields loosely
  async ok(msg: string, state: number, ...param: [unknown?]): Promise<any> {
    const reply = await this.send(msg, state, ...param);
    if (reply.code !== 0) throw new Error(`${msg} answered code ${reply.code} ${reply.code_msg}`);
    return reply.value;
  }

  async login(extra: Record<string, unknown> = {}): Promise<this> {
    const value = await this.ok("GSCL_GAMESERVER", Q, {
      uid: this.who.uid,
      unionid: this.who.unionid,
      sharePlayerId: "",
      icon: "https://example.invalid/icon.png",
      ...extra,
    });
    this.url = value.httpStr;
    this.who.nickId = value.nickId;
    return this;
  }
}

export async function startTestServer(options: Partial<RewardServerOptions> = {}): Promise<RewardServer> {
  return startRewardServer({ key: TEST_KEY, port: 0, seed: 7, ...options });
}

/** A manual clock for the day and expiry rules. */
export function manualClock(start = Date.UTC(2026, 0, 10, 12, 0, 0)) {
  let now = start;
  return {
    now: () => now,
    advance(ms: number) {
      now += ms;
    },
  };
}

let uidCounter = 0;

/** A logged-in player with a fresh uid, its record patched to `partial`. */
export async function freshPlayer(
  server: RewardServer,
  partial: Parameters<RewardServer["players"]["patch"]>[1] = {},
): Promise<Player> {
  const player = await new Player(server, `player-${++uidCounter}`).login();
  server.players.patch(String(player.who.uid), partial);
  return player;
}
