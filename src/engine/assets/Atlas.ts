import { Log } from "../core/Log.ts";
import { Asset } from "./Asset.ts";
import type { Frame } from "./Frame.ts";

/** Named frames sharing one texture. */
export class Atlas extends Asset {
  readonly kind = "atlas" as const;
  private readonly warned = new Set<string>();

  constructor(
    path: string,
    private readonly frames: ReadonlyMap<string, Frame>,
  ) {
    super(path);
  }

  /** The frame of that name, or null with one warning per name. */
  frame(name: string): Frame | null {
    const f = this.frames.get(name);
    if (f) return f;
    if (!this.warned.has(name)) {
      this.warned.add(name);
      Log.warn(`atlas "${this.path}" has no frame "${name}"`);
    }
    return null;
  }

  has(name: string): boolean {
    return this.frames.has(name);
  }

  get frameNames(): string[] {
    return [...this.frames.keys()];
  }
}
