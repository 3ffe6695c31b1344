import { Log, type Node } from "../../../engine/index.ts";
import { Handle } from "./Handle.ts";
import type { RoundStateBase } from "./RoundStateBase.ts";

/** A state machine of named states; null is no state. */
export class RoundManager<D = unknown> {
  readonly roundStateDic = new Map<string, RoundStateBase>();
  curState: string | null = null;
  dataObj: D | null = null;
  node: Node | null = null;
  /** Runs with the new state's name just before it starts. */
  readonly onStateChangeEvent = new Handle<[string]>();

  addRoundState(state: RoundStateBase): void {
    this.roundStateDic.set(state.stateName, state);
    state.manager = this;
  }

  getState(name: string): RoundStateBase | null {
    return this.roundStateDic.get(name) ?? null;
  }

  clearAllState(): void {
    this.roundStateDic.clear();
  }

  /** The name changes before the old state ends, so a hook that runs another state sees the new one. */
  runState(name: string | null): void {
    if (name === this.curState) return;
    const previous = this.curState === null ? null : this.getState(this.curState);
    this.curState = name;
    previous?.end();
    if (name === null) return;
    const next = this.getState(name);
    if (!next) {
      Log.warn(`${name}不存在的状态`);
      return;
    }
    this.onStateChangeEvent.excute(name);
    next.start();
  }

  excute(): void {
    if (this.curState !== null) this.getState(this.curState)?.excute();
  }

  end(): void {
    if (this.curState !== null) this.getState(this.curState)?.end();
  }
}
