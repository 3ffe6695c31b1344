/** Names of the configuration tables handed out by `Config.getConfig`. */
export class ConfigDefine {
  static readonly DozEze = "DozEze";
  static readonly PlayerLevel_Level = "PlayerLevel_Level";
  static readonly XiaoXiaoLe_map = "XiaoXiaoLe_map";
}

/** One push-box level: a six-by-six grid of cell codes and the number of boxes to place. */
export interface PushBoxLevel {
  allBox: number;
  content: number[][];
}

export interface PushBoxLevelList {
  level: PushBoxLevel[];
}

/** A badge by player level: two frame names in the atlas "plist/DW". */
export interface PlayerLevelBadge {
  DWBk: string;
  DWIcon: string;
}

export type PlayerLevelTable = Record<string, PlayerLevelBadge | undefined>;

export interface XiaoXiaoLeCondition {
  cubType: (number | "ice")[];
  cubNumber: number[];
  steps: number;
  score: number[];
  allType: number;
}

export interface XiaoXiaoLeLevel {
  /** 8 columns of 9 cells, row 0 at the bottom. */
  map: number[][];
  condition: XiaoXiaoLeCondition;
  mapPoint: { x: number; y: number };
}

export interface XiaoXiaoLeMap {
  xiaoxiaole_config: XiaoXiaoLeLevel[];
}

export interface ConfigTables {
  DozEze: PushBoxLevelList;
  PlayerLevel_Level: PlayerLevelTable;
  XiaoXiaoLe_map: XiaoXiaoLeMap;
}
