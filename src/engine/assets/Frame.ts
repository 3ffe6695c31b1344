import { Asset } from "./Asset.ts";
import type { Texture } from "./Texture.ts";

export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A named picture: a whole texture, a rect of an atlas's texture, or a sized placeholder without one. */
export class Frame extends Asset {
  readonly kind = "frame" as const;
  constructor(
    path: string,
    readonly name: string,
    readonly width: number,
    readonly height: number,
    readonly texture: Texture | null = null,
    /** Source rect in the texture; null for all of it. */
    readonly rect: FrameRect | null = null,
  ) {
    super(path);
  }

  /** Drawing source, or null when only a placeholder can be drawn. */
  get image(): unknown {
    return this.texture?.image ?? null;
  }

  /** Wraps a remote picture. */
  static fromTexture(texture: Texture, name = texture.path): Frame {
    return new Frame(texture.path, name, texture.width, texture.height, texture);
  }
}
