/*
 * Draws the level envelopes and their progress bar from `UserData`, and claims an envelope when
 * its button is tapped. The query and the claim both answer with the full list of states, which
 * replaces the stored list only if it is well formed. Position is the link throughout: the same
 * index picks the button, its background, its state and the number sent with a claim.
 */
import { Button, Log, type Node, registerComponent, Sprite } from "../../../engine/index.ts";
import { Http } from "../../Core/Http/Http.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { UITools } from "../../Core/Tools/UITools.ts";
import { UICommand } from "../../Core/UI/UICommand.ts";
import { UIManager } from "../../Core/UI/UIManager.ts";
import { UILayer } from "../../Core/UI/UITemplete/UILayer.ts";
import { UserData } from "../Data/UserData.ts";

const DENGJI_ATLAS = "plist/DengjiRed/DengjiRed";
const STEPS = 5;
/** The last two envelopes open only once every level step is reached, whatever their state. */
const ALL_LEVELS_ONLY = [2, 3];

/** Level bar fill by the lowest `lvCount` of each step. */
const FILL_STEPS: readonly [number, number][] = [
  [65, 1],
  [55, 0.85],
  [30, 0.6],
  [20, 0.4],
  [10, 0.15],
];

/** By state: 0 level too low, 1 claimable, 2 taken. */
const LOOKS: readonly { interactable: boolean; opacity: number; word: string }[] = [
  { interactable: false, opacity: 255, word: "word_djhb_04" },
  { interactable: true, opacity: 255, word: "word_djhb_02" },
  { interactable: false, opacity: 80, word: "word_djhb_03" },
];

function levelFill(lvCount: number): number {
  // The steps run from highest to lowest and the first match wins, so their order matters. Level
  // 42 misses 65 and 55, meets 30 and gives 0.6; a level below 10 matches nothing and gives 0.
  return FILL_STEPS.find(([from]) => lvCount >= from)?.[1] ?? 0;
}

/** The five level envelopes and the level bar. */
export class GradeRedEnvelope extends UILayer {
  private readonly claim = new UICommand();

  override SetData(data?: unknown): void {
    super.SetData(data);
    Http.HttpPost(NoticeDefine.GSCL_GRADEBTNSTATE, NoticeDefine.COM_QUERY, (value) => copyStates(value));
  }

  override onLoad(): void {
    super.onLoad();
    this.buttons().forEach((button, i) => {
      UITools.AddBtnClick(button, () => this.getEnvelope(i));
    });
  }

  override Refresh(): void {
    const bar = this.FindChild("fillNode").FindChild("fillSp").getComponent(Sprite);
    if (bar) bar.fill = { range: levelFill(UserData.lvCount) };
    const backgrounds = this.FindChild("bgNode").children;
    this.buttons().forEach((button, i) => {
      // A state that is missing or outside 0 to 2 finds no look, and that envelope keeps its
      // present appearance.
      const look = LOOKS[UserData.gradeBtnState[i] ?? -1];
      if (!look) return;
      const widget = button.getComponent(Button);
      if (widget) widget.interactable = look.interactable;
      const background = backgrounds[i];
      if (background) background.opacity = look.opacity;
      // The child keeps the name "word_djhb_02" whichever picture it shows; only the sprite
      // changes with the state.
      UITools.SetSprite(button.FindChild("word_djhb_02").getComponent(Sprite), look.word, DENGJI_ATLAS);
    });
  }

  private buttons(): Node[] {
    // Child order in the layout decides each envelope's index, so reordering the nodes would pair
    // buttons with other states.
    return this.FindChild("btnNode").children.slice(0, STEPS);
  }

  private getEnvelope(index: number): void {
    // `Refresh` sets this flag from the state, so a tap on a greyed envelope ends here without a
    // tip or a request.
    if (!this.buttons()[index]?.getComponent(Button)?.interactable) return;
    if (ALL_LEVELS_ONLY.includes(index)) {
      UIManager.OpenTips("达到全部等级可领取", 2);
      return;
    }
    this.claim.send(NoticeDefine.GSCL_GRADEBTNSTATE, NoticeDefine.COM_FIX, (value) => copyStates(value), index);
  }
}

/** The reply's five states into `gradeBtnState`; anything else keeps the last good ones. */
function copyStates(value: unknown): void {
  // Only the length and integer type are tested; a value such as 7 is stored and then skipped by
  // `Refresh`.
  if (!Array.isArray(value) || value.length !== STEPS || !value.every((s) => Number.isInteger(s))) {
    Log.warn("服务器回复格式错误:", "等级红包状态");
    return;
  }
  UserData.gradeBtnState = [...value];
}

registerComponent("GradeRedEnvelope", GradeRedEnvelope);
