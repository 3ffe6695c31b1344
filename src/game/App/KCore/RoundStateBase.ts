import type { RoundManager } from "./RoundManager.ts";

/** A named state of a `RoundManager`; a state type sets its `stateName` and overrides the hooks it needs. */
export class RoundStateBase {
  stateName = "";
  manager: RoundManager | null = null;

  start(): void {
    this.onStart();
  }

  excute(): void {
    this.onExcute();
  }

  end(): void {
    this.onEnd();
  }

  /** Asks the manager to run another state. */
  run(name: string | null): void {
    this.manager?.runState(name);
  }

  onStart(): void {}
  onExcute(): void {}
  onEnd(): void {}
}
