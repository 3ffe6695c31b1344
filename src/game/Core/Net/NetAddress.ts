const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const IPV4 = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const IPV6_BRACKETED = /^\[[0-9A-Fa-f:.]+\]$/;

/** Checks on server addresses that come from outside (the gate names the game server). */
export class NetAddress {
  /** A hostname, an IPv4 address or a bracketed IPv6 address: nothing that could change the URL's meaning. */
  static IsValidHost(host: unknown): host is string {
    if (typeof host !== "string" || host.length === 0 || host.length > 253) return false;
    if (IPV4.test(host)) return true;
    if (IPV6_BRACKETED.test(host)) return NetAddress.ParsesAsHost(host);
    const labels = host.split(".");
    // All-numeric labels that are not a valid IPv4 address would be read as one by URL parsers.
    if (labels.every((label) => /^\d+$/.test(label))) return false;
    return labels.every((label) => LABEL.test(label));
  }

  static IsValidPort(port: unknown): port is number {
    return typeof port === "number" && Number.isInteger(port) && port >= 1 && port <= 65535;
  }

  /** Loopback hosts may use plain ws; every other host is reached over wss. */
  static IsLoopbackHost(host: string): boolean {
    const lower = host.toLowerCase();
    return lower === "localhost" || lower === "[::1]" || /^127(?:\.\d{1,3}){3}$/.test(lower);
  }

  private static ParsesAsHost(host: string): boolean {
    try {
      return new URL(`ws://${host}:1/`).hostname.length > 2;
    } catch {
      return false;
    }
  }
}
