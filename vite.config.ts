import { defineConfig } from "vite";
import { assetsPlugin } from "./scripts/vite-assets-plugin.ts";
import { guardPlugin } from "./scripts/vite-guard-plugin.ts";
import { settingsPlugin } from "./scripts/vite-settings-plugin.ts";

export default defineConfig({
  publicDir: false,
  server: {
    host: "127.0.0.1",
    strictPort: false,
    // Behind the guard, Vite's own file serving refuses the local settings too.
    fs: { deny: [".env", ".env.*", "*.{crt,pem}", "**/.git/**", "settings.local.json"] },
  },
  preview: { host: "127.0.0.1" },
  build: { target: "es2022", outDir: "dist", sourcemap: false },
  plugins: [guardPlugin(), assetsPlugin(), settingsPlugin()],
});
