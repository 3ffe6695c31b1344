/** State of the socket's current WebSocket. */
export enum NetState {
  Disconnected = 0,
  ConnectTrying = 1,
  ConnSucc = 2,
  ConnFail = 3,
}
