import { type Atlas, Button, Component, Label, registerComponent, Sprite } from "../../../engine/index.ts";
import "../../Core/Tools/NodeExtend.ts";

const PASSED_OPACITY = 255;
const LOCKED_OPACITY = 125;

/** A level-select tile: passed levels show their stars and can be picked, locked ones cannot. */
export class levelItem extends Component {
  lev = 0;
  private callback: ((level: number) => void) | null = null;

  onLoad(): void {
    this.FindChild("itemBg")
      .getComponent(Button)
      ?.onClick(() => this.btnCallBack());
  }

  /** Works on a detached tile too, so a list can fill its rows before attaching them. */
  showStar(passed: boolean, stars: number, atlas: Atlas, level: number): void {
    this.lev = level;
    const itemBg = this.FindChild("itemBg");
    const starImg = this.FindChild("starImg");
    const levelTxt = this.FindChild("levelTxt");
    const bg = itemBg.getComponent(Sprite);
    if (bg) bg.frame = atlas.frame(passed ? "pass_bg" : "lock");
    starImg.active = passed;
    if (passed) {
      const star = starImg.getComponent(Sprite);
      if (star) star.frame = atlas.frame(`point${stars}`);
    }
    levelTxt.opacity = passed ? PASSED_OPACITY : LOCKED_OPACITY;
    const button = itemBg.getComponent(Button);
    if (button) button.interactable = passed;
    const label = levelTxt.getComponent(Label);
    if (label) label.string = String(level);
  }

  levelFunc(callback: (level: number) => void): void {
    this.callback = callback;
  }

  btnCallBack(): void {
    this.callback?.(this.lev);
  }
}

registerComponent("levelItem", levelItem);
