import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Label, ProgressBar, Sprite } from "../../../src/engine/index.ts";
import { HudNodes } from "../../../src/game/App/common/HudNodes.ts";
import { UIDefine, type UIEntry } from "../../../src/game/Core/UI/UIDefine.ts";
import { hud, openMain, startServer, stopServer } from "./world.ts";

beforeAll(async () => {
  await startServer();
});

afterAll(stopServer);

afterEach(() => {
  vi.restoreAllMocks();
});

describe("HUD data", () => {
  const HELD_NODES = [
    "redPiggyBank",
    "myWallet",
    "dailyGiftPack",
    "invitationSystem",
    "luckyTurntable",
    "roleHead",
    "quickRedEnvelope",
    "zaixianEnvelope",
    "piaofuRedEnvelope",
    "chuangguanRedEnvelope",
    "gradeRedEnvelope",
    "phoneBill",
    "qipaoEnvelope",
    "dailyDivNode",
    "testBtn",
    "resetBtn",
    "redBtnClose",
    "radioNode",
    "tipsNode",
    "quickFinger",
    "dailyFinger",
    "newGuest_sp",
    "newGuest_label",
  ] as const;

  it("sets every node and component the main screen holds", () => {
    const main = openMain({ mode: 3 }).main();
    expect(HELD_NODES.filter((name) => !main[name]?.isValid)).toEqual([]);
    expect(
      [main.icon, main.lvCount, main.expPercent, main.levelCount, main.dailyDivCount].map((c) => c?.constructor),
    ).toEqual([Sprite, Label, ProgressBar, Label, Label]);
  });

  it.each([
    ["myWallet", "myWalletCount"],
    ["redPiggyBank", "piggyCount"],
    ["zaixianEnvelope", "label"],
  ] as const)("%s holds the label %s", (holder, label) => {
    const main = openMain({ mode: 3 }).main();
    expect(main[holder]?.findDeep(label)?.getComponent(Label)).toBeInstanceOf(Label);
  });

  it.each([
    "quickNode",
    "RoleHead",
    "levelNode",
    "redNode",
    "piggyNode",
    "CashOutMoney",
    "PiggyBank",
    "DailyDiv",
    "NewRed",
    "Turntable",
    "radioBroad",
    "Mask",
    "quickButton",
  ])("the HUD has %s", (name) => {
    openMain({ mode: 3 });
    expect(HudNodes.find(name)).not.toBeNull();
  });

  const flyTargets = Object.values(UIDefine).filter((e): e is UIEntry & { btnName: string } => !!e.btnName);

  it.each(flyTargets.map((e) => [e.key, e.btnName]))(
    "%s flies to a HUD node %j, unless the table names none",
    (_key, btnName) => {
      openMain({ mode: 3 });
      // Two names of the table match no HUD node on purpose: those layers fly to (0, 0).
      const missing = btnName === " phoneBill" || btnName === "TurntableNew";
      expect(HudNodes.find(btnName) === null).toBe(missing);
    },
  );

  it("the shipped scene has no NewGuest5 hint", () => {
    openMain({ mode: 3 });
    expect(HudNodes.find("NewGuest5")).toBeNull();
    expect(hud("quickNode/quickRedEnvelope").isValid).toBe(true);
  });
});
