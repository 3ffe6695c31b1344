import { envelopeCommands } from "./envelopes.ts";
import { loginCommands } from "./login.ts";
import { socialCommands } from "./social.ts";
import type { CommandEntry } from "./types.ts";
import { walletCommands } from "./wallet.ts";

export { type OpenCommand, type OpenContext, openCommands } from "./login.ts";

/** Every command a logged-in player may send, by name, with its handlers by state. */
export const playerCommands: Readonly<Record<string, CommandEntry>> = {
  ...loginCommands,
  ...envelopeCommands,
  ...walletCommands,
  ...socialCommands,
};
