/** Where the socket layer writes its log lines; the connection manager points it at the engine's log. */
export interface NetLogSink {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

const consoleSink: NetLogSink = {
  info: (...args) => console.info(...args),
  warn: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
};

let sink: NetLogSink = consoleSink;

export const NetLog = {
  info: (...args: unknown[]): void => sink.info(...args),
  warn: (...args: unknown[]): void => sink.warn(...args),
  error: (...args: unknown[]): void => sink.error(...args),
  /** Redirects every later line; null goes back to the console. */
  setSink(next: NetLogSink | null): void {
    sink = next ?? consoleSink;
  },
};
