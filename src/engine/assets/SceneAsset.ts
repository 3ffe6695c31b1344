import type { Scene } from "../core/Scene.ts";
import { Asset } from "./Asset.ts";
import { type AssetLookup, buildFromData } from "./instantiate.ts";
import type { SceneData } from "./NodeData.ts";

/** A loaded scene file; each `instantiate` builds a fresh root named like the scene (the name goTo takes). */
export class SceneAsset extends Asset {
  readonly kind = "scene" as const;
  constructor(
    path: string,
    readonly data: SceneData,
    /** @internal */
    readonly lookup: AssetLookup,
  ) {
    super(path);
  }

  instantiate(): Scene {
    const data = { ...this.data, name: this.path };
    return buildFromData(data, this.lookup, `scene "${this.path}"`, true) as Scene;
  }
}
