import { Component } from "../core/Component.ts";
import { DrawKind } from "../core/DrawKind.ts";
import { Listeners } from "../core/Listeners.ts";
import { registerComponent } from "../core/registry.ts";
import type { TouchEvent } from "../input/TouchEvent.ts";

export type ClickHandler = (event: TouchEvent) => void;

// A nested button presses and clicks alone: the event keeps bubbling to the node listeners above, not
// to outer buttons.
const claimedEvents = new WeakSet<TouchEvent>();

/**
 * A touch candidate whose click handlers run after the node's own listeners, on a touch end, only while
 * interactable. Press feedback and grey are drawing only; the node's scale never changes.
 */
export class Button extends Component {
  static override readonly drawKind = DrawKind.Button;
  private _interactable = true;
  private _pressed = false;
  private readonly clicks = new Listeners<[TouchEvent]>("button click");

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (!this.isValid) return;
    this._interactable = !!v;
    if (!this._interactable) this._pressed = false;
  }

  /** Held down by the current touch (drawn darker). */
  get pressed(): boolean {
    return this._pressed;
  }

  onClick(fn: ClickHandler, target?: unknown): void {
    if (this.isValid) this.clicks.add(fn, target);
  }

  /** Removes by handler or by target. */
  offClick(fnOrTarget: unknown): void {
    this.clicks.remove(fnOrTarget);
  }

  touchCandidate(): boolean {
    return true;
  }

  onTouch(event: TouchEvent): void {
    switch (event.type) {
      case "touch-start":
        if (claimedEvents.has(event)) return;
        claimedEvents.add(event);
        this._pressed = this._interactable;
        break;
      case "touch-end":
        this._pressed = false;
        if (!this._interactable || claimedEvents.has(event)) return;
        claimedEvents.add(event);
        this.clicked(event);
        break;
      case "touch-cancel":
        this._pressed = false;
        break;
    }
  }

  onDisable(): void {
    this._pressed = false;
  }

  /** A tap while interactable; subclasses act before the click handlers. */
  protected clicked(event: TouchEvent): void {
    this.clicks.emit(event);
  }
}

registerComponent("Button", Button, ["interactable"]);
