import { Clock, Log } from "../../../engine/index.ts";
import { DataManager } from "../../App/Data/DataManager.ts";
import { RoomData } from "../../App/Data/RoomData.ts";
import { UserData } from "../../App/Data/UserData.ts";
import { NoticeDefine } from "../Notice/NoticeDefine.ts";
import { NoticeManager } from "../Notice/NoticeManager.ts";
import { ActorFromNet } from "./ActorFromNet.ts";
import { BaseDefine } from "./BaseDefine.ts";
import { GameSocket } from "./GameSocket.ts";
import { NetAddress } from "./NetAddress.ts";
import { NetDefine } from "./NetDefine.ts";
import { NetLog } from "./NetLog.ts";
import type { NetMessage } from "./NetMessage.ts";
import { registNetMessages } from "./NetMsgRegist.ts";
import { NetState } from "./NetState.ts";
import { CLGS_Heart } from "./NetStruct/CLGS_Heart.ts";
import type { SSActorInfo, SSUserLoginRes } from "./NetStruct/DLoginNetMessage.ts";
import type { GSCL_GameOperate } from "./NetStruct/GSCL_GameOperate.ts";
import type { GSCL_NewMasterPlayer } from "./NetStruct/GSCL_NewMasterPlayer.ts";
import type { GSCL_SyncObjectDetails } from "./NetStruct/GSCL_SyncObjectDetails.ts";
import { SocketConnType } from "./SocketConnType.ts";

/** A connect waiting for its delay; it runs on whatever socket is current then. */
interface PendingConnect {
  ip: string;
  port: number;
  wss: boolean;
  onConnect: () => void;
}

/** The connection manager of online play: gate, hand-over to the game server, heartbeat, reconnection. */
export class GameNet {
  static socket: GameSocket | null = null;
  static curConnType = SocketConnType.NONE;
  static tarConnType = SocketConnType.NONE;
  static ipCache = "";
  static portCache = 0;
  /** The kind of link that ipCache and portCache name. */
  static cacheConnType = SocketConnType.NONE;
  /** Seconds of frame time until the pending connect runs. */
  static socketCTime = -1;
  static connAction: PendingConnect | null = null;
  static connGateNum = 0;
  static connGameNum = 0;
  /** Connect deadline, in seconds since the epoch. */
  static nReConnSocketTime = BaseDefine.Time_Max;
  /** ms since the epoch of the last heartbeat answer, connect or return from the background. */
  static lastHeartTime = 0;
  static heartSendLimmit = 0;
  static appIsInBack = false;
  private static registered = false;

  /** Start-up: no connect pending, counts cleared, readers registered. Also drops a socket left from before. */
  static Init(): void {
    NetLog.setSink(Log);
    GameNet.socket?.Stop();
    GameNet.socket = null;
    GameNet.curConnType = SocketConnType.NONE;
    GameNet.tarConnType = SocketConnType.NONE;
    GameNet.ipCache = "";
    GameNet.portCache = 0;
    GameNet.cacheConnType = SocketConnType.NONE;
    GameNet.socketCTime = -1;
    GameNet.connAction = null;
    GameNet.connGateNum = 0;
    GameNet.connGameNum = 0;
    GameNet.nReConnSocketTime = BaseDefine.Time_Max;
    GameNet.lastHeartTime = 0;
    GameNet.heartSendLimmit = 0;
    GameNet.appIsInBack = false;
    GameNet.registMsg();
  }

  /** Opens the gate link; a socket from an earlier start is stopped first. */
  static startNet(): void {
    GameNet.socket?.Stop();
    GameNet.connAction = null;
    GameNet.socketCTime = -1;
    const socket = new GameSocket();
    socket.onRecvMsg = GameNet.onNetMsg;
    GameNet.socket = socket;
    GameNet.willConnectToGateServe();
  }

  static SendToServe(msg: NetMessage): void {
    if (GameNet.socket?.IsConnected()) GameNet.socket.SendMessage(msg);
  }

  static OnUpdate(dt: number): void {
    const socket = GameNet.socket;
    if (!socket) return;
    GameNet.RunPendingConnect(dt);
    GameNet.Heartbeat();
    GameNet.RetryFailedConnect();
    if (GameNet.curConnType === SocketConnType.GAME && !socket.IsConnected()) {
      GameNet.Guard(NoticeDefine.LinkClosed_GameServe, () => NoticeManager.push(NoticeDefine.LinkClosed_GameServe, {}));
    }
    GameNet.socket?.onUpdate();
  }

  static appInBack(back: boolean): void {
    GameNet.appIsInBack = back;
    if (!back) GameNet.RecordHeartTime();
  }

  static ConnectServer(ip: string, port: number, wss: boolean, kind: SocketConnType, onConnect: () => void): void {
    Log.info("要链接的地址:", ip, port);
    GameNet.ipCache = ip;
    GameNet.portCache = port;
    GameNet.cacheConnType = kind;
    GameNet.tarConnType = kind;
    GameNet.curConnType = SocketConnType.NONE;
    GameNet.nReConnSocketTime = Clock.now() / 1000 + BaseDefine.SOCKET_RECONN_TIME;
    const socket = GameNet.socket;
    if (!socket || socket.CheckIsConn(ip, port)) return;
    if (GameNet.connAction) return;
    const count = kind === SocketConnType.GATE ? ++GameNet.connGateNum : ++GameNet.connGameNum;
    GameNet.socketCTime = count === 1 ? BaseDefine.SOCKET_FIRST_CONN_WTIME : BaseDefine.SOCKET_CONN_WTIME;
    socket.Close();
    GameNet.connAction = { ip, port, wss, onConnect };
  }

  static willConnectToGateServe(): void {
    const host = NetDefine.GetGataServeIp();
    GameNet.ConnectServer(
      host,
      NetDefine.GataServePort,
      GameNet.UseWss(host),
      SocketConnType.GATE,
      GameNet.OnGateConnectSucc,
    );
  }

  static willConnectToGameServe(ip: string, port: number): void {
    Log.info("将要连接的游戏服务器地址:", ip, port);
    GameNet.socket?.Close();
    GameNet.ConnectServer(ip, port, GameNet.UseWss(ip), SocketConnType.GAME, GameNet.OnGameConnectSucc);
  }

  static reconnectToGameServe(): void {
    const socket = GameNet.socket;
    // Before the hand-over the cache names the gate: there is no game server to return to.
    if (!socket || socket.IsConnected() || GameNet.cacheConnType !== SocketConnType.GAME) return;
    socket.Close();
    GameNet.ConnectServer(
      GameNet.ipCache,
      GameNet.portCache,
      GameNet.UseWss(GameNet.ipCache),
      SocketConnType.GAME,
      GameNet.OnGameConnectSucc,
    );
  }

  static closeConnect(): void {
    GameNet.socket?.Close();
  }

  static OnGateConnectSucc(): void {
    GameNet.tarConnType = SocketConnType.NONE;
    GameNet.curConnType = SocketConnType.GATE;
    GameNet.lastHeartTime = Clock.now();
    GameNet.nReConnSocketTime = BaseDefine.Time_Max;
    Log.info("网关连接完成！");
    NoticeManager.push(NoticeDefine.LinkFinish_GateServe, []);
  }

  static OnGameConnectSucc(): void {
    GameNet.tarConnType = SocketConnType.NONE;
    GameNet.curConnType = SocketConnType.GAME;
    GameNet.nReConnSocketTime = BaseDefine.Time_Max;
    GameNet.lastHeartTime = Clock.now();
    Log.info("游戏服务器 连接完成！");
    NoticeManager.push(NoticeDefine.LinkFinish_GameServe, []);
  }

  /** Each received message: the data handler, then the notice under its class name, then the manager's own step. */
  static onNetMsg(msg: NetMessage): void {
    const name = msg.GetMsgName();
    GameNet.Guard(name, () => GameNet.UpdateOwnRecord(name, msg));
    GameNet.Guard(name, () => DataManager.GetInstance().onRecvNetMsg(name, msg));
    GameNet.Guard(name, () => NoticeManager.push(name, msg));
    GameNet.Guard(name, () => GameNet.myEvent(name, msg));
  }

  static RecordHeartTime(): void {
    GameNet.lastHeartTime = Clock.now();
  }

  static registMsg(): void {
    if (GameNet.registered) return;
    GameNet.registered = true;
    registNetMessages();
  }

  /** The own player's record follows the server before any listener reads it. */
  private static UpdateOwnRecord(name: string, msg: NetMessage): void {
    if (name === "GSCL_NewMasterPlayer") {
      ActorFromNet.Fill(UserData.myActor, (msg as GSCL_NewMasterPlayer).Property);
    } else if (name === "GSCL_SyncObjectDetails") {
      const sync = msg as GSCL_SyncObjectDetails;
      const me = UserData.myActor;
      if (me.actorId !== 0 && sync.m_ActorId === me.actorId) ActorFromNet.ApplyChanges(me, sync.arrProp);
    }
  }

  private static myEvent(name: string, msg: NetMessage): void {
    switch (name) {
      case "LSCL_ActorListRet":
      case "LSCL_CreateActorRet": {
        const reply = msg as NetMessage & { actorNum: SSUserLoginRes; actor: SSActorInfo };
        if (reply.actorNum.lActorNum <= 0) return;
        const ip = reply.actor.ServerIp;
        const port = reply.actor.wPort;
        Log.info("收到 gameserve 的 ip = ", ip, port);
        // The address comes from a server: only a plain host and port may become part of a URL.
        if (!NetAddress.IsValidHost(ip) || !NetAddress.IsValidPort(port)) {
          Log.error("游戏服务器地址无效，不连接:", JSON.stringify(ip), port);
          return;
        }
        GameNet.willConnectToGameServe(ip, port);
        return;
      }
      case "GSCL_Heartbest":
        GameNet.RecordHeartTime();
        return;
      case "GSCL_GameStart":
        RoomData.OperateId = 0;
        return;
      case "GSCL_GameOperate":
        RoomData.OperateId = (msg as GSCL_GameOperate).curFrameId;
        return;
    }
  }

  private static RunPendingConnect(dt: number): void {
    if (GameNet.socketCTime > 0) GameNet.socketCTime -= dt;
    const pending = GameNet.connAction;
    if (GameNet.socketCTime > 0 || !pending) return;
    GameNet.connAction = null;
    GameNet.socket?.Conn(pending.ip, pending.port, pending.wss, pending.onConnect);
  }

  private static Heartbeat(): void {
    if (GameNet.curConnType !== SocketConnType.GAME || GameNet.appIsInBack) return;
    const silence = Clock.now() - GameNet.lastHeartTime;
    GameNet.heartSendLimmit = (GameNet.heartSendLimmit + 1) % BaseDefine.HEART_FRAME_CYCLE;
    if (silence >= 1000 * BaseDefine.HEART_OVER_TIME && GameNet.heartSendLimmit === 0) {
      GameNet.SendToServe(CLGS_Heart.GetOneHeart());
    } else if (silence >= 2500 * BaseDefine.HEART_OVER_TIME) {
      GameNet.closeConnect();
    }
  }

  /**
   * A wanted link whose connect failed, or did not open by its deadline, is asked for again; it waits the
   * kind's delay like any later connect. Without this a refused connect would leave the manager waiting for good.
   */
  private static RetryFailedConnect(): void {
    const socket = GameNet.socket;
    const kind = GameNet.tarConnType;
    if (!socket || kind === SocketConnType.NONE || GameNet.connAction) return;
    const state = socket.GetState();
    const failed = state === NetState.Disconnected || state === NetState.ConnFail;
    const late = state === NetState.ConnectTrying && Clock.now() / 1000 > GameNet.nReConnSocketTime;
    if (!failed && !late) return;
    Log.warn("连接服务器超时，重试", GameNet.nReConnSocketTime);
    if (kind === SocketConnType.GATE) GameNet.willConnectToGateServe();
    else GameNet.willConnectToGameServe(GameNet.ipCache, GameNet.portCache);
  }

  /** Loopback hosts follow the setting; every other host is reached over wss. */
  private static UseWss(host: string): boolean {
    return NetDefine.GetGateUseWss() || !NetAddress.IsLoopbackHost(host);
  }

  private static Guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (error) {
      Log.error(`${what} 处理出错`, error);
    }
  }
}
