// Matchmaking's surroundings: the real screens, with the views it leads to as plain pages named like their keys.

import { makeAssets, uiScene } from "../../ui/fixture.ts";

const VIEWS: Record<string, string> = {
  HallView: "Prefab/UI/HallView",
  GameXiaoXiaoLe: "Prefab/subGames/XiaoXiaoLe/GameXiaoXiaoLe",
  GameXiaoXiaoLeMap: "Prefab/subGames/XiaoXiaoLe/GameXiaoXiaoLeMap",
};

export function mateAssets(): string {
  const files: Record<string, unknown> = { "scenes/uitest.scene.json": uiScene() };
  for (const [key, path] of Object.entries(VIEWS)) {
    files[`${path}.prefab.json`] = { name: key, width: 750, height: 1334, components: [{ type: "UIView" }] };
  }
  return makeAssets(files);
}
