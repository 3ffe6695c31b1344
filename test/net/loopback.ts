// Drives the client's socket stack against the in-process stand-in servers over real loopback sockets.

import type { ManualClock } from "../../servers/game/index.ts";
import type { Harness } from "../../src/engine/testing/index.ts";
import { GameSocket } from "../../src/game/Core/Net/GameSocket.ts";
import type { NetMessage } from "../../src/game/Core/Net/NetMessage.ts";
import { CLGS_PlayerEnter } from "../../src/game/Core/Net/NetStruct/CLGS_PlayerEnter.ts";
import { CLLS_CreateActor } from "../../src/game/Core/Net/NetStruct/CLLS_CreateActor.ts";
import { CLLS_Login } from "../../src/game/Core/Net/NetStruct/CLLS_Login.ts";
import type { LSCL_ActorListRet } from "../../src/game/Core/Net/NetStruct/LSCL_ActorListRet.ts";

export function loginMessage(account: string, password: string): CLLS_Login {
  const msg = new CLLS_Login();
  msg.loginContext.SetAccount(account);
  msg.loginContext.SetMd5Cur(password);
  msg.loginContext.SetPassword(password);
  return msg;
}

export function createActorMessage(account: string): CLLS_CreateActor {
  const msg = new CLLS_CreateActor();
  msg.CreateContext.SetName(`player_${account}`);
  msg.CreateContext.SetAccountId(account);
  msg.CreateContext.lSex = 1;
  msg.CreateContext.lOccupation = 1;
  return msg;
}

export function enterMessage(account: string, password: string, actorId: number): CLGS_PlayerEnter {
  const msg = new CLGS_PlayerEnter();
  msg.enterContext.setUserName(account);
  msg.enterContext.setPassWord(password);
  msg.enterContext.m_dwSelActorID = actorId;
  return msg;
}

/**
 * The frame loop of a test: each frame moves the harness clock and the servers' clock together, runs the
 * given per-frame calls, then lets real socket I/O happen. A millisecond of real time per frame gives the
 * servers' asynchronous work (password hashing) room without the virtual clock racing ahead.
 */
export class FrameLoop {
  readonly perFrame: (() => void)[] = [];

  constructor(
    readonly h: Harness,
    readonly serverClock: ManualClock,
  ) {}

  async frames(n: number): Promise<void> {
    for (let i = 0; i < n; i++) await this.frame();
  }

  async until(pred: () => boolean, maxSeconds = 60): Promise<number> {
    const limit = Math.round(maxSeconds / this.h.dt);
    for (let i = 0; i < limit; i++) {
      if (pred()) return i;
      await this.frame();
    }
    if (pred()) return limit;
    throw new Error(`condition not met within ${maxSeconds} s of frame time`);
  }

  private async frame(): Promise<void> {
    this.h.step();
    this.serverClock.advance(this.h.dt * 1000);
    for (const run of this.perFrame) run();
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

/** A second player built on the socket classes alone: login, hand-over and entry, then plain send and receive. */
export class ThinClient {
  readonly received: NetMessage[] = [];
  actorId = 0;
  private socket = new GameSocket();
  private stage: "gate" | "game" = "gate";

  constructor(
    readonly account: string,
    readonly password: string,
    private readonly gatePort: number,
  ) {
    this.socket.onRecvMsg = (msg) => this.onMessage(msg);
  }

  start(): void {
    this.socket.Conn("127.0.0.1", this.gatePort, false, () =>
      this.socket.SendMessage(loginMessage(this.account, this.password)),
    );
  }

  get entered(): boolean {
    return this.received.some((m) => m.GetMsgName() === "GSCL_NewMasterPlayer");
  }

  send(msg: NetMessage): void {
    this.socket.SendMessage(msg);
  }

  named<T extends NetMessage>(name: string): T[] {
    return this.received.filter((m) => m.GetMsgName() === name) as T[];
  }

  pump(): void {
    this.socket.onUpdate();
  }

  stop(): void {
    this.socket.Stop();
  }

  private onMessage(msg: NetMessage): void {
    this.received.push(msg);
    const name = msg.GetMsgName();
    if (this.stage !== "gate") return;
    if (name === "LSCL_ActorListRet" && (msg as LSCL_ActorListRet).actorNum.lActorNum === 0) {
      this.send(createActorMessage(this.account));
      return;
    }
    if (name !== "LSCL_ActorListRet" && name !== "LSCL_CreateActorRet") return;
    const reply = msg as LSCL_ActorListRet;
    this.actorId = reply.actor.lActorID;
    this.stage = "game";
    const { ServerIp, wPort } = reply.actor;
    this.socket.Conn(ServerIp, wPort, false, () =>
      this.socket.SendMessage(enterMessage(this.account, this.password, this.actorId)),
    );
  }
}
