// Helpers shared by the stand-in servers' entry points.
export { type OptionKinds, type ParsedOptions, parseLimits, parseOptions, parsePort } from "./argv.ts";
export { parseDuration } from "./duration.ts";
export { bindProcessLifecycle, type LifecycleOptions, type StopReason } from "./lifecycle.ts";
export { describeListenError, listenLoopback } from "./listen.ts";
export { assertLoopbackHost, isLoopbackHost } from "./loopback.ts";
export { LruMap } from "./lru.ts";
export { Ring } from "./ring.ts";
export { httpTimeouts } from "./timeouts.ts";
