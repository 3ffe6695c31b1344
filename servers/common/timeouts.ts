import type { ServerOptions } from "node:http";

/**
 * Time-outs for a stand-in's HTTP server: a request's headers within `headersMs`, the whole request
 * (body included) within `requestMs`, both checked every few hundred ms rather than Node's default 30 s.
 */
export function httpTimeouts(headersMs: number, requestMs = headersMs): ServerOptions {
  return {
    headersTimeout: headersMs,
    requestTimeout: Math.max(requestMs, headersMs),
    connectionsCheckingInterval: Math.min(1000, Math.max(100, Math.floor(headersMs / 4))),
  };
}
