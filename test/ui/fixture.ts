/*
 * Supplies what the UI tests share: a temporary asset folder, JSON for a scene and for layer
 * prefabs, a reset of static game state and a reader for visible tips. A test file passes the
 * generated JSON to makeAssets once and hands the returned folder to its harness. Before each boot
 * it calls resetGame, because the static fields are shared by all tests that run in the same
 * module instance.
 */
import { cpSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Label } from "../../src/engine/index.ts";
import { AppMain } from "../../src/game/App/AppMain.ts";
import { NoticeManager } from "../../src/game/Core/Notice/NoticeManager.ts";
import { SoundManager } from "../../src/game/Core/Sound/SoundManager.ts";
import { UIManager } from "../../src/game/Core/UI/UIManager.ts";
import { UIRoot } from "../../src/game/Core/UI/UIRoot.ts";

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const REAL_ASSETS = fileURLToPath(new URL("../../assets/", import.meta.url));

/** The repository's assets plus files that replace or add to them (path relative to assets/ → JSON). */
export function makeAssets(extra: Record<string, unknown>): string {
  // Each call gets a folder with a unique suffix, so test files running side by side do not
  // overwrite one another.
  const root = mkdtempSync(join(tmpdir(), "ui-assets-"));
  // The copy comes first so that an extra file with the same relative path replaces the real one.
  cpSync(REAL_ASSETS, root, { recursive: true });
  for (const [file, json] of Object.entries(extra)) {
    const full = join(root, file);
    // An extra file may sit in a folder the real assets lack; with recursive set, an existing
    // folder is no error.
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, JSON.stringify(json));
  }
  return root;
}

/** A scene with the framework's roots and a HUD, without the entry component. */
export function uiScene(hud: unknown[] = []): unknown {
  // The $node references below spell out full paths from the scene root, so they must change
  // together with the nesting of the children.
  const root = "Canvas/AppMain/UIRoot";
  return {
    name: "uitest",
    children: [
      {
        name: "Canvas",
        width: 750,
        height: 1334,
        components: [
          { type: "ScreenFit", props: { designWidth: 750, designHeight: 1334, fitWidth: true, fitHeight: false } },
        ],
        children: [
          {
            name: "AppMain",
            children: [
              {
                name: "UIRoot",
                components: [
                  {
                    type: "UIRoot",
                    props: {
                      ViewRoot: { $node: `${root}/ViewRoot` },
                      LayerRoot: { $node: `${root}/LayerRoot` },
                      BoxRoot: { $node: `${root}/BoxRoot` },
                      TipsRoot: { $node: `${root}/TipsRoot` },
                    },
                  },
                ],
                children: [
                  { name: "ViewRoot" },
                  { name: "HUD", children: hud },
                  { name: "LayerRoot" },
                  { name: "BoxRoot" },
                  { name: "TipsRoot" },
                ],
              },
            ],
          },
        ],
      },
    ],
  };
}

/** A layer prefab: its root named like the key, a panel smaller than the screen and a close button. */
export function layerPrefab(key: string, type: string, props: Record<string, unknown> = {}): unknown {
  // The root has the full design size and the panel only 560 × 400, which leaves space around the
  // panel for touches that miss it.
  return {
    name: key,
    width: 750,
    height: 1334,
    components: [{ type, props }],
    children: [
      {
        name: "panel",
        width: 560,
        height: 400,
        children: [{ name: "btnClose", x: 250, y: 170, width: 64, height: 64 }],
      },
    ],
  };
}

/** The framework's class-wide state back to a fresh start. */
export function resetGame(): void {
  // References are only dropped here; no node is closed or destroyed.
  UIRoot.layers.clear();
  UIRoot.currentView = null;
  UIRoot.currentLayer = null;
  UIRoot.currentDialogBox = null;
  UIRoot.currentWaitTips = null;
  UIRoot.ins = null;
  UIManager.autoList = [];
  UIManager.autoIdx = 0;
  UIManager.waitingTipsCount = 0;
  UIManager.waitingLoading = false;
  AppMain.onlyOneExist = null;
  AppMain.lastAppInBackTime = 0;
  NoticeManager.Cleanup();
  SoundManager.soundClips.clear();
  SoundManager.soundIds.clear();
  SoundManager.BgmState = false;
  // Both switches return to on, so a test that mutes sound cannot silence the ones after it.
  SoundManager.IsMusicOpen = true;
  SoundManager.IsSoundOpen = true;
}

/** Texts of the tips on screen, other nodes under the tips root left out. */
export function tipTexts(): string[] {
  // Gives an empty list while no UIRoot exists. Tips already destroyed are skipped, but a tip
  // without a label still counts, as an empty string.
  return (UIRoot.ins?.TipsRoot?.children ?? [])
    .filter((tip) => tip.isValid && tip.name === "UITips")
    .map((tip) => tip.find("content/label")?.getComponent(Label)?.string ?? "");
}
