import { Log } from "../../../engine/index.ts";
import type { HostCallbackName } from "../../../platform/HostTransport.ts";
import { Http } from "../../Core/Http/Http.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Core/Notice/NoticeManager.ts";

type HostCallback = (text?: unknown) => void;

/**
 * The host answers through these globals; the bus and its keys are published as `Notice` and
 * `NoticeDefine` for the room games' answers. A throw here would land in the host's call, so each
 * callback logs and drops its own failures.
 */
export function installHostCallbacks(scope: Record<string, unknown> = globalThis as Record<string, unknown>): void {
  const callbacks: Record<HostCallbackName, HostCallback> = {
    AndroidToTs_version: (text) => {
      if (typeof text === "string" && text !== "") Http.OnSDKVersion(text);
    },
    AndroidToTs_login: (text) => {
      if (typeof text === "string" && text !== "") Http.OnSDKGameServer(text);
    },
    AndroidToTs_ad: (text) => {
      const status = adStatus(text);
      if (status === 1) Http.OnSDKMessage(text as string);
      else if (status === 0) Http.OnSDKFalseMessage();
    },
  };
  for (const [name, callback] of Object.entries(callbacks)) {
    scope[name] = (text?: unknown) => {
      try {
        callback(text);
      } catch (err) {
        Log.error("宿主回调出错:", name, err);
      }
    };
  }
  scope.Notice = NoticeManager;
  scope.NoticeDefine = NoticeDefine;
}

/** The ad result's status as a number; a text that is not an object logs and counts as no status. */
function adStatus(text: unknown): number | null {
  if (typeof text !== "string" || text === "") return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === "object") return Number((parsed as { status?: unknown }).status);
  } catch {
    // logged below
  }
  Log.warn("广告回调不是 JSON 对象，已忽略");
  return null;
}
