import { Log } from "../../../engine/index.ts";
import type { ConfigTables } from "./ConfigDefine.ts";

type TableName = keyof ConfigTables;

// Bundled with the code, so every table is readable the moment `init` returns; a file not yet
// authored is simply absent from the glob and reported once.
const bundled = import.meta.glob<ConfigTables[TableName]>(
  ["/assets/json/DozEze.json", "/assets/json/PlayerLevel_Level.json", "/assets/json/XiaoXiaoLe_map.json"],
  { eager: true, import: "default" },
);

const EMPTY: { [K in TableName]: () => ConfigTables[K] } = {
  DozEze: () => ({ level: [] }),
  PlayerLevel_Level: () => ({}),
  XiaoXiaoLe_map: () => ({ xiaoxiaole_config: [] }),
};

/** The configuration tables by name; each is one shared object that readers may edit in place. */
export class Config {
  private static tables: Partial<ConfigTables> = {};

  /** Safe to call again: tables already held, and the edits made to them, stay. */
  static init(): void {
    for (const name of Object.keys(EMPTY) as TableName[]) {
      if (Config.tables[name]) continue;
      const table = bundled[`/assets/json/${name}.json`];
      if (table && typeof table === "object") {
        (Config.tables as Record<TableName, unknown>)[name] = table;
      } else {
        Log.error("配置表缺失:", name);
        (Config.tables as Record<TableName, unknown>)[name] = EMPTY[name]();
      }
    }
  }

  static getConfig<K extends TableName>(name: K): ConfigTables[K] {
    if (!Config.tables[name]) Config.init();
    return Config.tables[name] as ConfigTables[K];
  }
}
