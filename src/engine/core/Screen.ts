import type { Component, ComponentHooks } from "./Component.ts";
import { Listeners } from "./Listeners.ts";
import { guard, Log } from "./Log.ts";
import type { Node } from "./Node.ts";
import type { Vec2 } from "./Rect.ts";
import { runtime } from "./runtime.ts";

export type ResolutionPolicy = "showAll" | "fixedWidth" | "fixedHeight" | "noBorder";

export interface Size {
  width: number;
  height: number;
}

/** The policy ScreenFit's flags pick: both showAll, width fixedWidth, height fixedHeight, neither noBorder. */
export function policyFor(fitWidth: boolean, fitHeight: boolean): ResolutionPolicy {
  if (fitWidth && fitHeight) return "showAll";
  if (fitWidth) return "fixedWidth";
  if (fitHeight) return "fixedHeight";
  return "noBorder";
}

const state = {
  frame: { width: 750, height: 1334 },
  design: { width: 750, height: 1334 },
  policy: "showAll" as ResolutionPolicy,
  scale: 1,
  visible: { width: 750, height: 1334 },
  /** Frame pixels from the frame's left and bottom to the visible area (bars under showAll). */
  offsetX: 0,
  offsetY: 0,
  retina: false,
  resizeWithWindow: false,
  orientation: "portrait" as string,
};

const resizeHandlers = new Listeners("screen resize");

function recompute(): void {
  const { frame, design } = state;
  const sx = frame.width / design.width;
  const sy = frame.height / design.height;
  let s: number;
  switch (state.policy) {
    case "showAll":
      s = Math.min(sx, sy);
      break;
    case "fixedWidth":
      s = sx;
      break;
    case "fixedHeight":
      s = sy;
      break;
    default:
      s = Math.max(sx, sy);
  }
  state.scale = s;
  if (state.policy === "showAll") {
    state.visible = { width: design.width, height: design.height };
    state.offsetX = (frame.width - design.width * s) / 2;
    state.offsetY = (frame.height - design.height * s) / 2;
  } else {
    state.visible = { width: frame.width / s, height: frame.height / s };
    state.offsetX = 0;
    state.offsetY = 0;
  }
}

function notifyResize(): void {
  const root = runtime.scene;
  if (root) {
    const list: Component[] = [];
    collect(root, list);
    for (const c of list) {
      const fn = (c as Component & ComponentHooks).onScreenResize;
      if (c._live && typeof fn === "function") guard(c, "onScreenResize", () => fn.call(c));
    }
  }
  resizeHandlers.emit();
}

function collect(node: Node, out: Component[]): void {
  if (!node._aih) return;
  for (const c of node._components) if (c._live) out.push(c);
  for (const child of node._children) collect(child, out);
}

function validSize(w: number, h: number): boolean {
  return Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0;
}

/**
 * Frame size (device pixels or the harness's), design size and resolution policy. World space is design
 * units with the origin at the visible area's bottom-left, y up.
 */
export const Screen = {
  get frameSize(): Size {
    return { ...state.frame };
  },
  get designSize(): Size {
    return { ...state.design };
  },
  get policy(): ResolutionPolicy {
    return state.policy;
  },
  get scale(): number {
    return state.scale;
  },
  /** Design units: what screens call the window size. */
  get visibleSize(): Size {
    return { ...state.visible };
  },

  /** Sets design size and policy; a change resizes the ScreenFit node, runs onScreenResize hooks, then handlers. */
  setDesign(width: number, height: number, policy: ResolutionPolicy): void {
    if (!validSize(width, height)) {
      Log.warn(`Screen.setDesign ignored: ${width}×${height}`);
      return;
    }
    if (state.design.width === width && state.design.height === height && state.policy === policy) return;
    state.design = { width, height };
    state.policy = policy;
    recompute();
    notifyResize();
  },

  setPolicy(policy: ResolutionPolicy): void {
    Screen.setDesign(state.design.width, state.design.height, policy);
  },

  /** Set by the browser host on window resize, or by the harness. */
  setFrameSize(width: number, height: number): void {
    if (!validSize(width, height)) {
      Log.warn(`Screen.setFrameSize ignored: ${width}×${height}`);
      return;
    }
    if (state.frame.width === width && state.frame.height === height) return;
    state.frame = { width, height };
    recompute();
    notifyResize();
  },

  /** Frame pixels (origin top-left, y down) to world design units. */
  frameToDesign(px: number, py: number): Vec2 {
    return {
      x: (px - state.offsetX) / state.scale,
      y: (state.frame.height - py - state.offsetY) / state.scale,
    };
  },

  designToFrame(x: number, y: number): Vec2 {
    return {
      x: x * state.scale + state.offsetX,
      y: state.frame.height - (y * state.scale + state.offsetY),
    };
  },

  /** Frame pixels from the frame's left and bottom edges to the visible area (the bars of showAll). */
  get visibleOffset(): Vec2 {
    return { x: state.offsetX, y: state.offsetY };
  },

  onResize(fn: () => void, target?: unknown): void {
    resizeHandlers.add(fn, target);
  },
  offResize(fnOrTarget: unknown): void {
    resizeHandlers.remove(fnOrTarget);
  },

  /** Recorded; only retina acts, in the browser renderer. */
  setRetina(on: boolean): void {
    state.retina = !!on;
  },
  get retina(): boolean {
    return state.retina;
  },
  setResizeWithWindow(on: boolean): void {
    state.resizeWithWindow = !!on;
  },
  get resizeWithWindow(): boolean {
    return state.resizeWithWindow;
  },
  setOrientation(orientation: string): void {
    state.orientation = orientation;
  },
  get orientation(): string {
    return state.orientation;
  },

  /** @internal Back to showAll 750×1334 on a frame of that size (harness reset). */
  reset(frameWidth = 750, frameHeight = 1334): void {
    state.frame = { width: frameWidth, height: frameHeight };
    state.design = { width: 750, height: 1334 };
    state.policy = "showAll";
    state.retina = false;
    state.resizeWithWindow = false;
    state.orientation = "portrait";
    resizeHandlers.clear();
    recompute();
  },
};

recompute();
