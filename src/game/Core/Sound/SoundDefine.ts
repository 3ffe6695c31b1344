/** Every sound by its resource path. */
export class SoundDefine {
  /**
   * SoundManager.playClickSound picks one of these three by the number 1, 2 or 3; other numbers
   * play nothing.
   */
  static readonly BtnClick_1 = "sound/DozEze/click_1";
  static readonly BtnClick_2 = "sound/DozEze/click_2";
  static readonly BtnClick_3 = "sound/DozEze/click_3";

  /**
   * The paths have no file extension and are loaded with the kind "audio". SoundManager also uses
   * them as keys for its clips and effect ids. BGM here is the track that setMusicOpen(true)
   * starts, whichever track played before.
   */
  static readonly GameDozEze = {
    BGM: "sound/DozEze/bgm",
    BUTTON: "sound/DozEze/button",
    GAMEWIN: "sound/DozEze/gamewin",
    MOVE: "sound/DozEze/move",
    PUSHBOX: "sound/DozEze/pushbox",
    WRONG: "sound/DozEze/wrong",
    CLOSE: "sound/DozEze/close",
    FLY: "sound/DozEze/fly",
    BOXARRIVE: "sound/DozEze/boxArrive",
  } as const;

  /**
   * Names and files do not always match, so go by the path: BGMView is bgm_map and BGMSignle is
   * bgm_single. A wrong path shows up differently by use: playSound logs one error, while playBGM
   * passes no failure callback and stays silent.
   */
  static readonly XiaoXiaoLe = {
    BGM: "sound/XiaoXiaoLe/bgm",
    BGMSignle: "sound/XiaoXiaoLe/bgm_single",
    BGMView: "sound/XiaoXiaoLe/bgm_map",
    newOne: "sound/XiaoXiaoLe/new_one",
    Boom: "sound/XiaoXiaoLe/boom",
    Drop: "sound/XiaoXiaoLe/drop",
    break: "sound/XiaoXiaoLe/break",
    createBoom: "sound/XiaoXiaoLe/create_boom",
    Xiao_1: "sound/XiaoXiaoLe/xiao_1",
    Xiao_2: "sound/XiaoXiaoLe/xiao_2",
    Xiao_3: "sound/XiaoXiaoLe/xiao_3",
    Xiao_4: "sound/XiaoXiaoLe/xiao_4",
    Xiao_5: "sound/XiaoXiaoLe/xiao_5",
    Xiao_6: "sound/XiaoXiaoLe/xiao_6",
    Xiao_7: "sound/XiaoXiaoLe/xiao_7",
    Xiao_8: "sound/XiaoXiaoLe/xiao_8",
    GetScore: "sound/XiaoXiaoLe/get_score",
    GotConditon: "sound/XiaoXiaoLe/got_condition",
    MyTurn: "sound/XiaoXiaoLe/my_turn",
    Hit_1: "sound/XiaoXiaoLe/hit_1",
    Hit_2: "sound/XiaoXiaoLe/hit_2",
    Hit_3: "sound/XiaoXiaoLe/hit_3",
    Hurt_boy: "sound/XiaoXiaoLe/hurt_boy",
    Hurt_girl: "sound/XiaoXiaoLe/hurt_girl",
    Crit_Boy_Front: "sound/XiaoXiaoLe/crit_boy_front",
    Crit_Boy_Hit: "sound/XiaoXiaoLe/crit_boy_hit",
    Crit_Girl_Front: "sound/XiaoXiaoLe/crit_girl_front",
    Crit_Girl_Hit: "sound/XiaoXiaoLe/crit_girl_hit",
    Big_Skill_Boy_Front: "sound/XiaoXiaoLe/big_skill_boy_front",
    Big_Skill_Boy_Hit: "sound/XiaoXiaoLe/big_skill_boy_hit",
    Big_Skill_Girl_Front: "sound/XiaoXiaoLe/big_skill_girl_front",
    Big_Skill_Girl_Hit: "sound/XiaoXiaoLe/big_skill_girl_hit",
  } as const;

  /**
   * The capitals in these names are mixed, Wait and Ready against win and fail, and lookups are
   * case-sensitive.
   */
  static readonly GameLLK = {
    Wait: "sound/GameLLK/wait",
    Ready: "sound/GameLLK/ready",
    win: "sound/GameLLK/win",
    fail: "sound/GameLLK/fail",
  } as const;

  /** Path prefixes: the played path is the prefix followed by the phrase number 1 to 9. */
  static readonly QuickChat = {
    Boy: "sound/QuickChat/boy_",
    Girl: "sound/QuickChat/girl_",
  } as const;
}
