import { Clock } from "../core/Clock.ts";
import { reportError } from "../core/Log.ts";
import type { Node } from "../core/Node.ts";
import { LifeState } from "../core/runtime.ts";
import type { Action, ActionContext, EndlessRun } from "./Action.ts";
import { Stepper } from "./Action.ts";

/** One `node.run`: stop it with `stop()`. */
export class ActionHandle implements ActionContext {
  stopped = false;
  /** @internal */ _stepper: Stepper | null = null;
  /** @internal */ _endless: EndlessRun | null = null;

  constructor(
    readonly node: Node,
    readonly action: Action,
    readonly tag: string | number | undefined,
    /** @internal Started during frame N or after it: first advances in frame N + 1. */
    readonly _firstFrame: number,
  ) {}

  /** Finished or stopped. */
  get done(): boolean {
    return this.stopped;
  }

  stop(): void {
    if (this.stopped) return;
    actionManager.remove(this);
  }
}

// Running actions in start order; same-frame completions follow it.
const running: ActionHandle[] = [];

export const actionManager = {
  start(node: Node, action: Action, tag?: string | number): ActionHandle {
    const h = new ActionHandle(node, action, tag, Clock.frame + 1);
    if (node._state !== LifeState.Alive) {
      h.stopped = true;
      return h;
    }
    node._actions ??= [];
    node._actions.push(h);
    running.push(h);
    return h;
  },

  remove(h: ActionHandle): void {
    h.stopped = true;
    const list = h.node._actions;
    if (!list) return;
    const i = list.indexOf(h);
    if (i >= 0) list.splice(i, 1);
  },

  /** Stops a node's actions (those with `tag` only, when given) without running any later step. */
  stopNode(node: Node, tag?: string | number): void {
    const list = node._actions;
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const h = list[i]!;
      if (tag !== undefined && h.tag !== tag) continue;
      h.stopped = true;
      list.splice(i, 1);
    }
  },

  /** The action phase: advances actions whose node is active in the running scene, in start order. */
  run(dt: number): void {
    const frame = Clock.frame;
    const n = running.length;
    for (let i = 0; i < n; i++) {
      const h = running[i]!;
      if (h.stopped || h._firstFrame > frame || !h.node._aih) continue;
      try {
        advance(h, dt);
      } catch (err) {
        reportError(h.node, "action", err);
        actionManager.remove(h);
      }
    }
    let j = 0;
    for (let i = 0; i < running.length; i++) {
      const h = running[i]!;
      if (!h.stopped) running[j++] = h;
    }
    running.length = j;
  },

  /** @internal */
  reset(): void {
    for (const h of running) h.stopped = true;
    running.length = 0;
  },
};

function advance(h: ActionHandle, dt: number): void {
  if (h.action.finite) {
    h._stepper ??= new Stepper(h.action, h);
    if (h._stepper.step(dt) >= 0 && !h.stopped) actionManager.remove(h);
  } else {
    h._endless ??= h.action.beginEndless(h);
    h._endless.step(dt);
  }
}
