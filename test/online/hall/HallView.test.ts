/*
 * Opens the hall view in a headless harness and checks its prefab, the cells it lists and what a
 * tap on a cell does. Before each test the game's shared state is reset and a fresh harness boots
 * a small UI scene, so the helpers must read the current harness when called. Tests set their data
 * first, open the hall through the UI manager, then read the cells back by index. Tap tests
 * replace the manager's open calls with recorders once the hall is up.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { instantiate, Label, type Node, Sprite } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { Define, SEX } from "../../../src/game/App/Data/Define.ts";
import { RoomData } from "../../../src/game/App/Data/RoomData.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { type HallEntry, HallView } from "../../../src/game/App/UI/UILobby/HallView.ts";
import { GridView } from "../../../src/game/Core/Tools/GridView.ts";
import { GridViewCell } from "../../../src/game/Core/Tools/GridViewCell.ts";
import { HeadIcon } from "../../../src/game/Core/Tools/HeadIcon.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { UIRoot } from "../../../src/game/Core/UI/UIRoot.ts";
import { makeAssets, resetGame, uiScene } from "../../ui/fixture.ts";

const HALL = "Canvas/AppMain/UIRoot/ViewRoot/HallView";
const BLACK = { r: 53, g: 43, b: 43 };
const BLUE = { r: 73, g: 162, b: 255 };

let assetsRoot: string;
/**
 * Replaced before each test. Code that runs while the suites are being collected finds it still
 * unset, so it may be used only inside tests, hooks or functions they call.
 */
let h: Harness;

beforeAll(() => {
  assetsRoot = makeAssets({ "scenes/uitest.scene.json": uiScene() });
});

beforeEach(() => {
  // Runs first, so that UI manager calls replaced by an earlier test work again before the hall is
  // opened through them.
  vi.restoreAllMocks();
  resetGame();
  // No game is chosen at the start, so a game id found after a tap must have been written by that
  // tap.
  RoomData.gameId = -1;
  UserData.sex = SEX.Man;
  h = createHarness({ assetsRoot });
  h.boot("uitest");
});

/** The hall opened as every caller opens it, or with a table of its own; its start has run. */
function openHall(data?: { config: HallEntry[] }): HallView {
  UIManager.OpenView(UIDefine.HallView.key, data);
  h.step(2);
  const hall = UIRoot.currentView;
  if (!(hall instanceof HallView)) throw new Error("the hall did not open");
  return hall;
}

/** Shown cells by index. */
function cells(): Node[] {
  // Inactive children are left out and the rest sorted by their own cell index, so the tests do
  // not depend on the order of the child nodes.
  const base = h.find(`${HALL}/gridview/view/content/cells`)!;
  return base.children
    .filter((c) => c.active)
    .sort((a, b) => a.getComponent(GridViewCell)!.getIdx() - b.getComponent(GridViewCell)!.getIdx());
}

const text = (cell: Node, name: string) => cell.find(name)?.getComponent(Label)?.string;

/**
 * The spread comes last, so a test states only the fields it cares about and those override the
 * defaults. Without overrides the entry opens a view directly, with neither a matching step nor a
 * scene.
 */
const entry = (id: number, more: Partial<HallEntry>): HallEntry => ({
  id,
  name: `游戏${id}`,
  icon: 5,
  enterMateView: false,
  color: "blue",
  style: [],
  view: "GameXiaoXiaoLeMap",
  ...more,
});

describe("hall prefab", () => {
  // A function rather than a value, because the harness exists only once the hook before each test
  // has run.
  const prefab = () => h.readPrefab(UIDefine.HallView.path);

  it.each([
    "gridview",
    "gameItem",
    "gameItem/Name",
    "gameItem/game",
    "gameItem/bottom",
    "gameItem/des",
    "title/head/mask/headIcon",
    "title/head/boy",
    "title/head/girl",
    ...Array.from({ length: 6 }, (_, i) => `title/t_${i}`),
  ])("holds %s", (path) => {
    expect(prefab().paths()).toContain(path);
  });

  it("wires its atlas with every sub-game's picture, its title root, grid and head icon", () => {
    const root = instantiate(prefab());
    const view = root.getComponent(HallView)!;
    expect(root.name).toBe("HallView");
    expect(view.titleRoot).toBe(root.find("title"));
    // Collects the sub-games whose picture is absent, so a failure names them. A missing atlas
    // would list every sub-game.
    expect(Define.SubGames.filter((g) => !view.hallSpriteAtlas?.frame(`game_${g.icon}`))).toEqual([]);
    expect(root.find("gridview")?.getComponent(GridView)?.content).toBe(root.find("gridview/view/content"));
    expect(root.find("title/head/mask/headIcon")?.getComponent(HeadIcon)).toBeTruthy();
  });
});

describe("listing", () => {
  it("opened without data shows one cell per sub-game of the table", () => {
    // One random number is drawn per cell, in index order. The expected counts fit the number
    // times 8000, rounded down: 0.999999 gives 7999.992, shown as 7999, and 0 gives 0.
    h.forceRandom(0.999999, 0);
    openHall();
    const shown = cells();
    expect(shown.map((c) => text(c, "Name"))).toEqual(Define.SubGames.map((g) => g.name));
    expect(shown.map((c) => c.find("game")?.getComponent(Sprite)?.frame?.name)).toEqual(["game_5", "game_5"]);
    expect(shown.map((c) => c.find("bottom")?.color)).toEqual([BLUE, BLUE]);
    expect(shown.map((c) => text(c, "des"))).toEqual(["当前在玩：7999 人", "当前在玩：0 人"]);
    expect(h.find(`${HALL}/gameItem`)!.active).toBe(false);
  });

  it("keeps a long name and the player count apart inside their cell", () => {
    // Forces the top count, 7999, so the count label is at its four-digit width when measured
    // against the long name.
    h.forceRandom(0.999999);
    openHall({ config: [entry(1, { name: "编辑消消乐大作战" })] });
    const cell = cells()[0]!;
    const [name, count] = ["Name", "des"].map((n) => cell.find(n)!.boxInWorld());
    const box = cell.boxInWorld();
    expect(name!.x + name!.width).toBeLessThanOrEqual(count!.x);
    expect(name!.x >= box.x && count!.x + count!.width <= box.x + box.width).toBe(true);
  });

  it("draws a fresh player count at every filling", () => {
    h.forceRandom(0.5);
    openHall({ config: [entry(1, {})] });
    const before = text(cells()[0]!, "des");
    h.forceRandom(0.25);
    // Refills the grid without reopening the hall. The count is drawn again rather than kept: 0.5
    // gave 4000, and 0.25 now gives 2000.
    h.find(`${HALL}/gridview`)!.getComponent(GridView)!.reloadData();
    expect([before, text(cells()[0]!, "des")]).toEqual(["当前在玩：4000 人", "当前在玩：2000 人"]);
  });

  it("tints a colour key outside the table black", () => {
    // "constructor" is a name plain objects inherit, so finding something under the key is not
    // enough to make it a colour. "6" shows that a numeric key given as a string does reach a real
    // tint.
    openHall({ config: [entry(1, { color: "purple" }), entry(2, { color: "constructor" }), entry(3, { color: "6" })] });
    expect(cells().map((c) => c.find("bottom")?.color)).toEqual([BLACK, BLACK, { r: 247, g: 97, b: 255 }]);
  });

  it.each([
    [SEX.Man, [true, false]],
    [SEX.Woman, [false, true]],
  ])("for sex %i shows boy and girl as %j", (sex, shown) => {
    UserData.sex = sex;
    openHall();
    expect([h.find(`${HALL}/title/head/boy`)!.active, h.find(`${HALL}/title/head/girl`)!.active]).toEqual(shown);
  });
});

describe("tapping a sub-game", () => {
  // The ids skip numbers so that cell index and game id differ: cell 1 is game 3. A matching step
  // or a scene takes precedence over the entry's view, which entries 3 and 7 still carry. The view
  // "name" must be refused like an unknown one, although functions and classes have a property so
  // called.
  const config = [
    entry(1, {}),
    entry(3, { enterMateView: true }),
    entry(5, { view: "NoSuchView" }),
    entry(6, { view: "name" }),
    entry(7, { useScene: "FishScene" }),
  ];

  it.each([
    [0, 1, ["OpenView", "GameXiaoXiaoLeMap"]],
    [1, 3, ["OpenView", "MateView"]],
    [2, 5, ["OpenTips", "本游戏尚未开放"]],
    [3, 6, ["OpenTips", "本游戏尚未开放"]],
    [4, 7, ["OpenScene", "FishScene", true]],
  ])("cell %i selects game %i and calls %j", (index, gameId, call) => {
    openHall({ config });
    const calls: unknown[][] = [];
    // Replaced only after the hall is open, because openHall itself goes through OpenView.
    vi.spyOn(UIManager, "OpenView").mockImplementation((key, data) => void calls.push(["OpenView", key, data]));
    vi.spyOn(UIManager, "OpenTips").mockImplementation((tip) => void calls.push(["OpenTips", tip]));
    vi.spyOn(UIManager, "OpenScene").mockImplementation((name, land) => void calls.push(["OpenScene", name, land]));
    h.tap(cells()[index]!);
    expect(RoomData.gameId).toBe(gameId);
    // The whole list is compared, so a tap makes exactly one of the three calls. OpenView must
    // also receive the tapped entry as its data.
    expect(calls).toEqual([call[0] === "OpenView" ? [...call, config[index]] : call]);
  });

  it("acts once for two taps within a second, again after it", () => {
    openHall();
    const open = vi.spyOn(UIManager, "OpenView").mockImplementation(() => {});
    const cell = cells()[0]!;
    h.tap(cell);
    h.run(0.5);
    h.tap(cell);
    expect(open).toHaveBeenCalledTimes(1);
    h.run(0.6);
    // About 1.1 s after the first tap but only 0.6 s after the ignored one, so an ignored tap does
    // not restart the wait.
    h.tap(cell);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
