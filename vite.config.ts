/*
 * Sets up the dev server, preview and build, with Vite's public folder switched off and two local
 * plugins added.
 */
import { defineConfig } from "vite";
import { assetsPlugin } from "./scripts/vite-assets-plugin.ts";
import { settingsPlugin } from "./scripts/vite-settings-plugin.ts";

export default defineConfig({
  publicDir: false,
  server: { host: "127.0.0.1", strictPort: false },
  preview: { host: "127.0.0.1" },
  build: { target: "es2022", outDir: "dist", sourcemap: false },
  plugins: [assetsPlugin(), settingsPlugin()],
});
