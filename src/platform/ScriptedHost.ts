import { Director } from "../engine/index.ts";
import { answerHost, type HostCall, type HostCallbackName, type HostTransport } from "./HostTransport.ts";

/** What a script does with one call: a text to return at once and/or answers to send later. */
export interface ScriptedReply {
  result?: string;
  answers?: { callback: HostCallbackName; text: string }[];
}

export type HostScript = (call: HostCall) => ScriptedReply | undefined;

export interface ScriptedHostOptions {
  /** How later answers enter the game's thread; by default a frame's posted tasks, like a real host's. */
  deliver?: (task: () => void) => void;
  qorvin?: boolean;
}

export const STUB_APP_INFO = { versionName: "1.0.0", oaid: "stub-oaid" };
export const STUB_LOGIN = {
  uid: "stub-uid-1",
  unionid: "stub-union-1",
  icon: "",
  nickName: "测试玩家",
  msg: "success",
  sharePlayerId: "",
  versionName: "1.0.0",
  oaid: "stub-oaid",
};

/** A host that answers like a cooperative app: login succeeds, every reward video is watched. */
export const cooperativeHost: HostScript = (call) => {
  switch (call.method) {
    case "getAppInfo":
      return { result: JSON.stringify(STUB_APP_INFO) };
    case "login":
      return { answers: [{ callback: "AndroidToTs_login", text: JSON.stringify(STUB_LOGIN) }] };
    case "loadRewardAd":
      return { answers: [{ callback: "AndroidToTs_ad", text: JSON.stringify({ status: 1 }) }] };
    default:
      return undefined;
  }
};

/** Test host: records every call and answers asynchronously by its script. */
export class ScriptedHost implements HostTransport {
  readonly kind = "stub";
  readonly qorvin: boolean;
  readonly calls: HostCall[] = [];
  private readonly scripts = new Map<string, HostScript>();
  private readonly deliver: (task: () => void) => void;

  constructor(
    private readonly fallback: HostScript = cooperativeHost,
    options: ScriptedHostOptions = {},
  ) {
    this.deliver = options.deliver ?? ((task) => Director.post(task));
    this.qorvin = options.qorvin ?? false;
  }

  /** Scripts one method, overriding the fallback. */
  on(method: string, script: HostScript): this {
    this.scripts.set(method, script);
    return this;
  }

  call(call: HostCall): string {
    const recorded = { method: call.method, signature: call.signature, args: [...call.args] };
    this.calls.push(recorded);
    const reply = (this.scripts.get(call.method) ?? this.fallback)(recorded);
    for (const answer of reply?.answers ?? []) this.answer(answer.callback, answer.text);
    return reply?.result ?? "";
  }

  /** Sends a host answer later, as the app would. */
  answer(callback: HostCallbackName, text: string): void {
    this.deliver(() => answerHost(callback, text));
  }

  callsOf(method: string): HostCall[] {
    return this.calls.filter((c) => c.method === method);
  }
}
