import { Log } from "../engine/index.ts";
import { HOST_EVENT_METHOD, type HostCall, type HostTransport } from "./HostTransport.ts";

/** The object the Android app adds with addJavascriptInterface. */
export const ANDROID_INTERFACE_NAME = "AndroidNative";
/** The host activity whose static methods the bridge calls. */
export const ANDROID_ACTIVITY_CLASS = "com/dozeze/reward/AppActivity";

type ReflectionBridge = {
  callStaticMethod(className: string, method: string, signature: string, ...args: string[]): unknown;
};
type MethodBridge = Record<string, unknown>;

/** The Android WebView JavaScript interface, called with the host's method names and signatures. */
export class AndroidWebViewHost implements HostTransport {
  readonly kind = "android";

  constructor(
    private readonly bridge: ReflectionBridge | MethodBridge,
    readonly qorvin = false,
  ) {}

  /** The interface the page was given, if it runs inside the Android app. */
  static detect(scope: Record<string, unknown> = globalThis as Record<string, unknown>): AndroidWebViewHost | null {
    const bridge = scope[ANDROID_INTERFACE_NAME];
    if (!bridge || typeof bridge !== "object") return null;
    const ua = typeof navigator === "undefined" ? "" : navigator.userAgent;
    return new AndroidWebViewHost(bridge as MethodBridge, /Qorvin/i.test(ua));
  }

  call({ method, signature, args }: HostCall): string {
    try {
      const result = isReflection(this.bridge)
        ? this.bridge.callStaticMethod(ANDROID_ACTIVITY_CLASS, method, signature, ...args)
        : this.callByName(method, args);
      return typeof result === "string" ? result : "";
    } catch (err) {
      // A host without the method must not stop the frame that asked.
      Log.error("调用原生方法失败:", method, err);
      return "";
    }
  }

  private callByName(method: string, args: readonly string[]): unknown {
    const bridge = this.bridge as MethodBridge;
    const fn = bridge[method];
    if (typeof fn === "function") return fn.apply(bridge, args);
    if (method !== HOST_EVENT_METHOD) Log.warn("原生方法不存在:", method);
    return "";
  }
}

function isReflection(bridge: ReflectionBridge | MethodBridge): bridge is ReflectionBridge {
  return typeof (bridge as ReflectionBridge).callStaticMethod === "function";
}
