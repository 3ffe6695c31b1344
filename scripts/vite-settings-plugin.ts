import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { type GameSettings, parseSettings } from "../src/platform/SettingsSource.ts";

export interface SettingsPluginOptions {
  /** Untracked local settings; defaults to settings.local.json at the project root. */
  localFile?: string;
  env?: NodeJS.ProcessEnv;
}

/** Local settings as a flat JSON object of setting names; a missing file is no settings. */
export function readLocalSettings(file: string): Record<string, unknown> {
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch {
    return {};
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
  } catch {
    // reported below without the content, which holds the key
  }
  console.warn(`[settings] ${file} is not a JSON object; ignored`);
  return {};
}

/** Environment over local file; invalid values are named (never shown) and left at their default. */
export function resolveBuildSettings(options: SettingsPluginOptions = {}): Partial<GameSettings> {
  const local = readLocalSettings(options.localFile ?? resolve(process.cwd(), "settings.local.json"));
  const env = options.env ?? process.env;
  const problem = (name: string) => console.warn(`[settings] ${name} is malformed; default kept`);
  return { ...parseSettings(local, problem), ...parseSettings(env, problem) };
}

// Hands build-time settings (reward mode, addresses, the cipher key) to the client build.
export function settingsPlugin(options: SettingsPluginOptions = {}): Plugin {
  return {
    name: "game-settings",
    config() {
      return { define: { __GAME_SETTINGS__: JSON.stringify(resolveBuildSettings(options)) } };
    },
  };
}
