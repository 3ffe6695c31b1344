import type { Component } from "./Component.ts";
import type { Node } from "./Node.ts";

/** Engine state shared by the core modules; not part of the public API. */
export const runtime = {
  /** Root of the running scene; only nodes under it are live. */
  scene: null as Node | null,
  /** Components that went live and await their start, in that order. */
  startQueue: [] as Component[],
  /** Director.pause(): frames stop, touch and keys are dropped. */
  paused: false,
};

export enum LifeState {
  Alive = 0,
  /** Inside destroy(): hooks still run, destroy calls, attaches and scheduling are no-ops. */
  Destroying = 1,
  Dead = 2,
}

/** Due means accumulated ≥ target − this, so six frames of 1/60 fire a 0.1 s timer. */
export const DUE_EPSILON = 1e-6;
