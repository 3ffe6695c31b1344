// Bounds of one reward stand-in, as a real server keeps them; `--limit name=value` sets them from the command line.

export interface RewardLimits {
  /** Players kept in memory; past it the one seen least recently is forgotten. */
  maxPlayers: number;
  /** Journal entries kept, the oldest overwritten. */
  journalLimit: number;
  /** Handled bodies kept to spot the client's re-sends (each for 15 s at most). */
  retryEntries: number;
  /** Rows kept per list: a player's friends, contributions and withdrawals, and the dividend claimers. */
  historyLimit: number;
  /** Open connections; more are turned away at once. */
  maxConnections: number;
  /** Time for a request's headers. */
  headersTimeoutMs: number;
  /** Time for a whole request, body included. */
  requestTimeoutMs: number;
}

export const defaultRewardLimits: Readonly<RewardLimits> = {
  maxPlayers: 10_000,
  journalLimit: 10_000,
  retryEntries: 10_000,
  historyLimit: 500,
  maxConnections: 256,
  headersTimeoutMs: 5000,
  requestTimeoutMs: 10_000,
};

export function checkLimits(limits: RewardLimits): void {
  for (const [name, value] of Object.entries(limits)) {
    if (!Number.isSafeInteger(value) || value < 1) throw new Error(`limit ${name} must be a whole number from 1`);
  }
}
