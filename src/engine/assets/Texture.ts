import { Asset } from "./Asset.ts";

/** A picture: a remote image, or the image behind an atlas or frame. `image` is null headless. */
export class Texture extends Asset {
  readonly kind = "texture" as const;
  constructor(
    path: string,
    readonly width: number,
    readonly height: number,
    readonly image: unknown = null,
  ) {
    super(path);
  }
}
