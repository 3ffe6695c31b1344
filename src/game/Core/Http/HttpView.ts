import { Log } from "../../../engine/index.ts";

/** What the command client shows: tips, the waiting spinner and its two layers. */
export interface HttpView {
  openTips(text: string, seconds: number, restTime?: number): void;
  openWaitingTips(text: string, delayMs: number): void;
  closeWaitingTips(): void;
  /** "QuitGame" (network lost) or "ADFalse" (no ad). */
  openLayer(key: "QuitGame" | "ADFalse"): void;
}

/** Until a screen framework is present, the command client's messages go to the log. */
export const logView: HttpView = {
  openTips: (text, seconds, restTime) => Log.info("提示:", text, seconds, restTime ?? ""),
  openWaitingTips: (text) => Log.info("等待:", text),
  closeWaitingTips: () => {},
  openLayer: (key) => Log.info("打开界面:", key),
};
