import { defineConfig } from "vite";
import { assetsPlugin } from "./scripts/vite-assets-plugin.ts";
import { guardPlugin } from "./scripts/vite-guard-plugin.ts";
import { settingsPlugin } from "./scripts/vite-settings-plugin.ts";

export default defineConfig({
  publicDir: false,
  server: {
    host: "127.0.0.1",
    strictPort: false,
    // Vite's own list plus the local settings: behind the guard, its file serving refuses them too.
    fs: {
      deny: [
        ".env",
        ".env.*",
        "*.{crt,pem,key,p12,pfx,cer,der}",
        ".npmrc",
        ".yarnrc.yml",
        "**/.git/**",
        "settings.local.json",
      ],
    },
  },
  preview: { host: "127.0.0.1" },
  build: { target: "es2022", outDir: "dist", sourcemap: false },
  plugins: [guardPlugin(), assetsPlugin(), settingsPlugin()],
});
