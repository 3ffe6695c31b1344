/*
 * Runs one WebSocket link and connects socket events to a per-frame pump. Events only set the
 * state or feed received bytes to the receiver; the connect callback, message handlers and sending
 * run later, from onUpdate, so game code runs at a known point of the frame. Conn begins with
 * Stop, which detaches the previous socket, and the event handlers ignore any socket that is no
 * longer current. Close leaves the state untouched until the close event arrives, while Stop
 * resets it at once.
 */
import { createSocket, type PlatformSocket } from "../../../platform/socket.ts";
import { NetLog } from "./NetLog.ts";
import type { NetMessage } from "./NetMessage.ts";
import { NetState } from "./NetState.ts";
import { NetAsynRecevice } from "./netAsyn/NetAsynRecevice.ts";
import { NetAsynSend } from "./netAsyn/NetAsynSend.ts";

/** One WebSocket link at a time, with its per-frame pump. */
export class GameSocket {
  m_listSend: NetMessage[] = [];
  m_listRecevice: NetMessage[] = [];
  m_netState = NetState.Disconnected;
  /**
   * Called from onUpdate for each message, in the order the receiver handed them over; when null,
   * messages are taken out and dropped.
   */
  onRecvMsg: ((msg: NetMessage) => void) | null = null;
  m_ip = "";
  m_port = 0;
  m_wsurl = "";
  m_onConnect: (() => void) | null = null;
  m_socketClient: PlatformSocket | null = null;
  m_nSend: NetAsynSend | null = null;
  m_nRece: NetAsynRecevice | null = null;
  /** Set by `Close` until the close is reported: a closing link no longer counts as connected. */
  private m_closing = false;

  /**
   * Starts a link and returns before it is open. The outcome shows in GetState, and onConnect runs
   * from the first onUpdate that finds the link open.
   */
  Conn(ip: string, port: number, wss: boolean, onConnect: (() => void) | null): void {
    NetLog.info("new start Connect");
    this.Stop();
    // Must follow Stop, which sets Disconnected; in the other order the manager's retry would take
    // this attempt for a failed one.
    this.m_netState = NetState.ConnectTrying;
    this.m_ip = ip;
    this.m_port = port;
    this.m_onConnect = onConnect;
    this.m_wsurl = `${wss ? "wss://" : "ws://"}${ip}:${port}`;
    NetLog.info("新url", this.m_wsurl);
    let socket: PlatformSocket;
    try {
      socket = createSocket(this.m_wsurl);
    } catch (error) {
      NetLog.error("socket error", error);
      // No socket exists to raise an event here, so the state is set by hand; GameNet polls it and
      // asks for the connect again.
      this.m_netState = NetState.ConnFail;
      return;
    }
    // A WebSocket delivers binary data as Blob by default, and OnData only logs those.
    socket.binaryType = "arraybuffer";
    this.m_socketClient = socket;
    this.m_nSend = new NetAsynSend(socket);
    this.m_nRece = new NetAsynRecevice(socket);
    this.m_nSend.Start();
    this.m_nRece.Start();
    // Events of a replaced WebSocket arrive late; only the current one may change the state.
    socket.onopen = () => {
      if (socket !== this.m_socketClient) return;
      NetLog.info("socket 成功连接到了: addr=", this.m_wsurl);
      this.m_netState = NetState.ConnSucc;
    };
    socket.onerror = (event) => {
      if (socket !== this.m_socketClient) return;
      NetLog.warn("socket error", event);
      this.m_netState = NetState.ConnFail;
    };
    socket.onclose = (event) => {
      if (socket !== this.m_socketClient) return;
      NetLog.info("socket closed, code= ", event.code);
      this.m_netState = NetState.Disconnected;
      this.m_closing = false;
    };
    socket.onmessage = (event) => {
      if (socket !== this.m_socketClient) return;
      this.OnData(event.data);
    };
  }

  /**
   * Asks for an orderly close. IsConnected turns false at once, but the state stays ConnSucc until
   * onclose, so onUpdate still delivers messages that have already arrived.
   */
  Close(): void {
    if (!this.m_socketClient) return;
    this.m_closing = true;
    try {
      this.m_socketClient.close();
    } catch (error) {
      NetLog.warn("socket close error", error);
    }
  }

  CheckIsConn(ip: string, port: number): boolean {
    return this.IsConnected() && this.m_ip === ip && this.m_port === port;
  }

  IsConnected(): boolean {
    return this.m_netState === NetState.ConnSucc && !this.m_closing;
  }

  /**
   * Only queues; the batch leaves in onUpdate. Without an open link the message is dropped, not
   * kept for the next one.
   */
  SendMessage(msg: NetMessage): void {
    if (this.IsConnected()) this.m_listSend.push(msg);
  }

  GetState(): NetState {
    return this.m_netState;
  }

  /** Once per frame: the connect callback, then delivery, then the frame's batch. */
  onUpdate(): void {
    if (this.m_netState === NetState.ConnSucc) {
      const onConnect = this.m_onConnect;
      if (onConnect) {
        // Cleared before the call, so the callback runs once per connect even if it throws.
        this.m_onConnect = null;
        this.Guard("connect callback", onConnect);
      }
      this.m_nRece?.GetReceviceMsg(this.m_listRecevice);
      const delivered = this.m_listRecevice;
      this.m_listRecevice = [];
      for (const msg of delivered) this.Guard(msg.GetMsgName(), () => this.onRecvMsg?.(msg));
      // Checked after the handlers, so replies they queued leave in the same frame; m_nSend is
      // null if a handler called Stop.
      if (this.m_listSend.length > 0 && this.m_nSend) {
        const batch = this.m_listSend;
        this.m_listSend = [];
        // A handler that closed this link (the gate's hand-over) dropped what was queued for it.
        if (!this.m_closing) this.m_nSend.SendMessage(batch);
      }
    } else if (this.m_netState === NetState.ConnFail) {
      NetLog.warn(" 网络连接失败 ");
    }
  }

  Stop(): void {
    this.m_nSend?.Stop();
    this.m_nRece?.Stop();
    this.m_nSend = null;
    this.m_nRece = null;
    const socket = this.m_socketClient;
    // Cleared before close, so the late onclose fails the identity check and cannot overwrite the
    // state of a newer link.
    this.m_socketClient = null;
    this.m_closing = false;
    this.m_netState = NetState.Disconnected;
    if (socket) {
      try {
        socket.close();
      } catch (error) {
        NetLog.warn("socket close error", error);
      }
    }
  }

  private OnData(data: unknown): void {
    if (data instanceof ArrayBuffer) {
      this.m_nRece?.ReceviceDate(new Uint8Array(data), data.byteLength);
    } else if (ArrayBuffer.isView(data)) {
      // A view may cover part of its buffer: for 10 bytes at offset 4 of a 64-byte buffer, only
      // those 10 are passed on.
      const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
      this.m_nRece?.ReceviceDate(bytes, bytes.length);
    } else if (typeof Blob !== "undefined" && data instanceof Blob) {
      NetLog.warn("------------Blob WS Message-----");
    } else if (data === undefined || data === null) {
      NetLog.info("Ping");
    } else {
      NetLog.warn("***********Unknow WS Message*********");
    }
  }

  /** A failing handler is logged and the pump goes on with the rest. */
  private Guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (error) {
      NetLog.error(`${what} 处理出错`, error instanceof Error ? error.stack : error);
    }
  }
}
