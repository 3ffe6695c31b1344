import { AndroidWebViewHost } from "./AndroidWebViewHost.ts";
import { DevHost } from "./devhost/DevHost.ts";
import type { HostTransport } from "./HostTransport.ts";
import { LocalStore } from "./KeyValueStore.ts";

/** The Android app's interface when the page has one; on the dev page the dev host; else none. */
export function selectHost(deliver?: (task: () => void) => void): HostTransport | null {
  const android = AndroidWebViewHost.detect();
  if (android) return android;
  if (import.meta.env?.DEV && typeof document !== "undefined") {
    return new DevHost({ document, store: LocalStore.current, ...(deliver ? { deliver } : {}) });
  }
  return null;
}
