/*
 * Composes announcement lines from a randomly picked name and amount and slides them across a
 * label, one at load and then one per timer tick.
 */
import { Act, Clock, Component, type Label, registerComponent } from "../../../../engine/index.ts";
import { TICKER_NAMES } from "./TickerNames.ts";

/** Withdrawal amounts in yuan, written in their shortest form. */
export const TICKER_AMOUNTS: readonly number[] = [0.3, 0.5, 1, 5, 10, 50];
/**
 * Equals slide plus pause, 5 + 1, so a line finishes before the next replaces it.
 */
const EVERY_SECONDS = 6;
const SLIDE_SECONDS = 5;
const PAUSE_SECONDS = 1;
const START_X = 200;
const END_X = -200;

/** The ticker of withdrawal announcements: a new line slides across every 6 s. */
export class RadioBroad extends Component {
  radioLabel: Label | null = null;

  private readonly announce = (): void => this.showNext();

  onLoad(): void {
    this.showNext();
    this.every(EVERY_SECONDS, this.announce);
  }

  private showNext(): void {
    const label = this.radioLabel;
    if (!label) return;
    label.string = `${pick(TICKER_NAMES)}成功提现${pick(TICKER_AMOUNTS)}元`;
    const node = label.node;
    node.stopActions();
    node.x = START_X;
    node.run(Act.seq(Act.move(SLIDE_SECONDS, END_X, 0), Act.wait(PAUSE_SECONDS)));
  }
}

/**
 * Needs a non-empty list. With six amounts, a random 0.5 gives index 3, the amount 5; the cap
 * keeps the index within the list.
 */
function pick<T>(list: readonly T[]): T {
  return list[Math.min(list.length - 1, Math.floor(Clock.random() * list.length))]!;
}

registerComponent("RadioBroad", RadioBroad, ["radioLabel"]);
