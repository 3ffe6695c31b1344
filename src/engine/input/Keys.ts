import { guard } from "../core/Log.ts";
import { runtime } from "../core/runtime.ts";

export type KeyType = "down" | "up";

export interface KeyEvent {
  type: KeyType;
  /** Legacy DOM key code: backspace 8, numpad "+" 107, "−" 109. */
  code: number;
}

export type KeyHandler = (event: KeyEvent) => void;

interface KeyListener {
  type: KeyType;
  fn: KeyHandler;
  target: unknown;
}

const listeners: KeyListener[] = [];
const held = new Set<number>();

function targetGone(target: unknown): boolean {
  return typeof target === "object" && target !== null && (target as { isValid?: unknown }).isValid === false;
}

/** Key listeners and dispatch. Listeners run in registration order; held keys repeat no downs. */
export const Keys = {
  onKey(type: KeyType, fn: KeyHandler, target?: unknown): KeyHandler {
    listeners.push({ type, fn, target });
    return fn;
  },

  /** Removes the listeners of a function, or every listener of a target. */
  offKey(fnOrTarget: unknown): void {
    for (let i = listeners.length - 1; i >= 0; i--) {
      const l = listeners[i]!;
      if (l.fn === fnOrTarget || (l.target !== undefined && l.target === fnOrTarget)) listeners.splice(i, 1);
    }
  },

  /** @internal Delivers a key from the host adapter or the harness. */
  dispatch(type: KeyType, code: number): void {
    if (runtime.paused) return;
    if (type === "down") {
      if (held.has(code)) return;
      held.add(code);
    } else {
      held.delete(code);
    }
    const event: KeyEvent = { type, code };
    for (const l of listeners.slice()) {
      if (targetGone(l.target)) {
        Keys.offKey(l.target);
        continue;
      }
      if (l.type === type && listeners.includes(l)) guard(l.target ?? l.fn, `key ${type}`, () => l.fn(event));
    }
  },

  /** @internal */
  reset(): void {
    listeners.length = 0;
    held.clear();
  },
};

/** @internal Drops key listeners targeting a destroyed node or component. */
export function dropKeyTarget(target: unknown): void {
  for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]!.target === target) listeners.splice(i, 1);
}
