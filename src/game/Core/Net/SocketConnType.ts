/** Kind of link the connection manager holds or is connecting to. */
export enum SocketConnType {
  NONE = 0,
  GATE = 1,
  GAME = 2,
}
