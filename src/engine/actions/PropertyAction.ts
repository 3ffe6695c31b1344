/*
 * Animates numbers from a captured start to an end value as progress runs from 0 to 1. An action
 * reads its start in begin and returns an update that writes the interpolated value. The start
 * lives in the run and not in the action, so one action object can begin again and set off from
 * whatever the value is by then.
 */
import type { Node } from "../core/Node.ts";
import { Action, type ActionContext, checkDuration, type FiniteRun, lerp } from "./Action.ts";

/** Reads and writes one or two numbers of a node (position, scale, size, angle, opacity). */
export interface Channel {
  read(node: Node): [number, number];
  write(node: Node, a: number, b: number): void;
}

export const channels = {
  position: {
    read: (n: Node): [number, number] => [n.x, n.y],
    write: (n: Node, a: number, b: number) => n.setPosition(a, b),
  },
  scale: {
    read: (n: Node): [number, number] => [n.scaleX, n.scaleY],
    write: (n: Node, a: number, b: number) => {
      n.scaleX = a;
      n.scaleY = b;
    },
  },
  size: {
    read: (n: Node): [number, number] => [n.width, n.height],
    write: (n: Node, a: number, b: number) => n.setSize(a, b),
  },
  angle: {
    // A one-number channel fills the second slot with 0 and its write drops the second argument,
    // so PropertyAction can treat every channel as a pair.
    read: (n: Node): [number, number] => [n.angle, 0],
    write: (n: Node, a: number) => {
      n.angle = a;
    },
  },
  opacity: {
    read: (n: Node): [number, number] => [n.opacity, 0],
    write: (n: Node, a: number) => {
      n.opacity = a;
    },
  },
} satisfies Record<string, Channel>;

/** Moves a node property to a value ("to") or by a delta ("by") over a duration. */
export class PropertyAction extends Action {
  readonly duration: number;
  constructor(
    duration: number,
    private readonly channel: Channel,
    private readonly a: number,
    private readonly b: number,
    private readonly relative: boolean,
  ) {
    super();
    this.duration = checkDuration(duration);
  }

  begin(ctx: ActionContext): FiniteRun {
    const node = ctx.node;
    const ch = this.channel;
    const [a0, b0] = ch.read(node);
    // The end is fixed once, here: with x at 5, a delta of 10 gives 15, while a target of 10 gives
    // 10.
    const a1 = this.relative ? a0 + this.a : this.a;
    const b1 = this.relative ? b0 + this.b : this.b;
    return { update: (p) => ch.write(node, lerp(a0, a1, p), lerp(b0, b1, p)) };
  }
}

/** Any numeric property of any object, e.g. a progress bar's progress. */
export class TweenAction extends Action {
  readonly duration: number;
  constructor(
    duration: number,
    private readonly target: object,
    private readonly key: string,
    private readonly value: number,
  ) {
    super();
    this.duration = checkDuration(duration);
  }

  begin(): FiniteRun {
    const obj = this.target as Record<string, unknown>;
    const key = this.key;
    // A missing or non-numeric property starts from 0, which keeps NaN out of the later writes.
    const start = Number(obj[key]) || 0;
    const end = this.value;
    return {
      update: (p) => {
        // The comparison is strict, so a target that reports itself invalid is left alone while a
        // plain object without isValid is still written.
        if ((obj as { isValid?: unknown }).isValid === false) return;
        obj[key] = lerp(start, end, p);
      },
    };
  }
}

/** Scales by factors: ends at start × factor. */
export class ScaleByAction extends Action {
  readonly duration: number;
  constructor(
    duration: number,
    private readonly fx: number,
    private readonly fy: number,
  ) {
    super();
    this.duration = checkDuration(duration);
  }

  begin(ctx: ActionContext): FiniteRun {
    const node = ctx.node;
    const x0 = node.scaleX;
    const y0 = node.scaleY;
    // Scale 2 with factor 1.5 ends at 3; a start of 0 stays 0 for any finite factor.
    const x1 = x0 * this.fx;
    const y1 = y0 * this.fy;
    return { update: (p) => channels.scale.write(node, lerp(x0, x1, p), lerp(y0, y1, p)) };
  }
}
