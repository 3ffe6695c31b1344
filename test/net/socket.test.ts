/*
 * Drives `GameSocket` over fake WebSockets and checks its states, deliveries and sent batches.
 * Events on a fake socket only change state or queue work; the connect callback, the delivery of
 * messages and the write of the outgoing batch wait for `onUpdate`, so most tests raise events
 * first and then pump. The socket factory and the log sink are shared by the whole module, so they
 * are set before each test and reset after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GameSocket } from "../../src/game/Core/Net/GameSocket.ts";
import type { NetMessage } from "../../src/game/Core/Net/NetMessage.ts";
import { registNetMessages } from "../../src/game/Core/Net/NetMsgRegist.ts";
import { NetState } from "../../src/game/Core/Net/NetState.ts";
import { CLGS_Heart } from "../../src/game/Core/Net/NetStruct/CLGS_Heart.ts";
import type { GSCL_Heartbest } from "../../src/game/Core/Net/NetStruct/GSCL_Heartbest.ts";
import { setSocketFactory } from "../../src/platform/socket.ts";
import { type FakeSocket, useFakeSockets } from "./fakeSocket.ts";
import { captureLog, hex, i32, toHex } from "./wire.ts";

beforeAll(() => registNetMessages());

/**
 * The length 12 is hex for 18 = 4 + 2 + 8 + 4. The last integer is read back as `nCurTime`, which
 * lets tests tell one heartbeat from another.
 */
const heartbeat = (time: number) => hex("12 00 05 00 05 00 0C 00", "00 00 00 00 00 00 F0 3F", i32(time));
const HEART_OUT = "0A 00 05 00 05 00 0C 00 00 00 00 00";

let made: FakeSocket[];
let socket: GameSocket;
let received: NetMessage[];
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  made = useFakeSockets();
  socket = new GameSocket();
  received = [];
  socket.onRecvMsg = (msg) => received.push(msg);
  log = captureLog();
});

afterEach(() => {
  log.stop();
  setSocketFactory(null);
});

/**
 * Leaves the link open but not yet pumped, so `onConnect` has not run when this returns. It takes
 * the newest fake socket because some tests connect twice.
 */
function connected(onConnect: (() => void) | null = null): FakeSocket {
  socket.Conn("127.0.0.1", 6002, false, onConnect);
  const ws = made.at(-1)!;
  ws.open();
  return ws;
}

const times = () => received.map((m) => (m as GSCL_Heartbest).nCurTime);

describe("GameSocket", () => {
  it.each([
    [false, "ws://127.0.0.1:6002"],
    [true, "wss://127.0.0.1:6002"],
  ])("builds its URL from the wss flag %s and asks for byte arrays", (wss, url) => {
    socket.Conn("127.0.0.1", 6002, wss, null);
    expect(made[0]!.url).toBe(url);
    expect(made[0]!.binaryType).toBe("arraybuffer");
    expect(socket.GetState()).toBe(NetState.ConnectTrying);
  });

  it("runs the connect callback on the first pump, then delivers what arrived, in order", () => {
    const order: string[] = [];
    const ws = connected(() => order.push("connect"));
    socket.onRecvMsg = (msg) => order.push(String((msg as GSCL_Heartbest).nCurTime));
    // Three frames arrive in one buffer before the first pump, yet "connect" must come first. The
    // second pump shows that neither the callback nor a message is repeated.
    ws.receive(hex(heartbeat(1), heartbeat(2), heartbeat(3)).buffer);
    socket.onUpdate();
    socket.onUpdate();
    expect(order).toEqual(["connect", "1", "2", "3"]);
  });

  it("sends what the connect callback and the handlers queue in that frame's one batch", () => {
    const ws = connected(() => socket.SendMessage(CLGS_Heart.GetOneHeart()));
    socket.onRecvMsg = () => socket.SendMessage(CLGS_Heart.GetOneHeart());
    ws.receive(heartbeat(1).buffer);
    socket.onUpdate();
    // A single entry holding both frames: the batch is written after the callback and the handlers
    // have run, not at each `SendMessage`.
    expect(ws.sent.map(toHex)).toEqual([`${HEART_OUT} ${HEART_OUT}`]);
  });

  it("accepts byte views as well as buffers", () => {
    const ws = connected();
    const bytes = heartbeat(4);
    // The view starts one byte into its buffer. Reading the buffer and ignoring the view's offset
    // would take FF as the start of the length.
    ws.receive(new Uint8Array(hex("FF", bytes).buffer, 1));
    socket.onUpdate();
    expect(times()).toEqual([4]);
  });

  it.each([
    ["while connecting", (_ws: FakeSocket) => {}],
    [
      "after the close was reported",
      (ws: FakeSocket) => {
        ws.open();
        ws.closed();
      },
    ],
  ])("drops messages offered %s", (_name, step) => {
    socket.Conn("127.0.0.1", 6002, false, null);
    const ws = made[0]!;
    step(ws);
    socket.SendMessage(CLGS_Heart.GetOneHeart());
    // Opening after the offer gives a wrongly kept message its chance to go out, so the empty
    // `sent` proves it was dropped and not merely delayed.
    ws.open();
    socket.onUpdate();
    expect(ws.sent).toEqual([]);
  });

  it("counts a closing link as not connected, yet still delivers until the close is reported", () => {
    const ws = connected();
    socket.Close();
    // `Close` only begins the closing: the connection checks turn false at once, while the state
    // stays `ConnSucc` until the socket reports its close.
    expect([socket.IsConnected(), socket.CheckIsConn("127.0.0.1", 6002), socket.GetState()]).toEqual([
      false,
      false,
      NetState.ConnSucc,
    ]);
    ws.receive(heartbeat(5).buffer);
    socket.onUpdate();
    expect(times()).toEqual([5]);
    ws.closed(1000);
    expect(socket.GetState()).toBe(NetState.Disconnected);
    expect(log.has("socket closed, code=  1000")).toBe(true);
  });

  it("a handler that closes the link drops that frame's batch instead of writing to the closing socket", () => {
    const ws = connected();
    socket.onRecvMsg = () => {
      socket.SendMessage(CLGS_Heart.GetOneHeart());
      socket.Close();
    };
    ws.receive(heartbeat(6).buffer);
    socket.onUpdate();
    expect(ws.sent).toEqual([]);
  });

  it("ignores late events of a replaced WebSocket", () => {
    const old = connected();
    socket.Conn("127.0.0.1", 6012, false, null);
    const next = made[1]!;
    next.open();
    // None of these three events may touch the new link: the state stays `ConnSucc` and no
    // heartbeat arrives. The old socket has been closed exactly once.
    old.closed();
    old.error();
    old.receive(heartbeat(9).buffer);
    socket.onUpdate();
    expect([socket.GetState(), old.closeCalls, received.length]).toEqual([NetState.ConnSucc, 1, 0]);
  });

  it("keeps a message queued before an unseen close for the next connection's first batch", () => {
    const ws = connected();
    // Accepted while the link is up but not pumped before the close, so it stays queued across the
    // reconnect. A message offered after the close is dropped instead.
    socket.SendMessage(CLGS_Heart.GetOneHeart());
    ws.closed();
    const next = connected();
    socket.onUpdate();
    expect(next.sent.map(toHex)).toEqual([HEART_OUT]);
  });

  it("logs a text message and a message without data, changing nothing", () => {
    const ws = connected();
    ws.receive("hello");
    ws.receive(undefined);
    socket.onUpdate();
    expect(received).toEqual([]);
    expect(log.has("***********Unknow WS Message*********")).toBe(true);
    expect(log.has("Ping")).toBe(true);
  });

  it("a failing connect callback runs once, and delivery and the batch still happen", () => {
    let calls = 0;
    const ws = connected(() => {
      calls++;
      socket.SendMessage(CLGS_Heart.GetOneHeart());
      // Thrown after a message was queued, so that message must still go out. The second pump
      // shows that the failed callback is not tried again.
      throw new Error("listener broke");
    });
    ws.receive(heartbeat(1).buffer);
    socket.onUpdate();
    socket.onUpdate();
    expect([calls, times(), ws.sent.length]).toEqual([1, [1], 1]);
    expect(log.lines.some((l) => l.level === "error" && l.text.includes("listener broke"))).toBe(true);
  });

  it("a handler failing on one message does not keep the rest from being delivered", () => {
    const ws = connected();
    socket.onRecvMsg = (msg) => {
      // Recorded before the throw, so both times can be checked; only the first message fails.
      received.push(msg);
      if (received.length === 1) throw new Error("bad handler");
    };
    ws.receive(hex(heartbeat(1), heartbeat(2)).buffer);
    socket.onUpdate();
    expect(times()).toEqual([1, 2]);
  });

  it("reports a failed connection on every pump until its close", () => {
    socket.Conn("127.0.0.1", 6002, false, () => {
      throw new Error("must not run");
    });
    made[0]!.error();
    socket.onUpdate();
    expect(socket.GetState()).toBe(NetState.ConnFail);
    expect(log.has(" 网络连接失败 ")).toBe(true);
    made[0]!.closed();
    expect(socket.GetState()).toBe(NetState.Disconnected);
  });

  it("a host without WebSocket gives a failed connection instead of a crash", () => {
    // Replaces the fake factory for this test. `Conn` must absorb the error and go straight to
    // `ConnFail`, and the send and pump that follow pass simply by not throwing.
    setSocketFactory(() => {
      throw new Error("no sockets here");
    });
    socket.Conn("127.0.0.1", 6002, false, null);
    expect(socket.GetState()).toBe(NetState.ConnFail);
    socket.SendMessage(CLGS_Heart.GetOneHeart());
    socket.onUpdate();
  });

  it("Stop drops the parsed messages of the old connection", () => {
    const ws = connected();
    ws.receive(heartbeat(1).buffer);
    // The heartbeat was received but not pumped. If it survived `Stop`, the first pump of the next
    // connection would deliver it.
    socket.Stop();
    connected();
    socket.onUpdate();
    expect(received).toEqual([]);
  });
});
