/*
 * Decides from the text alone, with no name lookup, whether a host is loopback, and offers a
 * throwing form of the same test.
 */
import { isIPv4 } from "node:net";

/** Throws unless `host` is a loopback name or address: 127.0.0.0/8, ::1 or "localhost". */
export function assertLoopbackHost(host: string): void {
  if (!isLoopbackHost(host)) {
    throw new Error(`refusing to listen on "${host}": only loopback hosts (127.0.0.0/8, ::1, localhost) are allowed`);
  }
}

export function isLoopbackHost(host: string): boolean {
  // Strips the brackets of a URL-style host, so "[::1]" is matched as "::1".
  const bare = host.startsWith("[") && host.endsWith("]") ? host.slice(1, -1) : host;
  if (bare === "localhost" || bare === "::1" || bare === "0:0:0:0:0:0:0:1") return true;
  return isIPv4(bare) && bare.split(".")[0] === "127";
}
