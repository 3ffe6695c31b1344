/*
 * Turns short calls into action objects; building one changes no node, as the work waits until the
 * action is run. Changes over time go to property, curve and tween actions, where a closing true
 * or false tells offsets from absolute targets. One-off steps become instant actions, and the
 * combinators wrap other actions, so recipes nest freely.
 */
import type { Vec2 } from "../core/Rect.ts";
import type { Action } from "./Action.ts";
import { CurveAction } from "./Curve.ts";
import type { Easing } from "./Ease.ts";
import { Eased } from "./Eased.ts";
import { InstantAction, WaitAction } from "./Instant.ts";
import { Parallel } from "./Parallel.ts";
import { channels, PropertyAction, ScaleByAction, TweenAction } from "./PropertyAction.ts";
import { Repeat, RepeatForever } from "./Repeat.ts";
import { Sequence } from "./Sequence.ts";

/**
 * Action recipes for `node.run`. "To" forms read start values when they start; "by" forms end at
 * start + delta. A clockwise turn is a negative `rotateBy`. `show`/`hide` set `active`, and an inactive
 * node's actions freeze, so hide a node as the last step of its own action.
 */
export const Act = {
  move: (d: number, x: number, y: number): Action => new PropertyAction(d, channels.position, x, y, false),
  moveBy: (d: number, dx: number, dy: number): Action => new PropertyAction(d, channels.position, dx, dy, true),
  // With `sy` left out, both axes take `sx`.
  scale: (d: number, sx: number, sy = sx): Action => new PropertyAction(d, channels.scale, sx, sy, false),
  scaleBy: (d: number, sx: number, sy = sx): Action => new ScaleByAction(d, sx, sy),
  rotate: (d: number, angle: number): Action => new PropertyAction(d, channels.angle, angle, 0, false),
  // An angle is a single value, so the second number is a filler 0; the opacity recipes do the
  // same.
  rotateBy: (d: number, angle: number): Action => new PropertyAction(d, channels.angle, angle, 0, true),
  fade: (d: number, opacity: number): Action => new PropertyAction(d, channels.opacity, opacity, 0, false),
  // Fades from the opacity the node has at the start, not from 0, so a node already at 255 shows
  // no change.
  fadeIn: (d: number): Action => new PropertyAction(d, channels.opacity, 255, 0, false),
  fadeOut: (d: number): Action => new PropertyAction(d, channels.opacity, 0, 0, false),
  size: (d: number, w: number, h: number): Action => new PropertyAction(d, channels.size, w, h, false),
  curve: (d: number, c1: Vec2, c2: Vec2, end: Vec2): Action => new CurveAction(d, c1, c2, end, false),
  // All three points are offsets from the start position, not from one another.
  curveBy: (d: number, c1: Vec2, c2: Vec2, end: Vec2): Action => new CurveAction(d, c1, c2, end, true),
  tween: (d: number, object: object, key: string, value: number): Action => new TweenAction(d, object, key, value),
  wait: (d: number): Action => new WaitAction(d),
  // The wrapper keeps the node from being passed on, so `fn` runs without arguments.
  call: (fn: () => void): Action => new InstantAction("call", () => fn()),
  show: (): Action =>
    new InstantAction("show", (n) => {
      n.active = true;
    }),
  hide: (): Action =>
    new InstantAction("hide", (n) => {
      n.active = false;
    }),
  place: (x: number, y: number): Action => new InstantAction("place", (n) => n.setPosition(x, y)),
  seq: (...actions: Action[]): Action => new Sequence(actions),
  all: (...actions: Action[]): Action => new Parallel(actions),
  times: (n: number, action: Action): Action => new Repeat(n, action),
  forever: (action: Action): Action => new RepeatForever(action),
  // Throws for an endless action, such as an `all` with an endless child, because progress needs a
  // finite duration.
  eased: (action: Action, easing: Easing): Action => new Eased(action, easing),
};
