import { Asset } from "./Asset.ts";

/** A parsed JSON file; every reader shares the same object. */
export class JsonAsset<T = unknown> extends Asset {
  readonly kind = "json" as const;
  constructor(
    path: string,
    readonly json: T,
  ) {
    super(path);
  }
}
