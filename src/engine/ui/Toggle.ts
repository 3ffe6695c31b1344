/*
 * Adds an on/off state to Button, with an optional node that shows it. A tap arrives through
 * clicked, which changes the state by way of the checked setter, so the mark is up to date before
 * any handler runs.
 */
import { Listeners } from "../core/Listeners.ts";
import { Log } from "../core/Log.ts";
import { Node } from "../core/Node.ts";
import { registerComponent } from "../core/registry.ts";
import type { TouchEvent } from "../input/TouchEvent.ts";
import { Button } from "./Button.ts";

/** A button that flips `checked` on a tap and tells `onToggle`; setting `checked` in code tells no one. */
export class Toggle extends Button {
  private _checked = false;
  private _checkMark: Node | null = null;
  private readonly toggles = new Listeners<[boolean]>("toggle");

  get checked(): boolean {
    return this._checked;
  }
  set checked(v: boolean) {
    if (!this.isValid) return;
    this._checked = !!v;
    this.syncMark();
  }

  /** Its `active` follows `checked`. */
  get checkMark(): Node | null {
    return this._checkMark;
  }
  set checkMark(n: Node | null) {
    if (!this.isValid) return;
    if (n !== null && !(n instanceof Node)) {
      Log.warn(`Toggle<${this._node?.name ?? "?"}>: checkMark ignored, not a node`);
      return;
    }
    this._checkMark = n;
    // Syncing here as well as in the checked setter lets the two be assigned in either order.
    this.syncMark();
  }

  onToggle(fn: (checked: boolean) => void, target?: unknown): void {
    if (this.isValid) this.toggles.add(fn, target);
  }

  offToggle(fnOrTarget: unknown): void {
    this.toggles.remove(fnOrTarget);
  }

  protected override clicked(event: TouchEvent): void {
    this.checked = !this._checked;
    // Handlers get the new state. One that sets checked back does not cause a second round,
    // because the setter does not emit.
    this.toggles.emit(this._checked);
    // Runs last, so Button's own click handling already finds the toggle flipped.
    super.clicked(event);
  }

  private syncMark(): void {
    if (this._checkMark) this._checkMark.active = this._checked;
  }
}

registerComponent("Toggle", Toggle, ["checked", "checkMark"]);
