import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { openMain, settle, until } from "../main/world.ts";

/** The main scene with its first auto-opened layer closed again, so the HUD takes taps. */
export async function booted(options: Parameters<typeof openMain>[0] = {}) {
  const w = openMain(options);
  await settle();
  await until(() => UIManager.GetLayerChildren() === 0 || UIManager.GetLayer("RedPiggyBank") !== null);
  UIManager.CloseLayer("RedPiggyBank");
  await settle();
  return w;
}
