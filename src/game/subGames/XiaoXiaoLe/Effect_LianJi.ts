/*
 * Both setters write their number into one shared label, switch on either the combo or the
 * critical-hit node, then play the matching clip.
 */
import { ClipPlayer, Component, type Label, type Node, registerComponent } from "../../../engine/index.ts";

/** The combo and critical-hit label in a player's panel. */
export class Effect_LianJi extends Component {
  num: Label | null = null;
  lianji: Node | null = null;
  baoji: Node | null = null;
  numLianJi = 1;

  setLianJi(n: number): void {
    this.show(n, true);
    this.numLianJi = n;
    this.node.getComponent(ClipPlayer)?.play("Effect_LianJi");
  }

  /**
   * Leaves `numLianJi` alone, so the last combo count survives a critical hit.
   */
  setBaoJi(n: number): void {
    this.show(n, false);
    this.node.getComponent(ClipPlayer)?.play("Effect_BaoJi");
  }

  private show(n: number, combo: boolean): void {
    if (this.num) this.num.string = String(n);
    if (this.lianji) this.lianji.active = combo;
    if (this.baoji) this.baoji.active = !combo;
    // Runs before either caller plays its clip, so the clip starts on an active node.
    this.node.active = true;
  }
}

registerComponent("Effect_LianJi", Effect_LianJi, ["num", "lianji", "baoji"]);
