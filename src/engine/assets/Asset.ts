import type { AssetKind } from "./Manifest.ts";

/** Base of every loaded asset; shared, never copied by instantiate. */
export abstract class Asset {
  abstract readonly kind: AssetKind | "texture";
  constructor(readonly path: string) {}
}
