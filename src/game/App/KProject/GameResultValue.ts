/** A room game's outcome for the own player; NONE shows no outcome on the result layer. */
export enum GameResultValue {
  LOSE = 0,
  WIN = 1,
  SAME = 2,
  NONE = 3,
}
