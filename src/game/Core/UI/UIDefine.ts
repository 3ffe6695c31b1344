/** One screen of the table: the key it opens by, its prefab and, for layers, the HUD node it flies to. */
export interface UIEntry {
  /**
   * Has to equal the name of the static member holding the entry: `entryOf` in UIManager reads
   * `UIDefine[key]` and then demands `entry.key === key`. If the two drift apart, the open logs a
   * warning and shows nothing.
   */
  readonly key: string;
  /**
   * Handed unchanged to `Loader.load` as a prefab path. It takes no part in finding the entry, so
   * it may differ from the key, as `UITips` with `Prefab/Node/TipsCommon` does.
   */
  readonly path: string;
  /** Name of the HUD node under Canvas/AppMain/UIRoot that the layer flies to when it closes animated. */
  readonly btnName?: string;
  /** Loaded before the prefab. */
  readonly res: readonly string[];
  /**
   * UIManager's opening steps never read this flag; it only travels with the entry.
   */
  readonly cleanOnClose: boolean;
}

/**
 * `btnName` comes last because it is optional. `res` cannot be passed in, so every entry made here
 * starts with an empty list and `createUI` has only the prefab itself to fetch.
 */
function entry(key: string, path: string, cleanOnClose: boolean, btnName?: string): UIEntry {
  // The freeze is shallow: the fields cannot be reassigned, while the `res` array, a new one per
  // call, is protected only by its readonly type. Without a `btnName` the property is left out
  // entirely instead of being stored as undefined.
  return Object.freeze(
    btnName === undefined ? { key, path, res: [], cleanOnClose } : { key, path, btnName, res: [], cleanOnClose },
  );
}

/** Every screen the framework can open; views open by key, layers by their entry. */
export class UIDefine {
  /**
   * `OpenView("LoginView")` reaches this entry by its string key; the prefab's root node must then
   * carry a `UIView`, or the new instance is logged as an error and destroyed.
   */
  static readonly LoginView: UIEntry = entry("LoginView", "Prefab/UI/LoginView", false);
  static readonly HallView: UIEntry = entry("HallView", "Prefab/UI/HallView", false);
  static readonly MateView: UIEntry = entry("MateView", "Prefab/UI/MateView", false);
  static readonly AutoLoginView: UIEntry = entry("AutoLoginView", "Prefab/UI/AutoLoginView", false);
  /**
   * `OpenLayer` wants this object itself and returns silently when given the string key, whereas
   * `CloseLayer`, `HideLayer` and `GetLayer` want the key.
   */
  static readonly PlayerCardLayer: UIEntry = entry("PlayerCardLayer", "Prefab/common/PlayerCardLayer", true);
  static readonly GameResultLayer: UIEntry = entry("GameResultLayer", "Prefab/UI/GameResultLayer", true);
  static readonly SingleGameResultLayer: UIEntry = entry(
    "SingleGameResultLayer",
    "Prefab/UI/SingleGameResultLayer",
    true,
  );
  static readonly QuickChatLayer: UIEntry = entry("QuickChatLayer", "Prefab/UI/QuickChatLayer", false);
  static readonly MateWaitingLayer: UIEntry = entry("MateWaitingLayer", "Prefab/UI/MateWaitingLayer", false);
  // Opened by matchmaking while both sides ready.
  static readonly GameReadyLayer: UIEntry = entry("GameReadyLayer", "Prefab/UI/GameReadyLayer", true);
  // Sells one match-3 item for the host's coins.
  static readonly BuyLayer: UIEntry = entry("BuyLayer", "Prefab/common/BuyLayer", true);
  /**
   * The HUD node name is independent of the key: opening this layer passes `RoleHead` to
   * `SetUIBtnName` before the layer is attached, while lookup and registration use the key.
   */
  static readonly Mylnformation: UIEntry = entry("Mylnformation", "Prefab/common/Mylnformation", false, "RoleHead");
  static readonly ConcealContent: UIEntry = entry("ConcealContent", "Prefab/common/ConcealContent", false);
  static readonly MyWallet: UIEntry = entry("MyWallet", "Prefab/common/MyWallet", false, "CashOutMoney");
  static readonly DailyDividend: UIEntry = entry("DailyDividend", "Prefab/common/DailyDividend", false);
  // No HUD node carries the leading blank, so this layer flies to (0, 0).
  static readonly PhoneBill: UIEntry = entry("PhoneBill", "Prefab/common/PhoneBill", false, " phoneBill");
  static readonly PhoneBill_details: UIEntry = entry("PhoneBill_details", "Prefab/common/PhoneBill_details", false);
  static readonly RedQuickCD: UIEntry = entry("RedQuickCD", "Prefab/common/RedQuickCD", false);
  static readonly GradeRedEnvelope: UIEntry = entry(
    "GradeRedEnvelope",
    "Prefab/common/GradeRedEnvelope",
    false,
    "gradeRedEnvelope",
  );
  static readonly RedPiggyBank: UIEntry = entry("RedPiggyBank", "Prefab/common/RedPiggyBank", false, "PiggyBank");
  static readonly DailyGiftPack: UIEntry = entry(
    "DailyGiftPack",
    "Prefab/common/DailyGiftPack",
    false,
    "dailyGiftPack",
  );
  static readonly NewGiftPack: UIEntry = entry("NewGiftPack", "Prefab/common/NewGiftPack", false);
  static readonly InvitationSystem: UIEntry = entry(
    "InvitationSystem",
    "Prefab/common/InvitationSystem",
    false,
    "invitationSystem",
  );
  static readonly RedEnvelope: UIEntry = entry("RedEnvelope", "Prefab/common/RedEnvelope", false);
  static readonly RedEnvelopeNew: UIEntry = entry("RedEnvelopeNew", "Prefab/common/RedEnvelopeNew", false);
  static readonly RedUpperLimit: UIEntry = entry("RedUpperLimit", "Prefab/common/RedUpperLimit", false);
  /**
   * This entry and `LuckyTurntableNew` have separate keys, prefabs and HUD nodes, so opening one
   * does not re-show the other.
   */
  static readonly LuckyTurntable: UIEntry = entry("LuckyTurntable", "Prefab/common/LuckyTurntable", false, "Turntable");
  static readonly LuckyTurntableNew: UIEntry = entry(
    "LuckyTurntableNew",
    "Prefab/common/LuckyTurntableNew",
    false,
    "TurntableNew",
  );
  static readonly QuickRedEnvelope: UIEntry = entry("QuickRedEnvelope", "Prefab/common/QuickRedEnvelope", false);
  static readonly RedDetails: UIEntry = entry("RedDetails", "Prefab/common/RedDetails", false);
  static readonly QuitGame: UIEntry = entry("QuitGame", "Prefab/common/QuitGame", false);
  static readonly ADFalse: UIEntry = entry("ADFalse", "Prefab/common/ADFalse", false);
  static readonly DailyTips: UIEntry = entry("DailyTips", "Prefab/common/DailyTips", false);
  static readonly WatchActorDetails: UIEntry = entry("WatchActorDetails", "Prefab/common/WatchActorDetails", false);
  static readonly ContributionDetails: UIEntry = entry(
    "ContributionDetails",
    "Prefab/common/ContributionDetails",
    false,
  );
  static readonly SkipLevel: UIEntry = entry("SkipLevel", "Prefab/common/SkipLevel", false);
  static readonly GameXiaoXiaoLe: UIEntry = entry("GameXiaoXiaoLe", "Prefab/subGames/XiaoXiaoLe/GameXiaoXiaoLe", true);
  static readonly GameXiaoXiaoLeMap: UIEntry = entry(
    "GameXiaoXiaoLeMap",
    "Prefab/subGames/XiaoXiaoLe/GameXiaoXiaoLeMap",
    true,
  );
  static readonly Edit__XiaoXiaoLe: UIEntry = entry(
    "Edit__XiaoXiaoLe",
    "Prefab/subGames/XiaoXiaoLe/Edit__XiaoXiaoLe",
    true,
  );
  static readonly DozEze: UIEntry = entry("DozEze", "Prefab/subGames/DozEze/DozEze", true);
  // The match-3 item store: nothing opens it, the battle screen only closes it.
  static readonly GameStoreXXL: UIEntry = entry("GameStoreXXL", "Prefab/subGames/XiaoXiaoLe/GameStoreXXL", true);
  /**
   * UIManager opens this through its own constant `TIPS_KEY`, so renaming the key here alone would
   * silence every tip, including the ones that report failed loads.
   */
  static readonly UITips: UIEntry = entry("UITips", "Prefab/Node/TipsCommon", false);
  /**
   * Looked up through `WAITING_KEY`. If the lookup or the load fails, UIManager sets the wait
   * count back to 0 and a later wait tries again.
   */
  static readonly UIWaitingTips: UIEntry = entry("UIWaitingTips", "Prefab/Node/TipsWaiting", false);
  /**
   * Opened by `UIGuide.showOn` through `OpenLayer`, so its prefab needs a `UILayer` component,
   * unlike the two tips above. While it is registered, another `showOn` reuses it and only hands
   * it the new target and window.
   */
  static readonly TipsMask: UIEntry = entry("TipsMask", "Prefab/Node/TipsMask", false);
}
