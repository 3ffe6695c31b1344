import { Director, Log, Scheduler } from "../../../engine/index.ts";
import { AesEcbCipher } from "../../../platform/Cipher.ts";
import { FetchHttpClient, type HttpClient, type HttpMethod, type HttpTimers } from "../../../platform/HttpClient.ts";
import { LocalStore } from "../../../platform/KeyValueStore.ts";
import { Settings } from "../../../platform/Settings.ts";
import { isHttpUrl } from "../../../platform/SettingsSource.ts";
import { DataManager } from "../../App/Data/DataManager.ts";
import { UserData } from "../../App/Data/UserData.ts";
import { SDK } from "../../SDK/SDK.ts";
import { NetDefine } from "../Net/NetDefine.ts";
import { type CommandState, NoticeDefine } from "../Notice/NoticeDefine.ts";
import { NoticeManager } from "../Notice/NoticeManager.ts";
import { type HttpView, uiManagerView } from "./HttpView.ts";
import { INIT_FIELDS } from "./InitFields.ts";

/** How a command's value came: through the reward-video gate or not, and whether the gate confirmed it. */
export interface CommandOutcome {
  gated: boolean;
  /** A reply that was not gated counts as confirmed. */
  confirmed: boolean;
}

export type CommandCallback<T = unknown> = (value: T, outcome: CommandOutcome) => void;

/**
 * Why a command ended without a value, after the client has shown what it shows: the server refused it,
 * the request or its reply failed, it timed out for good, or a newer gated reply took its place before
 * its ad result came.
 */
export type CommandFailure = "refused" | "failed" | "lost" | "superseded";
export type CommandFailed = (reason: CommandFailure) => void;

export interface HttpReply {
  status: number;
  text: string;
}

export type HttpOk = (reply: HttpReply) => void;
export type HttpError = (message: string) => void;
export type HttpProgress = (loaded: number, total: number) => void;

interface CommandReply {
  code: unknown;
  code_msg?: unknown;
  trackStr?: unknown;
  advBool?: unknown;
  oldValue?: unknown;
  value?: unknown;
}

const WAITING_TEXT = "网络不稳定，尝试重连中";
const SERVER_ERROR = "服务器报错";
const MAINTENANCE = "服务器维护中，请稍后登录";
const NOT_GATED: CommandOutcome = { gated: false, confirmed: true };
// Every character from 0x00 to 0x1F goes before parsing: the server may send raw line breaks.
// biome-ignore lint/suspicious/noControlCharactersInRegex: deleting control characters is the point
const CONTROL_CHARS = /[\x00-\x1f]/g;

/** Timers on the game's clock: a fresh function per timer, as the scheduler keys timers by function. */
export const gameTimers: HttpTimers = {
  after(ms, fn) {
    const task = () => fn();
    Scheduler.global.after(ms / 1000, task);
    return () => Scheduler.global.cancel(task);
  },
};

/** A fetch client on the game clock whose replies arrive between frames. */
export function gameHttpClient(): HttpClient {
  return new FetchHttpClient({ timers: gameTimers, deliver: (task) => Director.post(task) });
}

/** The reward server's encrypted command client, the login chain with the host, tracking and a plain GET. */
export class Http {
  static defTimeOut = 3000;
  static defRetryTimes = 3;
  static readonly doRule = "WeBusinessDataCmd_seven";
  /** The callback of the last reply that demanded a reward video; kept after use. */
  static tempCallback: CommandCallback | null = null;
  static tempCallbackParamOld: unknown = null;
  /** The failure notice of the kept command, and whether its ad result is still to come. */
  private static tempFail: CommandFailed | null = null;
  private static keptWaiting = false;

  /** Transport and screens; tests replace them. */
  static client: HttpClient = gameHttpClient();
  static view: HttpView = uiManagerView;

  private static gateKept = false;
  private static networkLost = false;
  private static cipher: { key: string; aes: AesEcbCipher } | null = null;

  /** The cipher key is a build setting and never appears in a log or on screen. */
  static get aesPrivateKey(): string {
    return Settings.get().rewardKey;
  }

  /**
   * Sends one command; the callback gets the reply's value, or the gated value. `onFail` hears once
   * when the command ends without a value, so a caller knows it is no longer in flight.
   */
  static HttpPost<T = unknown>(
    msg: string,
    state: CommandState,
    callback?: CommandCallback<T>,
    param?: unknown,
    onFail?: CommandFailed,
  ): void {
    const inner: Record<string, unknown> = {
      uid: UserData.uid,
      unionid: UserData.unionid,
      nickName: UserData.nickName,
      nickId: UserData.nickId,
      msg,
      state,
    };
    if (param !== undefined) inner.param = param;
    const data = Http.encrypt(JSON.stringify(inner));
    if (data === null) {
      Log.error("奖励服务器密钥未设置或格式错误，命令未发出:", msg);
      Http.view.openTips(SERVER_ERROR, 20);
      onFail?.("failed");
      return;
    }
    Log.info("发送命令", msg, state);
    Http.view.openWaitingTips(WAITING_TEXT, 1000);
    Http.send(
      "POST",
      NetDefine.GetRedIp(),
      JSON.stringify({ do: Http.doRule, data: { data } }),
      {
        ok: (reply) => Http.onCommandReply(msg, reply, callback as CommandCallback | undefined, onFail),
        error: (message) => {
          Log.warn("命令请求失败", msg, message);
          Http.view.closeWaitingTips();
          Http.view.openTips(MAINTENANCE, 1000);
          onFail?.("failed");
        },
        lost: () => onFail?.("lost"),
      },
      Http.defTimeOut,
      Http.defRetryTimes,
      0,
    );
  }

  static HttpTrack(event: string): void {
    Http.HttpPost(NoticeDefine.GSCL_TRACKINGPOINT, NoticeDefine.COM_TRACK, () => Log.info("上报埋点", event), event);
  }

  /** Version check with the host's app-info text {versionName, oaid}. */
  static OnSDKVersion(text: string): void {
    const info = parseHostJson(text, "版本信息");
    if (!info) return;
    UserData.version = textOf(info.versionName);
    UserData.oaid = textOf(info.oaid);
    Http.HttpPost<{ state?: unknown; webStr?: unknown } | null>(
      NoticeDefine.GSCL_VERSION,
      NoticeDefine.COM_QUERY,
      (value) => {
        UserData.webStr = textOf(value?.webStr);
        NoticeManager.push(NoticeDefine.HTTPVERSION, { state: value?.state });
      },
      { version: UserData.version },
    );
  }

  /** The host's login answer. */
  static OnSDKGameServer(text: string): void {
    const answer = parseHostJson(text, "登录信息");
    if (!answer) return;
    UserData.sharePlayerId = textOf(answer.sharePlayerId);
    UserData.version = textOf(answer.versionName);
    UserData.oaid = textOf(answer.oaid);
    if (answer.msg === "cancel") {
      Http.view.openTips("您已取消登录~", 2);
      NoticeManager.push(NoticeDefine.APPCALL_LOGINFALSE, {});
      return;
    }
    if (answer.msg !== "success") return;
    UserData.uid = idOf(answer.uid);
    UserData.unionid = idOf(answer.unionid);
    UserData.icon = textOf(answer.icon);
    UserData.nickName = textOf(answer.nickName);
    Http.HttpPost<{ httpStr?: unknown; nickId?: unknown } | null>(
      NoticeDefine.GSCL_GAMESERVER,
      NoticeDefine.COM_QUERY,
      (value) => {
        const address = value?.httpStr;
        if (typeof address === "string" && isHttpUrl(address)) UserData.httpStr = address;
        else Log.warn("游戏服返回的奖励服务器地址无效，沿用内置地址");
        UserData.nickId = textOf(value?.nickId);
        Http.OnSDKLogin();
      },
      { uid: UserData.uid, unionid: UserData.unionid, sharePlayerId: UserData.sharePlayerId, icon: UserData.icon },
    );
  }

  /** Init step of the login chain. */
  static OnSDKLogin(): void {
    NoticeManager.push(NoticeDefine.APPCALL_LOGIN, {});
    Http.HttpPost<Record<string, unknown> | null>(
      NoticeDefine.GSCL_INIT,
      NoticeDefine.COM_FIX,
      (value) => {
        Http.HttpTrack("server_success");
        copyInitFields(value ?? {});
        LocalStore.current.setItem("login", String(UserData.uid));
        NoticeManager.push(NoticeDefine.HTTPLOGIN, {});
        SDK.trackPoint("login", UserData.nickId);
      },
      { version: UserData.version, oaid: UserData.oaid, sharePlayerId: UserData.sharePlayerId },
    );
    Http.HttpTrack("server_request");
  }

  /** A reward video was watched, or the gate confirms at once: the kept command is confirmed. */
  static OnSDKMessage(text?: string): void {
    if (!Http.gateKept) {
      Log.warn("广告结果到达，但没有等待确认的命令");
      return;
    }
    UserData.adRedBool = true;
    Http.keptWaiting = false;
    // Bound now: a newer gated reply arriving before this one's answer must not receive its value.
    const confirms = Http.tempCallback;
    const fails = Http.tempFail;
    Http.HttpPost(
      NoticeDefine.UPDATE_DATA,
      NoticeDefine.COM_FIX,
      (value) => {
        confirms?.(value, { gated: true, confirmed: true });
        DataManager.GetInstance().RefreshData();
      },
      text,
      (reason) => fails?.(reason),
    );
    UserData.adIntervalBool = false;
  }

  /** No video: the kept command's caller gets the value without one. */
  static OnSDKFalseMessage(reason?: string): void {
    if (!Http.gateKept) {
      Log.warn("广告未播放，但没有等待确认的命令");
      return;
    }
    UserData.adRedBool = false;
    Http.keptWaiting = false;
    Http.tempCallback?.(Http.tempCallbackParamOld, { gated: true, confirmed: false });
    DataManager.GetInstance().RefreshData();
    if (reason) {
      const left = Math.ceil(UserData.adIntervalTime);
      if (left > 1) Http.view.openTips("广告冷却中,", 2, left);
      return;
    }
    Scheduler.global.after(0.1, () => Http.view.openLayer("ADFalse"));
  }

  /** POST with a time-out per attempt and retries; after the last time-out the network-lost layer. */
  static Post(
    url: string,
    body: object,
    ok: HttpOk,
    error?: HttpError,
    progress?: HttpProgress,
    timeOut = Http.defTimeOut,
    retries = Http.defRetryTimes,
    attempt = 0,
  ): void {
    Http.send("POST", url, JSON.stringify(body), { ok, error, progress }, timeOut, retries, attempt);
  }

  /** GET with a time-out per attempt and retries; no spinner, and after the last time-out it just stops. */
  static Get(
    url: string,
    ok: HttpOk,
    error?: HttpError,
    progress?: HttpProgress,
    timeOut = Http.defTimeOut,
    retries = Http.defRetryTimes,
    attempt = 0,
  ): void {
    Http.send("GET", url, undefined, { ok, error, progress }, timeOut, retries, attempt);
  }

  /** Base64 ciphertext, or null without a usable key. */
  static encrypt(text: string): string | null {
    return Http.aes()?.encrypt(text) ?? null;
  }

  /** The parsed reply, or null when it cannot be deciphered or parsed. */
  static decrypt(base64: string): unknown {
    const text = Http.aes()?.decrypt(base64);
    if (text == null) return null;
    try {
      return JSON.parse(text.replace(CONTROL_CHARS, ""));
    } catch {
      return null;
    }
  }

  private static send(
    method: HttpMethod,
    url: string,
    body: string | undefined,
    handlers: { ok: HttpOk; error?: HttpError; progress?: HttpProgress; lost?: () => void },
    timeOut: number,
    retries: number,
    attempt: number,
  ): void {
    if (timeOut < 50) Log.warn("http的请求超时时间太短：注意是毫秒单位！ 当前设置为=", timeOut);
    Http.client.send(
      { method, url, ...(body === undefined ? {} : { body }), timeoutMs: timeOut, onProgress: handlers.progress },
      (result) => {
        if (result.kind === "response") handlers.ok({ status: result.status, text: result.text });
        else if (result.kind === "error") handlers.error?.(result.message);
        else if (attempt + 1 <= retries) {
          Log.warn("请求超时，重试", attempt + 1);
          Http.send(method, url, body, handlers, timeOut, retries, attempt + 1);
        } else if (method === "POST") {
          Http.onNetworkLost();
          handlers.lost?.();
        } else Log.warn("GET 请求多次超时，放弃");
      },
    );
  }

  private static onNetworkLost(): void {
    Http.view.closeWaitingTips();
    if (Http.networkLost) return;
    // The layer's only way out is ending the program, so it opens once.
    Http.networkLost = true;
    Log.error("网络连接失败，请求多次超时");
    Http.view.openLayer("QuitGame");
  }

  private static onCommandReply(
    msg: string,
    reply: HttpReply,
    callback: CommandCallback | undefined,
    onFail: CommandFailed | undefined,
  ): void {
    Http.view.closeWaitingTips();
    const answer = Http.openReply(reply);
    if (typeof answer === "string") {
      Http.serverError(msg, answer);
      onFail?.("failed");
      return;
    }
    if (answer.code !== 0) {
      Log.info("命令被拒绝", msg, answer.code);
      Http.view.openTips(textOf(answer.code_msg) || SERVER_ERROR, 2);
      onFail?.("refused");
      return;
    }
    if (typeof answer.trackStr === "string" && answer.trackStr !== "") SDK.trackPoint(answer.trackStr, "");
    // Only a literal true demands a video: "false", "true" or 1 arriving as data do not.
    if (answer.advBool === true) {
      if (msg !== NoticeDefine.UPDATE_DATA) {
        Http.gate(callback, answer.oldValue, onFail);
        return;
      }
      // Gating the confirmation again would send another one without end.
      Log.warn("视频确认的回复再次要求视频，按已确认处理");
    }
    callback?.(answer.value, NOT_GATED);
    DataManager.GetInstance().RefreshData();
  }

  /** The deciphered reply, or why it cannot be read. */
  private static openReply(reply: HttpReply): CommandReply | string {
    if (reply.status !== 200 && reply.status !== 204) return `状态码 ${reply.status}`;
    const envelope = parseJson(reply.text);
    if (envelope === undefined) return "回复不是 JSON";
    const outer = (envelope as { data?: unknown } | null)?.data;
    if (outer === undefined || outer === null) return "回复没有 data";
    const cipherText = (outer as { data?: unknown }).data;
    const decoded = typeof cipherText === "string" ? Http.decrypt(cipherText) : null;
    if (!decoded || typeof decoded !== "object") return "回复无法解密";
    return decoded as CommandReply;
  }

  private static serverError(msg: string, why: string): void {
    Log.error("奖励服务器回复异常", msg, why);
    Http.view.openTips(SERVER_ERROR, 20);
  }

  /** The reward-video gate: a video in mode 2, an immediate confirmation in mode 3. */
  private static gate(
    callback: CommandCallback | undefined,
    oldValue: unknown,
    onFail: CommandFailed | undefined,
  ): void {
    // The kept command whose ad result never came will never get a value now.
    const displaced = Http.keptWaiting ? Http.tempFail : null;
    Http.gateKept = true;
    Http.keptWaiting = true;
    Http.tempCallback = callback ?? null;
    Http.tempCallbackParamOld = oldValue;
    Http.tempFail = onFail ?? null;
    displaced?.("superseded");
    if (NetDefine.GetRedDevelop === 2) {
      if (!NetDefine.ADBool) Http.OnSDKMessage();
      else if (UserData.adIntervalBool) SDK.loadRewardAd("");
      else Http.OnSDKFalseMessage("没达到8秒");
    } else if (NetDefine.GetRedDevelop === 3) {
      Http.OnSDKMessage();
    } else {
      Log.warn("未知的红包模式，视频确认不处理", NetDefine.GetRedDevelop);
    }
  }

  private static aes(): AesEcbCipher | null {
    const key = Http.aesPrivateKey;
    if (Http.cipher?.key === key) return Http.cipher.aes;
    try {
      Http.cipher = { key, aes: new AesEcbCipher(key) };
      return Http.cipher.aes;
    } catch {
      return null;
    }
  }
}

/** Copies the init reply's fields whose type matches the record's, so a malformed field keeps its default. */
function copyInitFields(value: Record<string, unknown>): void {
  const record = UserData as unknown as Record<string, unknown>;
  for (const field of INIT_FIELDS) {
    const next = value[field];
    const current = record[field];
    if (next === undefined) continue;
    if (Array.isArray(current) ? Array.isArray(next) : typeof next === typeof current) record[field] = next;
    else Log.warn("初始化字段类型不符，已忽略", field);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function parseHostJson(text: string, what: string): Record<string, unknown> | null {
  const parsed = parseJson(text);
  if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
  Log.warn(`宿主${what}不是 JSON 对象，已忽略`);
  return null;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function idOf(value: unknown): number | string {
  return typeof value === "number" ? value : textOf(value);
}
