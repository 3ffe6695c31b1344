import { type Atlas, Component, Loader, Log, registerComponent, type Sprite } from "../../../engine/index.ts";
import { Config } from "../Data/Config.ts";
import { ConfigDefine, type PlayerLevelBadge } from "../Data/ConfigDefine.ts";

export const DW_ATLAS = "plist/DW";

/** The badge frames of a player level; null for a level the table has no badge for. */
export function badgeOf(level: number): PlayerLevelBadge | null {
  if (!Number.isInteger(level)) return null;
  const entry = Config.getConfig(ConfigDefine.PlayerLevel_Level)[String(level)];
  return entry && typeof entry.DWBk === "string" && typeof entry.DWIcon === "string" ? entry : null;
}

/** A rank badge: a background and a level picture from the badge atlas, chosen by the player's level. */
export class Dw extends Component {
  bkSp: Sprite | null = null;
  dwLevelSp: Sprite | null = null;

  /** A level without a badge, an atlas that fails or a badge gone before it arrives leaves the badge as it is. */
  display(level: number): void {
    const badge = badgeOf(level);
    if (!badge) return;
    Loader.load<Atlas>(DW_ATLAS, "atlas", (err, atlas) => {
      if (err || !atlas) {
        Log.warn("段位图集加载失败:", err?.message ?? DW_ATLAS);
        return;
      }
      if (!this.isValid || !this.node?.isValid) return;
      if (this.bkSp) this.bkSp.frame = atlas.frame(badge.DWBk);
      if (this.dwLevelSp) this.dwLevelSp.frame = atlas.frame(badge.DWIcon);
    });
  }
}

registerComponent("Dw", Dw, ["bkSp", "dwLevelSp"]);
