declare module "virtual:asset-manifest" {
  import type { AssetManifest } from "../Manifest.ts";
  /** URL prefix the game assets are served under. */
  export const base: string;
  const manifest: AssetManifest;
  export default manifest;
}
