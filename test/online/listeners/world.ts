// The main scene's listeners over the screen roots, with the views they lead to as plain pages.

import { makeAssets, uiScene } from "../../ui/fixture.ts";

export const LAYERS = "Canvas/AppMain/UIRoot/LayerRoot";

const PAGES: Record<string, string> = {
  HallView: "Prefab/UI/HallView",
  LoginView: "Prefab/UI/LoginView",
  GameXiaoXiaoLe: "Prefab/subGames/XiaoXiaoLe/GameXiaoXiaoLe",
  GameXiaoXiaoLeMap: "Prefab/subGames/XiaoXiaoLe/GameXiaoXiaoLeMap",
};

/** The screen roots with the main scene's two listeners; the named views (key to prefab path) as plain pages. */
export function listenerAssets(pages: Record<string, string> = PAGES): string {
  const scene = uiScene() as { children: { children: unknown[] }[] };
  scene.children[0]!.children.push(
    { name: "AppListener", components: [{ type: "AppListener" }] },
    { name: "GameListener", components: [{ type: "GameListener" }] },
  );
  const files: Record<string, unknown> = { "scenes/uitest.scene.json": scene };
  for (const [key, path] of Object.entries(pages)) {
    files[`${path}.prefab.json`] = { name: key, width: 750, height: 1334, components: [{ type: "UIView" }] };
  }
  return makeAssets(files);
}
