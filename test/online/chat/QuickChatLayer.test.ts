/*
 * Runs the quick-chat layer in a booted game and checks its layout, what a tapped phrase sends,
 * and how relayed phrases come back. Each test boots again, then records outgoing messages and
 * host events. `open` shows the layer, `tapPhrase` works it as a player would, and `operates`
 * reduces the sent messages to the fields compared. Incoming phrases skip the network: tests push
 * a `GSCL_GameOperate` notice and watch for the quick-chat notice or the bubble.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, Node, Screen } from "../../../src/engine/index.ts";
import type { Harness } from "../../../src/engine/testing/index.ts";
import { PlayerQuickChat } from "../../../src/game/App/common/PlayerQuickChat.ts";
import { Define } from "../../../src/game/App/Data/Define.ts";
import { RoomData } from "../../../src/game/App/Data/RoomData.ts";
import { QuickChatLayer } from "../../../src/game/App/UI/UILayers/QuickChatLayer.ts";
import type { NetMessage } from "../../../src/game/Core/Net/NetMessage.ts";
import type { CLGS_GameOperate } from "../../../src/game/Core/Net/NetStruct/CLGS_GameOperate.ts";
import { GSCL_GameOperate } from "../../../src/game/Core/Net/NetStruct/GSCL_GameOperate.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { HeadIcon } from "../../../src/game/Core/Tools/HeadIcon.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import {
  bootAfterMatch,
  finishedMatch,
  LAYERS,
  MY_ID,
  OTHER_ID,
  recordHost,
  recordSends,
  resultAssets,
  tipTexts,
} from "./world.ts";

const TOO_FAST = "发言太频繁了，稍微休息一下吧";

let assets: string;
let h: Harness;
let sent: NetMessage[];
let hostEvents: () => { event: string; data: unknown }[];

beforeAll(() => {
  assets = resultAssets();
});

beforeEach(() => {
  h = bootAfterMatch(assets);
  sent = recordSends();
  hostEvents = recordHost().events;
});

afterEach(() => {
  vi.restoreAllMocks();
});

function open(): Node {
  UIManager.OpenLayer(UIDefine.QuickChatLayer);
  h.step();
  const node = h.find(`${LAYERS}/QuickChatLayer`);
  if (!node) throw new Error("quick-chat layer did not open");
  return node;
}

function cells(layer: Node): Node[] {
  // Inactive children are left out, so a hidden cell is neither counted nor tapped.
  return layer.find("chatMsgBg/gv/view/content/cells")!.children.filter((c) => c.active);
}

/** Opens the list and taps the phrase cell of index k. */
function tapPhrase(layer: Node, k: number): void {
  // Opens the list only when it is closed, because sending a phrase closes it and a test may tap
  // twice. The cell is found by its text and not its position, so the phrases must differ from one
  // another.
  const list = layer.find("chatMsgBg")!;
  if (!list.active) h.tap(layer.find("chatBtn")!);
  h.tap(cells(layer).find((c) => c.find("label")!.getComponent(Label)!.string === Define.getQuickChatMsg()[k])!);
}

function operates(): [number, number, number, number[]][] {
  return sent.map((m) => {
    const op = m as CLGS_GameOperate;
    return [op.nActId, op.nPlayerId, op.nRoomId, op.nParam];
  });
}

describe("quick-chat layer", () => {
  it("places the button and list at the corner, and lists every phrase", () => {
    h.setFrameSize(750, 1334);
    const layer = open();
    // Positions count from the centre of the window, so the right and bottom edges of 750 × 1334
    // lie at 375 and -667. The button belongs at (330, -629).
    expect([layer.find("chatBtn")!.x, layer.find("chatBtn")!.y]).toEqual([375 - 45, -667 + 38]);
    expect([layer.find("chatMsgBg")!.x, layer.find("chatMsgBg")!.y]).toEqual([375 - 9, -667 + 68]);
    expect(layer.find("chatMsgBg")!.active).toBe(false);
    h.tap(layer.find("chatBtn")!);
    expect(layer.find("chatMsgBg")!.active).toBe(true);
    expect(layer.find("close")!.active).toBe(true);
    expect(cells(layer).map((c) => c.find("label")!.getComponent(Label)!.string)).toEqual(Define.getQuickChatMsg());
    h.tap(layer.find("close")!);
    expect([layer.find("chatMsgBg")!.active, layer.find("close")!.active]).toEqual([false, false]);
  });

  it("places the button again for the window it is shown in", () => {
    const layer = open();
    layer.active = false;
    h.setFrameSize(1334, 750);
    h.step();
    layer.active = true;
    h.step();
    const { width, height } = Screen.visibleSize;
    expect([layer.find("chatBtn")!.x, layer.find("chatBtn")!.y]).toEqual([width / 2 - 45, -height / 2 + 38]);
    // Guards the check above: if the visible height were still 1334, a button that had not moved
    // would pass it.
    expect(layer.find("chatBtn")!.y).not.toBe(-667 + 38);
    // The whole button stays inside the window.
    const box = layer.find("chatBtn")!.boxInWorld();
    expect(box.y >= 0 && box.x + box.width <= width).toBe(true);
  });

  it("sends a tapped phrase as operation 96690003 with its index, and tells the host", () => {
    const layer = open();
    tapPhrase(layer, 4);
    expect(operates()).toEqual([[96690003, MY_ID, 7, [4]]]);
    expect(layer.find("chatMsgBg")!.active).toBe(false);
    // The host gets the phrase's text, where the server gets only its index. Other host events may
    // be present too.
    expect(hostEvents()).toContainEqual({
      event: "QuickChat",
      data: { uid: RoomData.matchActor!.userId, msg: Define.getQuickChatMsg()[4] },
    });
  });

  // The two gaps sit on either side of the limit: 2900 ms is refused with a tip, and 3000 ms is
  // already enough.
  it.each([
    { gap: 2900, sends: 1, tip: true },
    { gap: 3000, sends: 2, tip: false },
  ])("a second phrase $gap ms later: $sends sent, tip $tip", ({ gap, sends, tip }) => {
    const layer = open();
    tapPhrase(layer, 0);
    h.elapse(gap);
    tapPhrase(layer, 1);
    h.step();
    expect(sent).toHaveLength(sends);
    expect(tipTexts().includes(TOO_FAST)).toBe(tip);
  });

  it.each([
    { name: "robot duel", room: () => finishedMatch({ robot: true }) },
    {
      name: "robot flag",
      room: () => {
        RoomData.isRobot = true;
      },
    },
  ])("in a $name nothing goes to the server; the phrase goes out as the local notice", ({ room }) => {
    room();
    const layer = open();
    const heard: unknown[] = [];
    NoticeManager.AddListener(NoticeDefine.GameOperate_QuickChat, (d) => heard.push(d), heard);
    tapPhrase(layer, 2);
    // Reset before the assertions, so a failing one cannot leave the flag set for later tests.
    RoomData.isRobot = false;
    expect(sent).toEqual([]);
    expect(heard).toMatchObject([{ nPlayerId: MY_ID, nActId: 96690003, nParam: [2] }]);
  });

  it("turns a relayed phrase into the quick-chat notice, and ignores other operations", () => {
    open();
    const heard: unknown[] = [];
    NoticeManager.AddListener(NoticeDefine.GameOperate_QuickChat, (d) => heard.push(d), heard);
    // Both operations are pushed but only 96690003 may come through, so exactly one notice is
    // expected.
    for (const actId of [96690001, 96690003]) {
      const relayed = new GSCL_GameOperate();
      relayed.nPlayerId = OTHER_ID;
      relayed.nActId = actId;
      relayed.nParam = [6];
      NoticeManager.push(NoticeDefine.GSCL_GameOperate, relayed);
    }
    expect(heard).toMatchObject([{ nPlayerId: OTHER_ID, nActId: 96690003, nParam: [6] }]);
  });

  it("a relayed phrase shows the opponent's bubble over their head icon", () => {
    open();
    // The bubble is looked for under `holder`, two levels above the node with the `HeadIcon`, so
    // this nesting matters. The icon must also have its actor before the notice is pushed.
    const holder = new Node("holder");
    const frame = new Node("frame");
    const iconNode = new Node("icon");
    h.find("Canvas")!.addChild(holder);
    holder.addChild(frame);
    frame.addChild(iconNode);
    const icon = iconNode.addComponent(HeadIcon);
    icon.actorForQuickChat = RoomData.matchActor;
    const relayed = new GSCL_GameOperate();
    relayed.nPlayerId = OTHER_ID;
    relayed.nActId = 96690003;
    relayed.nParam = [5];
    NoticeManager.push(NoticeDefine.GSCL_GameOperate, relayed);
    // Pending loads are finished and two frames run before the bubble is looked up.
    h.settleLoads();
    h.step(2);
    const bubble = holder.getComponentsInChildren(PlayerQuickChat)[0]!;
    expect(bubble.other!.active).toBe(true);
    expect(bubble.other!.find("label")!.getComponent(Label)!.string).toBe(Define.getQuickChatMsg()[5]);
  });

  it("ignores an index outside the list", () => {
    // Calls the method directly, since no cell exists to tap for these indexes. One lies past the
    // end and one before the start.
    const layer = open().getComponent(QuickChatLayer)!;
    layer.sendPhrase(9);
    layer.sendPhrase(-1);
    expect(sent).toEqual([]);
  });
});
