import manifest, { base } from "virtual:asset-manifest";
import { FetchSource } from "./FetchSource.ts";

/** The browser's asset source: the manifest generated at build time, files under its base URL. */
export function createBrowserSource(): FetchSource {
  return new FetchSource(manifest, base);
}
