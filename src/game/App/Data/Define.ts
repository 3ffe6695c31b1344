export enum GameState {
  Waiting = 0,
  Ready = 1,
  Running = 2,
  End = 3,
  Pause = 4,
  Prop = 5,
}

export enum SEX {
  Man = 1,
  Woman = 2,
}

/** A row of the hall's sub-game table. */
export interface SubGameConfig {
  id: number;
  name: string;
  /** Number of the hall icon frame. */
  icon: number;
  /** The hall opens matchmaking first. */
  enterMateView: boolean;
  /** Colour key of the hall tile. */
  color: string;
  style: number[];
  /** Screen key of the game's view. */
  view: string;
  /** Screen key opened after matchmaking. */
  mateView?: string;
}

const H5_CALL_APP_EVENTS = [
  "GameEnd",
  "GameFinished",
  "GameResult",
  "QuickChat",
  "GameStart",
  "LevelUp",
  "HideCloseBtn",
  "ShowCloseBtn",
  "willCreateVoice",
  "willExitVoice",
  "willJoinVoice",
  "willCreateVoice1v1",
  "willExitVoice1v1",
  "willPauseVoice",
  "willRestartVoice",
  "H5ClickedVoiceBtn1v1",
  "H5ClickedPlayerIcon",
  "GetUserCash",
  "IsUserCanPlay",
  "NeedRecharge",
  "FreshUserGold",
  "MatchStart",
  "MatchSuccess",
  "h5IsScreenLand",
  "h5IsScreenDef",
  "IsMyFriend",
  "MatchRetry",
] as const;

export type H5CallAppEventName = (typeof H5_CALL_APP_EVENTS)[number];

/** Game ids, the hall's sub-games, host-app event names and the quick-chat phrases. */
export class Define {
  static readonly GameId_XXL = 1;
  static readonly GameId_ZC = 2;
  static readonly GameId_NHWC = 7;
  static readonly GameId_DDZ = 8;

  static readonly SubGames: readonly SubGameConfig[] = [
    {
      id: 1,
      name: "消消乐",
      icon: 5,
      enterMateView: false,
      color: "blue",
      style: [2, 3],
      view: "GameXiaoXiaoLeMap",
      mateView: "GameXiaoXiaoLe",
    },
    {
      id: 22,
      name: "编辑消消乐",
      icon: 5,
      enterMateView: false,
      color: "blue",
      style: [2, 3],
      view: "Edit__XiaoXiaoLe",
    },
  ];

  /** Each host-app event valued by its own name. */
  static readonly H5CallAppEvent = Object.freeze(
    Object.fromEntries(H5_CALL_APP_EVENTS.map((name) => [name, name])) as { [K in H5CallAppEventName]: K },
  );

  static getGameConfig(id: number): SubGameConfig | null {
    return Define.SubGames.find((g) => g.id === id) ?? null;
  }

  /** A fresh list each call; only a phrase's index travels between players. */
  static getQuickChatMsg(): string[] {
    return [
      "你玩得真棒！",
      "再来一局吧！",
      "加油，你可以的！",
      "我们交个朋友吧！",
      "下局再见！",
      "山有木兮木有枝",
      "心悦君兮君不知",
      "愿得一人心",
      "白首不相离",
    ];
  }
}
