// Runs a script's `main` through Vite's module runner, for code that needs Vite's transforms (the
// configuration tables are bundled with import.meta.glob): npx tsx scripts/levels/viteRun.ts <file>
import { resolve } from "node:path";
import { runnerImport } from "vite";

const file = process.argv[2];
if (!file) {
  console.error("usage: npx tsx scripts/levels/viteRun.ts <file exporting main>");
  process.exit(1);
}
const { module } = await runnerImport<{ main?: () => void | Promise<void> }>(resolve(file), {
  configFile: false,
  logLevel: "warn",
});
if (typeof module.main !== "function") {
  console.error(`${file} exports no main()`);
  process.exit(1);
}
await module.main();
