/** Log lines of the platform layer and the client core. */
export const PlatformLog = {
  info(...parts: unknown[]): void {
    console.log(...parts);
  },
  warn(...parts: unknown[]): void {
    console.warn(...parts);
  },
  error(...parts: unknown[]): void {
    console.error(...parts);
  },
};
