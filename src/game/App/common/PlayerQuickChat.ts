/*
 * Shows a quick-chat phrase in one of two panels and hides it after two seconds. setChatMsg picks
 * the panel by player id, remembers it in shown for fitBg, and restarts the hide timer.
 */
import { Component, Label, type Node, registerComponent } from "../../../engine/index.ts";
import { FindChild } from "../../Core/Tools/NodeExtend.ts";
import { Define } from "../Data/Define.ts";
import { UserData } from "../Data/UserData.ts";

const SHOW_SECONDS = 2;
const BG_PADDING = 40;

/** The speech bubble beside a portrait: one panel for the own player's phrases, one for another's. */
export class PlayerQuickChat extends Component {
  me: Node | null = null;
  other: Node | null = null;
  private shown: Node | null = null;

  onLoad(): void {
    this.hideAll();
  }

  setChatMsg(playerId: number, index: number): void {
    const mine = playerId === UserData.myActor.actorId;
    const panel = mine ? this.me : this.other;
    const hidden = mine ? this.other : this.me;
    if (hidden) hidden.active = false;
    if (!panel) return;
    panel.active = true;
    const label = FindChild(panel, "label").getComponent(Label);
    // An index outside the phrase list gives an empty bubble instead of "undefined".
    if (label) label.string = Define.getQuickChatMsg()[index] ?? "";
    this.shown = panel;
    this.after(0, this.fitBg);
    // Each phrase stays for its own full time.
    this.cancel(this.hideAll);
    this.after(SHOW_SECONDS, this.hideAll);
  }

  private readonly fitBg = (): void => {
    const panel = this.shown;
    // The call is scheduled, so the panel may have been destroyed in the meantime.
    if (!panel?.isValid) return;
    // The padding covers both sides together: a label 160 wide gets a background of 200.
    FindChild(panel, "bg").width = FindChild(panel, "label").width + BG_PADDING;
  };

  /**
   * Kept as one function in a field, so cancel gets the same reference that after was given.
   */
  private readonly hideAll = (): void => {
    if (this.me) this.me.active = false;
    if (this.other) this.other.active = false;
  };
}

registerComponent("PlayerQuickChat", PlayerQuickChat, ["me", "other"]);
