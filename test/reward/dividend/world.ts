import { Button, Label, type Node, ProgressBar } from "../../../src/engine/index.ts";
import "../../../src/game/App/common/DailyDividend.ts";
import { DailyDividendItem } from "../../../src/game/App/common/DailyDividendItem.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";

/** The dividend's records back to "nothing reported yet", as the layer finds them at a fresh start. */
export function resetDividend(): void {
  UserData.lvCount = -1;
  UserData.expPercent = -1;
  UserData.restADCount = -1;
  UserData.dailyDivCount = -1;
  UserData.dailyExperienceArray = [];
  UserData.dailyManaBtnStateArray = [];
  UserData.dailyMoneyArray = [];
  UserData.todayDetails = [];
  UserData.allDetails = [];
}

const KEYS = [
  NoticeDefine.DAILYINSTANT,
  NoticeDefine.DAILYITEMFRESH,
  NoticeDefine.DAILYFINGERNOTICE,
  NoticeDefine.QUICKREDNOTICE,
];

/** The dividend's notices from now on, in push order. */
export function recordNotices(): { key: string; data: unknown }[] {
  const log: { key: string; data: unknown }[] = [];
  const owner = {};
  for (const key of KEYS) NoticeManager.AddListener(key, (data) => log.push({ key, data }), owner);
  return log;
}

/** What a tier row shows: progress text, bar, both amounts and whether its button can be pressed. */
export function rowOf(node: Node): { exp: string; bar: number; gold: [string, string]; pressable: boolean } {
  const row = node.getComponent(DailyDividendItem)!;
  return {
    exp: row.cashExp!.string,
    bar: row.processBar!.progress,
    gold: [row.cashCountLabel!.string, row.cashCountLabel2!.string],
    pressable: row.cashBtn!.getComponent(Button)!.interactable,
  };
}

export function rowsOf(root: Node): Node[] {
  return root.find("panel/ScrollView/view/content")!.children;
}

export function textOf(root: Node, path: string): string {
  return root.find(path)!.getComponent(Label)!.string;
}

export function barOf(root: Node, path: string): number {
  return root.find(path)!.getComponent(ProgressBar)!.progress;
}
