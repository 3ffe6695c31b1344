import { Log } from "../engine/index.ts";
import { DEFAULT_SETTINGS, type GameSettings, parseSettings } from "./SettingsSource.ts";

/** Filled in by the build (scripts/vite-settings-plugin.ts); absent under Node. */
declare const __GAME_SETTINGS__: Partial<GameSettings> | undefined;

/** What the dev host may set before boot, besides the page's query. */
export const SETTINGS_OVERRIDE_GLOBAL = "__GAME_SETTINGS_OVERRIDE__";

/** Query parameters a person may flip on the dev page; addresses and the key stay build settings. */
const QUERY_FIELDS: Readonly<Record<string, string>> = {
  mode: "GAME_REWARD_MODE",
  ad: "GAME_AD",
  huawei: "GAME_HUAWEI",
};

/** Build flags and addresses: defaults, then the build's values, then (dev builds only) the dev host's overrides. */
export class Settings {
  private static current: GameSettings | null = null;

  static get(): Readonly<GameSettings> {
    // A shipped build takes no overrides from the page it is loaded in.
    const dev = import.meta.env?.DEV === true;
    Settings.current ??= { ...DEFAULT_SETTINGS, ...buildValues(), ...(dev ? devHostValues() : {}) };
    return Settings.current;
  }

  /** Tests and the dev host: replaces the given fields for the rest of the run. */
  static override(values: Partial<GameSettings>): void {
    Settings.current = { ...Settings.get(), ...values };
  }

  /** Drops overrides so the next read starts again from the build. */
  static reset(): void {
    Settings.current = null;
  }

  /**
   * A whole number above 0 that the dev page's address gives as `?name=`, for play-testing; null in a
   * shipped build, without the parameter, or when it is no such number (logged).
   */
  static devPageNumber(name: string): number | null {
    if (import.meta.env?.DEV !== true || typeof location === "undefined") return null;
    const raw = new URLSearchParams(location.search).get(name);
    if (raw === null) return null;
    const value = Number(raw);
    if (Number.isSafeInteger(value) && value > 0) return value;
    Log.warn("页面参数无效，不使用:", name);
    return null;
  }
}

const problem = (name: string) => Log.warn("设置值无效，使用默认值:", name);

/** Checked again here: every source passes the same rules, whatever made the build. */
function buildValues(): Partial<GameSettings> {
  return typeof __GAME_SETTINGS__ === "undefined" ? {} : parseSettings(__GAME_SETTINGS__, problem);
}

function devHostValues(): Partial<GameSettings> {
  const fromObject = globalThis as unknown as Record<string, unknown>;
  const preset = fromObject[SETTINGS_OVERRIDE_GLOBAL];
  const values: Partial<GameSettings> =
    preset && typeof preset === "object" ? parseSettings(preset as Record<string, unknown>, problem) : {};
  const search = typeof location === "undefined" ? "" : location.search;
  if (!search) return values;
  const query = new URLSearchParams(search);
  const fromQuery: Record<string, string> = {};
  for (const [param, name] of Object.entries(QUERY_FIELDS)) {
    const value = query.get(param);
    if (value !== null) fromQuery[name] = value;
  }
  return { ...values, ...parseSettings(fromQuery, problem) };
}
