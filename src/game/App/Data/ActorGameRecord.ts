/** One sub-game's record of a player. */
export class ActorGameRecord {
  gameId = 1;
  playTimes = 0;
  winTimes = 0;
  /** A fraction, shown as a percentage. */
  winRate = 0;
  level = 0;
  exp = 0;
}
