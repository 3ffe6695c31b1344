/** Network events named for the connection manager; nothing raises them. */
export enum BaseEventDefine {
  NET_EVENT_GATE_CONNECT_SUCC = 0,
  NET_EVENT_GATE_CONNECT_FAIL = 1,
  NET_EVENT_GAME_CONNECT_SUCC = 2,
  NET_EVENT_GAME_CONNECT_FAIL = 3,
  NET_EVENT_GAME_DISCONNECT = 4,
  NET_EVENT_GATE_DISCONNECT = 5,
  NET_EVENT_RECEVIE_HEART_NOTICE = 6,
}

/** Time constants of the connection manager. */
export class BaseDefine {
  /** Deadline of a link that is open: never reached. */
  static readonly Time_Max = 10000000000;
  /** Seconds from asking for a connect to its deadline. */
  static readonly SOCKET_RECONN_TIME = 12;
  /** Heartbeats go out after 1000 × this many ms of silence; the link closes after 2500 × it. */
  static readonly HEART_OVER_TIME = 5;
  /** Seconds before every connect of a kind but its first. */
  static readonly SOCKET_CONN_WTIME = 1.5;
  /** Seconds before the first connect of a kind. */
  static readonly SOCKET_FIRST_CONN_WTIME = 0.1;
  /** A heartbeat may leave only on every this-many-th frame. */
  static readonly HEART_FRAME_CYCLE = 50;
}
