// A small protocol client for driving the stand-in servers over real WebSocket links.
import { WebSocket } from "ws";
import {
  blank,
  decode,
  encode,
  FrameSplitter,
  type Input,
  type MessageRow,
  type Values,
} from "../../../servers/game/codec.ts";
import {
  ALL_MESSAGES,
  CLGS_Heart,
  CLGS_PlayerEnter,
  CLLS_CreateActor,
  CLLS_Login,
  CS_SELECTACTOR_SELECT_HEAD,
  GSCL_Heartbest,
  GSCL_NewMasterPlayer,
  LSCL_ActorListRet,
  LSCL_CreateActorRet,
  SSActorCreateContext,
  SSUserLoginContext,
} from "../../../servers/game/messages.ts";

/**
 * One server frame after decoding. `bytes` keeps the raw frame with its two length bytes, so a
 * test can still check sizes once the values are decoded.
 */
export interface Received {
  name: string;
  values: Record<string, unknown>;
  bytes: Uint8Array;
}

/**
 * Rows addressed to the servers are left out because both directions share keys: 5, 5, 12 is the
 * client's beat and also its answer, so a lookup over all rows could pick the wrong layout.
 */
const serverRows = ALL_MESSAGES.filter((row) => row.way !== "toGate" && row.way !== "toGame");

/**
 * Keys are little-endian u16 values right after the two length bytes. A key the frame is too short
 * to hold reads as -1, which matches no row: key 2 needs at least 8 bytes.
 */
function rowFor(frame: Uint8Array): MessageRow | undefined {
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  const key = (i: number) => (frame.length >= 4 + 2 * i ? view.getUint16(2 + 2 * i, true) : -1);
  return serverRows.find((row) => row.keys.every((k, i) => key(i) === k));
}

export class TestClient {
  /**
   * Grows only, in arrival order; `next` and `all` index into it by name, so removing entries
   * would shift what `next` hands out.
   */
  readonly frames: Received[] = [];
  /** Sizes of the WebSocket messages as they arrived. */
  readonly messages: number[] = [];
  /**
   * Whole frames that match no row or fail to decode. An echoed client beat lands here: its keys
   * find the GSCL_Heartbest row, but its length is 10 instead of 18.
   */
  readonly badFrames: Uint8Array[] = [];
  closed: { code: number } | undefined;
  private readonly splitter = new FrameSplitter();
  /** Per message name, how many of its frames `next` has handed out. */
  private readonly taken = new Map<string, number>();
  /**
   * Room for one waiter only. Await waits on a client one after another, since a second `until`
   * replaces the first one's poll.
   */
  private wake: (() => void) | undefined;

  private constructor(readonly socket: WebSocket) {
    socket.on("message", (data: Buffer) => {
      this.messages.push(data.length);
      for (const frame of this.splitter.push(new Uint8Array(data))) {
        const row = rowFor(frame);
        const decoded = row ? decode(row, frame) : undefined;
        if (row && decoded?.ok)
          this.frames.push({ name: row.name, values: decoded.values as Record<string, unknown>, bytes: frame });
        else this.badFrames.push(frame);
      }
      // Runs after the loop, so a waiting check sees all whole frames of this message together.
      this.wake?.();
    });
    // A close wakes the waiter but does not reject it: `waitClosed` resolves, while a pending
    // `next` runs on to its timeout.
    socket.on("close", (code) => {
      this.closed = { code };
      this.wake?.();
    });
  }

  static connect(port: number, host = "127.0.0.1"): Promise<TestClient> {
    const socket = new WebSocket(`ws://${host}:${port}/`);
    return new Promise((resolve, reject) => {
      // The client is built inside the open event, so its message listener is in place before the
      // first frame is emitted.
      socket.once("open", () => resolve(new TestClient(socket)));
      socket.once("error", reject);
    });
  }

  /** Several frames in one WebSocket message, as the client's frame update sends them. */
  sendRaw(...parts: Uint8Array[]): void {
    const total = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
    let at = 0;
    for (const p of parts) {
      total.set(p, at);
      at += p.length;
    }
    this.socket.send(total);
  }

  send<M extends MessageRow>(row: M, input: Input<M>): void {
    this.sendRaw(encode(row, input));
  }

  /** Waits for the next frame of that name after the ones of that name already taken. */
  async next<M extends MessageRow>(row: M, timeoutMs = 4000): Promise<Values<M>> {
    const found = await this.until(
      () => {
        // The count picks the frame: after one `next` for a name, index 1 is its second frame,
        // whatever other names arrived in between. Frames that came before the call count too, and
        // the count rises only when one is found.
        const taken = this.taken.get(row.name) ?? 0;
        const frame = this.frames.filter((f) => f.name === row.name)[taken];
        if (frame) this.taken.set(row.name, taken + 1);
        return frame;
      },
      `${row.name}`,
      timeoutMs,
    );
    return found.values as Values<M>;
  }

  /**
   * Includes frames `next` already handed out and marks none as taken.
   */
  all<M extends MessageRow>(row: M): Values<M>[] {
    return this.frames.filter((f) => f.name === row.name).map((f) => f.values as Values<M>);
  }

  /** Round trip on this link: whatever the server sent before the answer has arrived once this resolves. */
  async settle(): Promise<void> {
    // Counts answers instead of using `next`, so the answer stays available to a later
    // `next(GSCL_Heartbest)`. It needs a server that answers beats; with the silent or echo switch
    // this times out.
    const before = this.all(GSCL_Heartbest).length;
    this.send(CLGS_Heart, { heartData: 0 });
    await this.until(() => (this.all(GSCL_Heartbest).length > before ? true : undefined), "heartbeat answer");
  }

  waitClosed(timeoutMs = 4000): Promise<{ code: number }> {
    return this.until(() => this.closed, "close", timeoutMs);
  }

  /**
   * Only undefined means "keep waiting"; false or 0 would resolve at once, which is why callers
   * write `? true : undefined`.
   */
  until<T>(check: () => T | undefined, what: string, timeoutMs = 4000): Promise<T> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.wake = undefined;
        reject(new Error(`timed out waiting for ${what}; got ${this.frames.map((f) => f.name).join(", ")}`));
      }, timeoutMs);
      const poll = () => {
        const value = check();
        if (value === undefined) return;
        clearTimeout(timer);
        this.wake = undefined;
        resolve(value);
      };
      this.wake = poll;
      // The first poll catches a condition that already holds, for which no further message might
      // come. It must follow the timer, which it clears.
      poll();
    });
  }

  close(): void {
    this.socket.close();
  }
}

/**
 * The password goes unhashed into both password fields.
 */
export function loginFrame(account: string, password: string): Input<typeof CLLS_Login> {
  return {
    context: { ...blank(SSUserLoginContext), szAccount: account, szPassword: password, szMD5SureCode: password },
  };
}

export function createFrame(account: string, name = `player_${account}`, sex = 1): Input<typeof CLLS_CreateActor> {
  return { context: { ...blank(SSActorCreateContext), szName: name, lSex: sex, lOccupation: 1, accountId: account } };
}

export function enterFrame(account: string, password: string, actorId: number): Input<typeof CLGS_PlayerEnter> {
  return {
    context: {
      ...blank(CS_SELECTACTOR_SELECT_HEAD),
      m_szUserName: account,
      m_szPassword: password,
      m_dwSelActorID: actorId,
    },
  };
}

/** Gate login (creating the character when there is none), then entering the game server. */
export async function signIn(
  ports: { gatePort: number; gamePort: number },
  account: string,
  password = "secret",
): Promise<{ game: TestClient; actorId: number; record: Values<typeof GSCL_NewMasterPlayer> }> {
  const gate = await TestClient.connect(ports.gatePort);
  gate.send(CLLS_Login, loginFrame(account, password));
  const list = await gate.next(LSCL_ActorListRet);
  // An empty list and an id of 0 both lead to creating a character.
  let actorId = list.actors[0]?.lActorID ?? 0;
  if (!actorId) {
    gate.send(CLLS_CreateActor, createFrame(account));
    actorId = (await gate.next(LSCL_CreateActorRet)).actor.lActorID;
  }
  // The game link needs nothing from the gate link: entering sends account, password and actor id
  // again.
  gate.close();
  const game = await TestClient.connect(ports.gamePort);
  game.send(CLGS_PlayerEnter, enterFrame(account, password, actorId));
  const record = await game.next(GSCL_NewMasterPlayer);
  return { game, actorId, record };
}
