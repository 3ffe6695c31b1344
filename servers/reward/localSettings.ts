import { randomInt } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { KEY_ERROR, parseRewardKey } from "./key.ts";

export const SETTINGS_FILE = fileURLToPath(new URL("../../settings.local.json", import.meta.url));

export interface LocalSettings {
  /** The shared cipher key handed to both the client build and the reward stand-in. */
  REWARD_AES_KEY: string;
  [name: string]: unknown;
}

/**
 * Reads the untracked local settings; with no key set at all, writes a random 16-digit development key
 * into the file (keeping its other entries). A key that is set but malformed is an error, never replaced.
 */
export function loadOrCreateLocalSettings(file: string = SETTINGS_FILE): LocalSettings {
  const settings = existsSync(file) ? readSettingsObject(file) : {};
  if (settings.REWARD_AES_KEY === undefined || settings.REWARD_AES_KEY === "") {
    settings.REWARD_AES_KEY = generateDevelopmentKey();
    writeFileSync(file, `${JSON.stringify(settings, null, 2)}\n`, { mode: 0o600 });
  }
  parseRewardKey(settings.REWARD_AES_KEY);
  return settings as LocalSettings;
}

export function generateDevelopmentKey(): string {
  return Array.from({ length: 16 }, () => randomInt(10)).join("");
}

function readSettingsObject(file: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, "utf8"));
  } catch {
    throw new Error(`${file} is not valid JSON; fix or delete it (${KEY_ERROR} otherwise)`);
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${file} must hold a JSON object`);
  }
  return parsed as Record<string, unknown>;
}
