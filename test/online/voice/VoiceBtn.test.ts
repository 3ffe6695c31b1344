/*
 * Drives the voice button in a booted scene and watches its two outlets: events posted to the host
 * app and operations sent to the room. Before each test the scene is booted, the shared click time
 * cleared and both recorders installed; `place` then adds a button for a chosen game, since adding
 * one can already post an event. Tests tap it, let time pass or push notices, then compare what
 * was recorded. The game decides the route: match-3 and spot-the-difference talk one-to-one, the
 * card game through a room channel.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Atlas, Loader, Node, Sprite } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { VoiceBtn } from "../../../src/game/App/common/VoiceBtn.ts";
import { Define } from "../../../src/game/App/Data/Define.ts";
import { RoomData } from "../../../src/game/App/Data/RoomData.ts";
import type { NetMessage } from "../../../src/game/Core/Net/NetMessage.ts";
import type { CLGS_GameOperate } from "../../../src/game/Core/Net/NetStruct/CLGS_GameOperate.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { bootAfterMatch, MY_ID, recordHost, recordSends, resultAssets } from "../result/world.ts";

const DDZ = Define.GameId_DDZ;
const NHWC = Define.GameId_NHWC;
const ZC = Define.GameId_ZC;
const XXL = Define.GameId_XXL;

let assets: string;
let h: Harness;
let sent: NetMessage[];
let hostEvents: () => { event: string; data: unknown }[];

// The assets are prepared once for the suite; each test boots its own scene from them.
beforeAll(() => {
  assets = resultAssets();
});

beforeEach(() => {
  h = bootAfterMatch(assets, () => {
    // The click time is static and outlives a test. Left as it was, a tap in one test could
    // throttle the first tap of the next.
    VoiceBtn.clickTime = 0;
  });
  // Recording starts after the boot, so messages sent while booting do not show up in the expected
  // lists.
  sent = recordSends();
  hostEvents = recordHost().events;
});

afterEach(() => {
  // Puts back whatever was spied on through `vi`, so the next boot meets the real methods.
  vi.restoreAllMocks();
});

/** A voice button in a room of the given game, placed at x; a close button beside it when asked. */
function place(gameId: number, options: { x?: number; close?: Node } = {}): VoiceBtn {
  // Set before the button enters the scene, because whether it shows and whether it creates voice
  // on arrival depend on the game.
  RoomData.gameId = gameId;
  const node = h.readPrefab("Prefab/common/VoiceBtn").instantiate();
  const btn = node.getComponent(VoiceBtn)!;
  // Handed over before the node is added, so the button already has it when it sets the height of
  // both.
  if (options.close) btn.btn_close = options.close;
  h.find("Canvas")!.addChild(node);
  // Only x is chosen here; the button sets its own y. Tests with two buttons use 300 and -300 to
  // keep a tap on one from hitting the other.
  node.x = options.x ?? 300;
  h.step();
  return btn;
}

function events(): string[] {
  return hostEvents().map((e) => e.event);
}

/**
 * Turns each sent message into action, player, room and parameters. The cast is unchecked and
 * nothing is filtered out, so a message of another kind also lands in the list and breaks the
 * comparison.
 */
function voiceOps(): [number, number, number, number[]][] {
  return sent.map((m) => {
    const op = m as CLGS_GameOperate;
    return [op.nActId, op.nPlayerId, op.nRoomId, op.nParam];
  });
}

/**
 * Pending loads are finished first, as the frame's picture may still be on its way. Undefined
 * means the sprite has no frame.
 */
function frameName(btn: VoiceBtn): string | undefined {
  h.settleLoads();
  return btn.node.getComponent(Sprite)!.frame?.name;
}

describe("voice button", () => {
  it("sits at 0.43 of the window's height, with the close button at the same height", () => {
    h.setFrameSize(750, 1334);
    const close = new Node("close");
    h.find("Canvas")!.addChild(close);
    const btn = place(XXL, { close });
    // 0.43 × 1334 = 573.62, compared to six digits because of binary fractions. The close button
    // must match the button's own value exactly.
    expect(btn.node.y).toBeCloseTo(573.62, 6);
    expect(close.y).toBe(btn.node.y);
  });

  it("a room game's screen places the button from its prefab; a screen gone meanwhile gets none", () => {
    RoomData.gameId = XXL;
    const screen = new Node("battle");
    h.find("Canvas")!.addChild(screen);
    const placed: (VoiceBtn | null)[] = [];
    VoiceBtn.place(screen, (btn) => placed.push(btn));
    const gone = new Node("gone");
    h.find("Canvas")!.addChild(gone);
    VoiceBtn.place(gone, (btn) => placed.push(btn));
    // Destroyed straight after the request, before the button is delivered. The callback still has
    // to come, with null, so the caller learns that there is no button.
    gone.destroy();
    h.step(2);
    expect(placed.map((b) => b?.node.parent?.name ?? null)).toEqual(["battle", null]);
    // One event for two requests: no button came to life for the destroyed screen.
    expect(hostEvents().map((e) => e.event)).toEqual(["willCreateVoice1v1"]);
  });

  it.each([
    { name: "match-3", game: XXL, active: true, created: true },
    { name: "spot-the-difference", game: ZC, active: true, created: true },
    { name: "the card game", game: DDZ, active: false, created: false },
    { name: "draw-and-guess", game: NHWC, active: false, created: false },
  ])("in $name: active $active, one-to-one voice created $created", ({ game, active, created }) => {
    const btn = place(game);
    expect(btn.node.active).toBe(active);
    // The whole event is compared, data included, and an empty list is expected for games without
    // one-to-one voice, so a second or stray event fails as well.
    expect(hostEvents().filter((e) => e.event === "willCreateVoice1v1")).toEqual(
      created ? [{ event: "willCreateVoice1v1", data: { id: "5000002" } }] : [],
    );
  });

  it("a room without players creates no voice; inside the Qorvin app the button starts hidden", () => {
    // With nobody in the room there is no one to open one-to-one voice with, yet the button itself
    // stays visible.
    RoomData.players = [];
    expect(place(XXL).node.active).toBe(true);
    expect(events()).toEqual([]);
    // `hostEvents` still reads the recorder from `beforeEach`, so from here on only the button's
    // visibility is checked.
    recordHost(true);
    expect(place(XXL, { x: 100 }).node.active).toBe(false);
  });

  // Counted from the first tap: the tap at 600 ms is dropped by the 1 s debounce, and the one at
  // 1100 ms counts, so a dropped tap does not restart the wait. At 1400 ms the second button,
  // never tapped before, is refused because just 300 ms have passed since the other's click.
  // Waiting 1001 ms more clears both limits, whether or not that refused tap started a debounce of
  // its own.
  it("one-to-one clicks: the 1 s debounce, then the 500 ms throttle shared by every voice button", () => {
    const first = place(XXL, { x: 300 });
    const second = place(XXL, { x: -300 });
    const clicks = () => events().filter((e) => e === "H5ClickedVoiceBtn1v1").length;
    h.tap(first.node);
    h.elapse(600);
    h.tap(first.node);
    expect(clicks()).toBe(1);
    h.elapse(500);
    h.tap(first.node);
    expect(clicks()).toBe(2);
    h.elapse(300);
    h.tap(second.node);
    expect(clicks()).toBe(2);
    h.elapse(1001);
    h.tap(second.node);
    expect(clicks()).toBe(3);
  });

  // The three open values are all loosely equal to 1. The text "yes" is not, although it is
  // truthy, so a plain truth test in the button would break that row.
  it.each([
    { opened: 1, frame: "btnChat_open", value: 1 },
    { opened: "1", frame: "btnChat_open", value: 1 },
    { opened: true, frame: "btnChat_open", value: 1 },
    { opened: 0, frame: "btnChat", value: 0 },
    { opened: "yes", frame: "btnChat", value: 0 },
    { opened: undefined, frame: "btnChat", value: 0 },
  ])("AppOpenVoice with opened $opened: frame $frame, operation 96690001 with $value", ({ opened, frame, value }) => {
    const btn = place(XXL);
    // For the undefined row the field is left out altogether, not sent with an undefined value.
    NoticeManager.push(NoticeDefine.AppOpenVoice, opened === undefined ? {} : { opened });
    expect(frameName(btn)).toBe(frame);
    expect(btn.isVoiceOpen).toBe(value === 1);
    expect(voiceOps()).toEqual([[96690001, MY_ID, 7, [value]]]);
  });

  it("AppOpenVoice with no data counts as closed and shows a hidden button", () => {
    const btn = place(DDZ);
    // The card game's button starts hidden, so it is this notice that shows it, even without data.
    NoticeManager.push(NoticeDefine.AppOpenVoice, null);
    expect(btn.node.active).toBe(true);
    expect(voiceOps()).toEqual([[96690001, MY_ID, 7, [0]]]);
  });

  it("the card game's button joins the room channel, then leaves it once voice is open", () => {
    const btn = place(DDZ);
    // Voice is still closed, but the notice marks the button as being in room mode, which is what
    // lets the first tap join.
    NoticeManager.push(NoticeDefine.AppOpenVoice, { opened: 0 });
    expect(btn.inMultVoiceRoom).toBe(true);
    h.tap(btn.node);
    NoticeManager.push(NoticeDefine.AppOpenVoice, { opened: 1 });
    // The taps 700 ms and 1100 ms after the join are expected to give one exit between them, not
    // two.
    h.elapse(700);
    h.tap(btn.node);
    h.elapse(400);
    h.tap(btn.node);
    expect(hostEvents().filter((e) => e.event.startsWith("will"))).toEqual([
      { event: "willJoinVoice", data: { roomName: "7" } },
      { event: "willExitVoice", data: {} },
    ]);
  });

  it("the card game's button does nothing before the host opens voice", () => {
    const btn = place(DDZ);
    // Shown by hand so that the tap can reach it. The silence then comes from the missing notice
    // and not from the button being hidden.
    btn.node.active = true;
    h.tap(btn.node);
    expect(events()).toEqual([]);
  });

  it("in spot-the-difference AppOpenVoice sets the room flag, yet the click stays one-to-one", () => {
    const btn = place(ZC);
    NoticeManager.push(NoticeDefine.AppOpenVoice, { opened: 1 });
    // The flag alone does not choose the route: with the same flag the card game's button joins
    // the room channel, while here the game keeps the click one-to-one.
    expect(btn.inMultVoiceRoom).toBe(true);
    h.tap(btn.node);
    expect(events()).toEqual(["willCreateVoice1v1", "H5ClickedVoiceBtn1v1"]);
  });

  it.each([
    { game: XXL, notice: NoticeDefine.GSCL_GameEnd, exits: true },
    { game: XXL, notice: NoticeDefine.GameExit, exits: true },
    { game: DDZ, notice: NoticeDefine.GSCL_GameEnd, exits: false },
    { game: NHWC, notice: NoticeDefine.GameExit, exits: false },
  ])("$notice in game $game: leaves one-to-one voice $exits", ({ game, notice, exits }) => {
    place(game);
    NoticeManager.push(notice, {});
    // Only this event is looked for, so other events sent at the end of a game do not disturb the
    // check.
    expect(events().includes("willExitVoice1v1")).toBe(exits);
  });

  it("a destroyed button hears nothing", () => {
    const btn = place(XXL);
    btn.node.destroy();
    // A frame passes so that the destruction is complete before the notices go out.
    h.step();
    NoticeManager.push(NoticeDefine.AppOpenVoice, { opened: 1 });
    NoticeManager.push(NoticeDefine.GameExit, {});
    expect(sent).toEqual([]);
    // The one event left dates from the placing. A listener that survived would add an operation
    // for the first notice and a one-to-one exit for the second.
    expect(events()).toEqual(["willCreateVoice1v1"]);
  });
});

describe("voice button prefab", () => {
  it("is the button with its sprite, and both frames are in the common atlas", () => {
    const fresh = createHarness({ failOnWarning: true });
    const prefab = fresh.readPrefab("Prefab/common/VoiceBtn");
    const node = prefab.instantiate();
    expect(node.getComponent(VoiceBtn)).toBeInstanceOf(VoiceBtn);
    expect(node.getComponent(Sprite)).not.toBeNull();
    let atlas: Atlas | null = null;
    Loader.load<Atlas>("plist/common", "atlas", (_err, loaded) => {
      atlas = loaded;
    });
    // The atlas arrives through the callback. Without this wait it could still be null when its
    // frames are looked up.
    fresh.settleLoads();
    // Lists the missing frame names, so a failure tells which picture is gone.
    expect(["btnChat", "btnChat_open"].filter((name) => !atlas!.frame(name))).toEqual([]);
  });
});
