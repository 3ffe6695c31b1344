// Switches and settings of one instance; `control` is this object, so tests may flip them while it runs.

export interface GameSwitches {
  /** Wait before a lone waiter gets a robot; 0 at once, −1 never. */
  robotWaitMs: number;
  /** Robot ids above the player's, so the robot moves first. */
  robotFirst: boolean;
  /** Relay operations to their sender too. */
  echo: boolean;
  /** Hold outgoing frames this long. */
  delayMs: number;
  /** Hold only these messages; empty: all. */
  delayMessages: string[];
  heartbeat: "answer" | "silent" | "echo";
  resend: "auto" | "all" | "none";
  catchUpMs: number;
  matchRecords: "both" | "opponent";
  /** Split each outgoing WebSocket message into chunks of this many bytes; 0 off. */
  fragment: number;
  /** Frames caused by one client message leave as one WebSocket message. */
  coalesce: boolean;
  autoRegister: boolean;
  allowGm: boolean;
  /** Hammer, reshuffle and five extra steps of a new character. */
  initialProps: number;
  maxXxlLevel: number;
  /** Report types (`nType` of `CLGS_GameAppear`) answered with result 0 and nothing changed. */
  refuseAppear: number[];
  /** A game link silent this long is closed. */
  idleMs: number;
  /** A gate link without a login is closed after this long. */
  gateLoginMs: number;
  /** A game link that has not entered is closed after this long, heartbeats or not. */
  enterMs: number;
  /** Rooms and robot games of a lost link are kept this long. */
  lingerMs: number;
  /** A player silent this long after the other's claim is booked the opposite result. */
  claimWaitMs: number;

  // Limits, as a real server keeps them.
  /** Open links per listener; one more is closed with 1013. */
  maxLinks: number;
  /** Received bytes a link may have waiting to be handled; past it the link is closed with 1009. */
  maxQueuedBytes: number;
  /** Reply bytes a link may leave unread; past it the link is cut. */
  maxUnsentBytes: number;
  /** Password checks one link may ask for within `hashWindowMs`; one more closes it with 1008. */
  hashPerLink: number;
  hashWindowMs: number;
  /** Password checks running at once over all links. */
  hashConcurrency: number;
  /** Password checks waiting for a slot; one more closes its link with 1013. */
  hashQueue: number;
  /** Time for a client to send its upgrade request's headers; read at start. */
  headersTimeoutMs: number;
  /** Journal entries kept, the oldest overwritten; read at start. */
  journalLimit: number;
}

export const defaultSwitches: Readonly<GameSwitches> = {
  robotWaitMs: 6000,
  robotFirst: false,
  echo: false,
  delayMs: 0,
  delayMessages: [],
  heartbeat: "answer",
  resend: "auto",
  catchUpMs: 1000,
  matchRecords: "both",
  fragment: 0,
  coalesce: true,
  autoRegister: true,
  allowGm: false,
  initialProps: 3,
  maxXxlLevel: 40,
  refuseAppear: [],
  idleMs: 60_000,
  gateLoginMs: 10_000,
  enterMs: 10_000,
  lingerMs: 120_000,
  claimWaitMs: 10_000,
  maxLinks: 256,
  maxQueuedBytes: 512 * 1024,
  maxUnsentBytes: 1024 * 1024,
  hashPerLink: 5,
  hashWindowMs: 60_000,
  hashConcurrency: 2,
  hashQueue: 32,
  headersTimeoutMs: 5000,
  journalLimit: 20_000,
};

/** The switches `--limit name=value` may set on the command line. */
export const LIMIT_NAMES = [
  "maxLinks",
  "maxQueuedBytes",
  "maxUnsentBytes",
  "hashPerLink",
  "hashWindowMs",
  "hashConcurrency",
  "hashQueue",
  "gateLoginMs",
  "enterMs",
  "idleMs",
  "headersTimeoutMs",
  "journalLimit",
] as const;

export const defaultLimits = Object.fromEntries(LIMIT_NAMES.map((name) => [name, defaultSwitches[name]])) as Record<
  (typeof LIMIT_NAMES)[number],
  number
>;
