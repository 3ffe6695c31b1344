// Runs one bench case through Vite's module runner with the project's config, so game modules that use
// the bundler's features (import.meta.glob, the settings module) load as they do in the build.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
const file = process.argv[2];
if (!file) throw new Error("usage: run-case.ts <bench case file>");
await runnerImport(file, { configFile: join(root, "vite.config.ts"), root, logLevel: "silent" });
