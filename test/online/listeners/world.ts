// The main scene's listeners over the screen roots, with the views they lead to as plain pages.

import { makeAssets, uiScene } from "../../ui/fixture.ts";

const VIEWS: Record<string, string> = {
  HallView: "Prefab/UI/HallView",
  LoginView: "Prefab/UI/LoginView",
  GameXiaoXiaoLe: "Prefab/subGames/XiaoXiaoLe/GameXiaoXiaoLe",
  GameXiaoXiaoLeMap: "Prefab/subGames/XiaoXiaoLe/GameXiaoXiaoLeMap",
};

export const LAYERS = "Canvas/AppMain/UIRoot/LayerRoot";

export function listenerAssets(): string {
  const scene = uiScene() as { children: { children: unknown[] }[] };
  // Both go under the scene's first child, which has to be Canvas, because the tests look the node
  // up as Canvas/GameListener.
  scene.children[0]!.children.push(
    { name: "AppListener", components: [{ type: "AppListener" }] },
    { name: "GameListener", components: [{ type: "GameListener" }] },
  );
  const files: Record<string, unknown> = { "scenes/uitest.scene.json": scene };
  for (const [key, path] of Object.entries(VIEWS)) {
    // Each view becomes an empty page with just a UIView, stored under the path from the table, so
    // it can open without its real content.
    files[`${path}.prefab.json`] = { name: key, width: 750, height: 1334, components: [{ type: "UIView" }] };
  }
  return makeAssets(files);
}
