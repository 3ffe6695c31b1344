export type HttpMethod = "GET" | "POST";

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent as is, with no extra headers (a text body keeps browser requests free of preflight). */
  body?: string;
  /** The request is abandoned and reported as timed out after this many ms. */
  timeoutMs: number;
  onProgress?: (loaded: number, total: number) => void;
}

export type HttpResult =
  { kind: "response"; status: number; text: string } | { kind: "timeout" } | { kind: "error"; message: string };

export interface HttpTimers {
  /** Returns a function that cancels the timer. */
  after(ms: number, fn: () => void): () => void;
}

export interface HttpHandle {
  abort(): void;
}

/** Sends one request; `done` runs exactly once, unless the caller aborts first. */
export interface HttpClient {
  send(request: HttpRequest, done: (result: HttpResult) => void): HttpHandle;
}

export interface FetchHttpClientOptions {
  fetch?: typeof fetch;
  /** Where the time-out is counted; the game passes the engine's clock. */
  timers?: HttpTimers;
  /** How results enter the caller's thread; the game passes the engine's post. */
  deliver?: (task: () => void) => void;
}

const realTimers: HttpTimers = {
  after(ms, fn) {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  },
};

/** fetch in the browser and in Node. */
export class FetchHttpClient implements HttpClient {
  private readonly fetchFn: typeof fetch;
  private readonly timers: HttpTimers;
  private readonly deliver: (task: () => void) => void;

  constructor(options: FetchHttpClientOptions = {}) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timers = options.timers ?? realTimers;
    this.deliver = options.deliver ?? ((task) => task());
  }

  send(request: HttpRequest, done: (result: HttpResult) => void): HttpHandle {
    const controller = new AbortController();
    let settled = false;
    const finish = (result: HttpResult) => {
      if (settled) return;
      settled = true;
      cancelTimer();
      controller.abort();
      this.deliver(() => done(result));
    };
    const cancelTimer = this.timers.after(request.timeoutMs, () => finish({ kind: "timeout" }));
    const init: RequestInit = { method: request.method, signal: controller.signal, cache: "no-store" };
    if (request.body !== undefined) init.body = request.body;
    this.fetchFn(request.url, init)
      .then(async (response) => {
        const onProgress = request.onProgress;
        const progress =
          onProgress &&
          ((loaded: number, total: number) =>
            this.deliver(() => {
              if (!settled) onProgress(loaded, total);
            }));
        const text = await readText(response, progress, () => settled);
        finish({ kind: "response", status: response.status, text });
      })
      .catch((err: unknown) => {
        finish({ kind: "error", message: err instanceof Error ? err.message : String(err) });
      });
    return {
      abort() {
        if (settled) return;
        settled = true;
        cancelTimer();
        controller.abort();
      },
    };
  }
}

async function readText(
  response: Response,
  onProgress: HttpRequest["onProgress"],
  abandoned: () => boolean,
): Promise<string> {
  const body = response.body;
  if (!onProgress || !body) return response.text();
  const total = Number(response.headers.get("content-length")) || 0;
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let loaded = 0;
  let text = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    loaded += value.byteLength;
    text += decoder.decode(value, { stream: true });
    if (!abandoned()) onProgress(loaded, total);
  }
  return text + decoder.decode();
}
