/** The three global callbacks through which the host app answers, each with one JSON text. */
export const HOST_CALLBACKS = ["AndroidToTs_version", "AndroidToTs_login", "AndroidToTs_ad"] as const;
export type HostCallbackName = (typeof HOST_CALLBACKS)[number];

/** One call into the host: a static method of the host activity, its JVM type signature and text arguments. */
export interface HostCall {
  method: string;
  signature: string;
  args: readonly string[];
}

/** How the scripts reach the host app. */
export interface HostTransport {
  /** Which host plays the part: the Android app, the dev page's panel, a test script. */
  readonly kind: "android" | "devhost" | "stub";
  /** Whether the host is the Qorvin platform's app. */
  readonly qorvin: boolean;
  /** Runs the host method at once; its text result, or "" for methods that return nothing. */
  call(call: HostCall): string;
}

/** The room-game channel and a few extra host events travel as one host method with a JSON argument. */
export const HOST_EVENT_METHOD = "h5CallApp";
export const TEXT_TO_VOID = "(Ljava/lang/String;)V";
export const TEXT_TO_TEXT = "(Ljava/lang/String;)Ljava/lang/String;";
export const TWO_TEXTS_TO_VOID = "(Ljava/lang/String;Ljava/lang/String;)V";

/** Delivers a host answer to the global callback the bridge installed, as the real host does. */
export function answerHost(name: HostCallbackName, text: string): void {
  const callback = (globalThis as Record<string, unknown>)[name];
  if (typeof callback === "function") callback(text);
}

/** Puts a host answer for the room games onto the scripts' notice bus, published as `Notice`. */
export function pushHostNotice(key: string, data: unknown): void {
  const notice = (globalThis as { Notice?: { push?: (key: string, data: unknown) => void } }).Notice;
  notice?.push?.(key, data);
}
