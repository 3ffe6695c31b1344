import { vi } from "vitest";
import { Director, type Node, type Vec2 } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { type CommandFailure, Http } from "../../../src/game/Core/Http/Http.ts";
import { NetDefine } from "../../../src/game/Core/Net/NetDefine.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { SoundManager } from "../../../src/game/Core/Sound/SoundManager.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { gameLayer } from "../../../src/game/subGames/DozEze/gameLayer.ts";
import { resetGame } from "../../ui/fixture.ts";

export interface SentCommand {
  msg: string;
  state: number;
  param: unknown;
  answer(value: unknown): void;
  /** Ends it without a value, as the client does for a refused, failed or lost command. */
  fail(reason: CommandFailure): void;
}

export interface PuzzleWorld {
  h: Harness;
  /** Every command the client sent, in order. */
  sent: SentCommand[];
  sounds: string[];
  /** Notices of interest, in push order. */
  notices: { key: string; data: unknown }[];
  view(): gameLayer;
  /** Centre of the board cell in world space. */
  cellAt(row: number, col: number): Vec2;
  /** One swipe of `dx`, `dy` units from the board centre, then time for the step to end. */
  swipe(dx: number, dy: number): void;
  /** Answers the latest level query and waits until the board stands. */
  answerLevelQuery(levelCount: unknown): void;
  fixCommands(): SentCommand[];
}

const WATCHED = [
  NoticeDefine.SKIPLEVEL,
  NoticeDefine.NEWGUESTNOTICE,
  NoticeDefine.ACTOR_QZ,
  NoticeDefine.ACTOR_IDLE,
  NoticeDefine.ACTOR_RIGHT,
  NoticeDefine.ACTOR_RIGHTHX,
];

/**
 * The real main scene with the push-box view it opens; commands are held until the test answers them
 * and sounds are recorded instead of loaded.
 */
export interface PuzzleOptions {
  mode?: number;
  newGuest?: boolean;
  failOnError?: boolean;
  assetsRoot?: string;
}

export function openPuzzle(options: PuzzleOptions = {}): PuzzleWorld {
  resetGame();
  NetDefine.GetRedDevelop = options.mode ?? 3;
  UserData.isNewGuest = options.newGuest ?? false;
  UserData.levelCount = -1;
  const sent: SentCommand[] = [];
  const sounds: string[] = [];
  const notices: { key: string; data: unknown }[] = [];
  vi.spyOn(Http, "HttpPost").mockImplementation((msg, state, callback, param, onFail) => {
    sent.push({
      msg,
      state,
      param,
      answer: (value) => Director.post(() => callback?.(value as never, { gated: false, confirmed: true })),
      fail: (reason) => Director.post(() => onFail?.(reason)),
    });
  });
  vi.spyOn(SoundManager, "playSound").mockImplementation((path) => {
    sounds.push(path);
  });
  const h = createHarness({
    failOnError: options.failOnError ?? true,
    // A missing frame or node warns; the view must find everything it uses.
    failOnWarning: true,
    ...(options.assetsRoot ? { assetsRoot: options.assetsRoot } : {}),
  });
  h.boot("main");
  const watcher = {};
  for (const key of WATCHED) NoticeManager.AddListener(key, (data) => notices.push({ key, data }), watcher);
  h.step();

  const view = (): gameLayer => {
    const current = UIManager.GetCurrentView();
    if (!(current instanceof gameLayer)) throw new Error("the push-box view is not open");
    return current;
  };
  const cellAt = (row: number, col: number): Vec2 => {
    const tile = view().landArrays[row]![col]!;
    return tile.parent!.toWorld({ x: tile.x, y: tile.y });
  };
  return {
    h,
    sent,
    sounds,
    notices,
    view,
    cellAt,
    swipe(dx, dy) {
      const from = { x: 375, y: 600 };
      h.swipe(from, { x: from.x + dx, y: from.y + dy }, { steps: 1 });
      h.run(0.5);
    },
    answerLevelQuery(levelCount) {
      const query = sent.filter((c) => c.msg === NoticeDefine.GSCL_NOWLEVEL && c.state === NoticeDefine.COM_QUERY);
      query.at(-1)!.answer(levelCount);
      h.run(0.5);
    },
    fixCommands: () => sent.filter((c) => c.msg === NoticeDefine.GSCL_NOWLEVEL && c.state === NoticeDefine.COM_FIX),
  };
}

/** The live nodes under a layer of the view's play area. */
export function liveChildren(view: gameLayer, layer: string): Node[] {
  return view.FindChild(layer).children.filter((n) => n.isValid);
}
