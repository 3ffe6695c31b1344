import { UIDefine } from "../UI/UIDefine.ts";
import { UIManager } from "../UI/UIManager.ts";

/** What the command client shows: tips, the waiting spinner and its two layers. */
export interface HttpView {
  openTips(text: string, seconds: number, restTime?: number): void;
  openWaitingTips(text: string, delayMs: number): void;
  closeWaitingTips(): void;
  /** "QuitGame" (network lost) or "ADFalse" (no ad). */
  openLayer(key: "QuitGame" | "ADFalse"): void;
}

/** The screen framework's tips, spinner and layers. */
export const uiManagerView: HttpView = {
  openTips: (text, seconds, restTime) => UIManager.OpenTips(text, seconds, restTime),
  openWaitingTips: (text, delayMs) => UIManager.OpenWaitingTips(text, delayMs),
  closeWaitingTips: () => UIManager.CloseWaitingTips(),
  openLayer: (key) => UIManager.OpenLayer(key === "QuitGame" ? UIDefine.QuitGame : UIDefine.ADFalse, {}),
};
