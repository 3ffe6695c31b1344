const MAX_TIMER_MS = 2 ** 31 - 1;

export type StopReason = "max-runtime" | "SIGINT" | "SIGTERM" | "parent-gone";

export interface LifecycleOptions {
  /** Stop after this long; absent or 0: no limit. */
  maxRuntimeMs?: number;
  stop: (reason: StopReason) => Promise<void> | void;
  /** A stop that takes longer than this is cut short by exiting anyway. */
  graceMs?: number;
  /** How often to look for a vanished parent. */
  parentPollMs?: number;
  /** Injected for tests; defaults to process.exit. */
  exit?: (code: number) => void;
}

/**
 * Ties a server process's life to a bounded window: max runtime, SIGINT, SIGTERM, or the parent going
 * (IPC disconnect, or re-parenting seen by polling ppid). The first trigger runs `stop` once and then exits.
 * Returns a function that unbinds everything without stopping.
 */
export function bindProcessLifecycle(options: LifecycleOptions): () => void {
  // Timers past 2^31 − 1 ms fire at once, which would stop the server as it starts.
  if (options.maxRuntimeMs !== undefined && !(options.maxRuntimeMs >= 0 && options.maxRuntimeMs <= MAX_TIMER_MS)) {
    throw new Error(`max runtime must be from 0 to ${MAX_TIMER_MS} ms (about 24 days)`);
  }
  const exit = options.exit ?? ((code: number) => process.exit(code));
  const graceMs = options.graceMs ?? 3000;
  const parentPid = process.ppid;
  const timers: NodeJS.Timeout[] = [];
  let stopping = false;

  const trigger = (reason: StopReason) => {
    if (stopping) return;
    stopping = true;
    unbind();
    const force = setTimeout(() => exit(1), graceMs);
    force.unref();
    Promise.resolve()
      .then(() => options.stop(reason))
      .then(
        () => exit(0),
        () => exit(1),
      )
      .finally(() => clearTimeout(force));
  };
  const onSigint = () => trigger("SIGINT");
  const onSigterm = () => trigger("SIGTERM");
  const onDisconnect = () => trigger("parent-gone");

  process.on("SIGINT", onSigint);
  process.on("SIGTERM", onSigterm);
  if (process.send) process.on("disconnect", onDisconnect);
  if (options.maxRuntimeMs) timers.push(setTimeout(() => trigger("max-runtime"), options.maxRuntimeMs));
  timers.push(
    setInterval(() => {
      if (process.ppid !== parentPid) trigger("parent-gone");
    }, options.parentPollMs ?? 1000),
  );
  for (const timer of timers) timer.unref();

  function unbind() {
    process.off("SIGINT", onSigint);
    process.off("SIGTERM", onSigterm);
    process.off("disconnect", onDisconnect);
    for (const timer of timers) clearTimeout(timer);
  }
  return unbind;
}
