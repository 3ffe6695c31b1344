import type { Plugin } from "vite";

// Serves assets/ and exposes the generated manifest to the engine's loader.
export function assetsPlugin(): Plugin {
  return { name: "game-assets" };
}
