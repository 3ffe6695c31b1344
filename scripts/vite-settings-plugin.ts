import type { Plugin } from "vite";

// Hands build-time settings (reward mode, addresses, the cipher key) to the client build.
export function settingsPlugin(): Plugin {
  return { name: "game-settings" };
}
