/** Every build setting of the client. Shared by the client and the build plugin; no engine or DOM here. */
export interface GameSettings {
  /** Reward mode: 2 full reward screen with videos, 3 reduced screen confirming at once. */
  GetRedDevelop: number;
  /** Reward videos on. */
  ADBool: boolean;
  /** Store package: the login agreement starts unchecked. */
  packectHuaWei: boolean;
  /** The reward server's built-in address, used until the game-server reply names another. */
  rewardUrl: string;
  gateHost: string;
  gatePort: number;
  gateWss: boolean;
  buyUrl: string;
  userCardUrl: string;
  /** Where the update buttons send the player for the new package: an https address of "wobla.apk". */
  downloadUrl: string;
  /** The online test login's default password, for an account that has none stored yet. */
  testLoginPassword: string;
  /** The reward cipher's key: 16 ASCII characters. Never logged or shown. */
  rewardKey: string;
}

/** The reward modes the client knows; any other value is refused and the default taken. */
export const REWARD_MODES: readonly number[] = [2, 3];

export const DEFAULT_SETTINGS: Readonly<GameSettings> = Object.freeze({
  GetRedDevelop: 3,
  ADBool: true,
  packectHuaWei: false,
  rewardUrl: "http://127.0.0.1:9000/httpapi2/lua",
  gateHost: "127.0.0.1",
  gatePort: 6002,
  gateWss: false,
  buyUrl: "http://127.0.0.1:9000/shop/buy",
  userCardUrl: "http://127.0.0.1:9000/shop/card",
  downloadUrl: "https://127.0.0.1/download/wobla.apk",
  testLoginPassword: "123456",
  rewardKey: "",
});

/** Names of the settings in the environment and in settings.local.json. */
export const SETTING_NAMES: Readonly<Record<keyof GameSettings, string>> = Object.freeze({
  GetRedDevelop: "GAME_REWARD_MODE",
  ADBool: "GAME_AD",
  packectHuaWei: "GAME_HUAWEI",
  rewardUrl: "REWARD_URL",
  gateHost: "GATE_HOST",
  gatePort: "GATE_PORT",
  gateWss: "GATE_WSS",
  buyUrl: "BUY_URL",
  userCardUrl: "USER_CARD_URL",
  downloadUrl: "DOWNLOAD_URL",
  testLoginPassword: "TEST_LOGIN_PASSWORD",
  rewardKey: "REWARD_AES_KEY",
});

export type SettingsProblem = (name: string) => void;

/**
 * Reads settings from text or JSON values by their outside names. A value that does not parse is
 * reported by name only (never by value: it may be the key) and the default stays.
 */
export function parseSettings(
  source: Readonly<Record<string, unknown>>,
  problem: SettingsProblem,
): Partial<GameSettings> {
  const out: Partial<GameSettings> = {};
  for (const field of Object.keys(SETTING_NAMES) as (keyof GameSettings)[]) {
    const name = SETTING_NAMES[field];
    const raw = source[name] ?? source[field];
    if (raw === undefined || raw === null || raw === "") continue;
    const value = parseField(field, raw);
    if (value === undefined) problem(name);
    else (out as Record<string, unknown>)[field] = value;
  }
  return out;
}

export function isValidRewardKey(key: string): boolean {
  return /^[\x21-\x7e]{16}$/.test(key);
}

export function isHttpUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

function parseField(field: keyof GameSettings, raw: unknown): GameSettings[keyof GameSettings] | undefined {
  switch (field) {
    case "GetRedDevelop":
    case "gatePort": {
      const n = typeof raw === "number" ? raw : Number(String(raw).trim());
      if (!Number.isInteger(n)) return undefined;
      if (field === "gatePort" && (n < 1 || n > 65535)) return undefined;
      // Another mode would show a mix of both main screens and leave video demands unanswered.
      if (field === "GetRedDevelop" && !REWARD_MODES.includes(n)) return undefined;
      return n;
    }
    case "ADBool":
    case "packectHuaWei":
    case "gateWss":
      return parseFlag(raw);
    case "rewardUrl":
    case "buyUrl":
    case "userCardUrl":
      return typeof raw === "string" && isHttpUrl(raw) ? raw : undefined;
    case "downloadUrl":
      return typeof raw === "string" && isHttpsUrl(raw) ? raw : undefined;
    case "testLoginPassword":
      // The login frame's password field holds 32 bytes.
      return typeof raw === "string" && new TextEncoder().encode(raw).length <= 32 ? raw : undefined;
    case "gateHost":
      return typeof raw === "string" && /^[A-Za-z0-9.:[\]-]+$/.test(raw) ? raw : undefined;
    case "rewardKey":
      return typeof raw === "string" && isValidRewardKey(raw) ? raw : undefined;
  }
}

function isHttpsUrl(text: string): boolean {
  try {
    return new URL(text).protocol === "https:";
  } catch {
    return false;
  }
}

function parseFlag(raw: unknown): boolean | undefined {
  if (typeof raw === "boolean") return raw;
  const text = String(raw).trim().toLowerCase();
  if (text === "1" || text === "true") return true;
  if (text === "0" || text === "false") return false;
  return undefined;
}
