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
  /** Rooms and robot games of a lost link are kept this long. */
  lingerMs: number;
  /** A player silent this long after the other's claim is booked the opposite result. */
  claimWaitMs: number;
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
  gateLoginMs: 60_000,
  lingerMs: 120_000,
  claimWaitMs: 10_000,
};
