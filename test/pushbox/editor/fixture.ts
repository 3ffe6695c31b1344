/*
 * Opens the editor inside a test harness and returns the handles with which a test taps, paints
 * and reads it. openEditor replaces Config.getConfig and UIManager.OpenTips before the view opens,
 * so the editor loads the caller's table and its tips land in a list. closeEditor takes the log
 * listener away and restores the replaced functions, so it has to run after each test.
 */
import { vi } from "vitest";
import { Label, Log, type Node, TextInput, type Vec2 } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { Config } from "../../../src/game/App/Data/Config.ts";
import type { PushBoxLevelList } from "../../../src/game/App/Data/ConfigDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { Edit_XIaoXiaoLe } from "../../../src/game/subGames/XiaoXiaoLe/Edit_XIaoXiaoLe.ts";
import { makeAssets, resetGame, uiScene } from "../../ui/fixture.ts";

export const PRINT_HEAD = "复制以下内容：\n\n";

/**
 * Built on first use and then shared by later openEditor calls.
 */
let assets: string | null = null;

export interface EditorWorld {
  h: Harness;
  /**
   * The same object that was passed to openEditor, so the editor's changes can be read here.
   */
  table: PushBoxLevelList;
  tips: string[];
  /** Info lines of the log, in order. */
  infos: string[];
  view(): Edit_XIaoXiaoLe;
  node(name: string): Node;
  /** World point at the centre of grid cell (x, y); fractions move it inside the cell. */
  cellPoint(x: number, y: number, fx?: number, fy?: number): Vec2;
  /** Picks a palette entry, waiting out the click debounce. */
  pick(palette: "cubSelects" | "iceSelects", i: number): void;
  tap(name: string): void;
  /**
   * The points form one touch, in order, starting at the first.
   */
  paintAt(...points: Vec2[]): void;
  label(): string;
  boxCountText(): string;
  /** The texts printed by the save button, each parsed back from JSON. */
  printed(): unknown[];
}

/** Opens the editor over `table` (what Config hands out) and, unless told not to, waits out its one-second load. */
export function openEditor(table: PushBoxLevelList, { settle = true } = {}): EditorWorld {
  resetGame();
  assets ??= makeAssets({ "scenes/editortest.scene.json": { ...(uiScene() as object), name: "editortest" } });
  vi.spyOn(Config, "getConfig").mockImplementation((() => table) as typeof Config.getConfig);
  const tips: string[] = [];
  vi.spyOn(UIManager, "OpenTips").mockImplementation((text) => {
    tips.push(text);
  });
  // A warning counts as a failure unless the test clears h.failOnWarning before provoking it.
  const h = createHarness({ assetsRoot: assets, failOnWarning: true });
  const infos: string[] = [];
  const removeSink = Log.addSink((entry) => {
    if (entry.level === "info") infos.push(entry.message);
  });
  h.boot("editortest");
  UIManager.OpenView("Edit__XiaoXiaoLe");
  h.step();
  if (settle) h.run(1.1);
  // Looked up on each call, so a test that has left the editor gets an error and not a stale view.
  const view = (): Edit_XIaoXiaoLe => {
    const current = UIManager.GetCurrentView();
    if (!(current instanceof Edit_XIaoXiaoLe)) throw new Error("the editor is not open");
    return current;
  };
  const node = (name: string): Node => view().node.findDeep(name)!;
  const world: EditorWorld = {
    h,
    table,
    tips,
    infos,
    view,
    node,
    cellPoint(x, y, fx = 0.5, fy = 0.5) {
      const area = node("mainBg");
      const w = area.width / 6;
      const hh = area.height / 6;
      // Measured in cells from the area's corner: cell (3, 5) with default fractions lies 3.5
      // widths and 5.5 heights in.
      return area.toWorld({ x: (x + fx) * w, y: (y + fy) * hh });
    },
    pick(palette, i) {
      h.tap(node(palette).children[i]!);
      h.run(1.1);
    },
    tap(name) {
      h.tap(node(name));
      h.run(1.1);
    },
    paintAt(...points) {
      h.touchAt(points);
    },
    label: () => node("labMapId").getComponent(Label)!.string,
    boxCountText: () => node("conditSelects").children[0]!.child("editbox")!.getComponent(TextInput)!.text,
    printed: () =>
      infos
        .filter((line) => line.startsWith(PRINT_HEAD))
        .map((line) => JSON.parse(line.slice(PRINT_HEAD.length)) as unknown),
  };
  cleanups.push(removeSink);
  return world;
}

const cleanups: (() => void)[] = [];

export function closeEditor(): void {
  // splice(0) empties the list while returning its entries, so a repeated call does not run a
  // cleanup twice.
  for (const cleanup of cleanups.splice(0)) cleanup();
  vi.restoreAllMocks();
}
