/*
 * Covers the phone credit screens: the prefabs, the daily sign-in layer and the layer that binds a
 * phone number. The tests write the client's record into UserData, open a layer in a simulated
 * world, tap its nodes and then compare what was sent, what the record holds and what the nodes
 * show. The world in w is replaced by the helper that opens a layer, while UserData is shared by
 * all tests, so phoneData has to fill it before a screen is drawn from it.
 */
import { describe, expect, it } from "vitest";
import {
  Button,
  type Component,
  type ComponentClass,
  type Node,
  Sprite,
  TextInput,
} from "../../../src/engine/index.ts";
import { createHarness } from "../../../src/engine/testing/index.ts";
import { PhoneBill } from "../../../src/game/App/common/PhoneBill.ts";
import { PhoneBillDetails } from "../../../src/game/App/common/PhoneBillDetails.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import { UILayer } from "../../../src/game/Core/UI/UITemplete/UILayer.ts";
import {
  labelOf,
  openLayer,
  openSettled,
  openWorld,
  type RewardWorld,
  sent,
  settle,
  tipTexts,
  until,
  useRewardWorld,
} from "../envelope/world.ts";

const { GSCL_PHONEBILL, GSCL_PHONENUMBER, COM_FIX } = NoticeDefine;
const DAYS = [0, 1, 2, 3, 4, 5];
/**
 * The index in both lists is the day, counted from 0, so slice(0, 2) picks the nodes of days 0 and
 * 1.
 */
const NOW = DAYS.map((d) => `nowNode/now${d}`);
const MASKS = DAYS.map((d) => `maskNode/mask${d}`);

useRewardWorld();

let w: RewardWorld;

/** What the login's initialisation reply would have left in the record. */
function phoneData(data: Partial<Record<"phoneSignDay" | "phoneAdvCount" | "phoneCount", number>> = {}): void {
  // All five fields are written on each call, so nothing is left over from an earlier test. The
  // button state and the number are not parameters: a test that needs other values must set them
  // after this call.
  UserData.phoneSignDay = data.phoneSignDay ?? 0;
  UserData.phoneAdvCount = data.phoneAdvCount ?? 0;
  UserData.phoneCount = data.phoneCount ?? 0;
  UserData.phoneBtnState = true;
  UserData.phoneNumber = "";
}

/**
 * The sign-in layer draws from UserData, so callers fill the record first; what they wrote is
 * still there after the world has opened. The patch changes the server's side only where a test
 * wants it to disagree with the client.
 */
async function openPhoneBill(patch: Parameters<typeof openWorld>[0] = {}): Promise<Node> {
  w = await openWorld(patch);
  return openLayer(UIDefine.PhoneBill, {});
}

/**
 * Puts the same number on the server's player and in the client's record, so both agree when the
 * layer opens. The credit is fixed at 2.5 for these tests.
 */
async function openDetails(number = ""): Promise<Node> {
  w = await openWorld({ patch: { phoneNumber: number } });
  phoneData({ phoneCount: 2.5 });
  // Has to follow phoneData, which clears the number.
  UserData.phoneNumber = number;
  return openSettled(UIDefine.PhoneBill_details, {});
}

/**
 * A path that does not exist throws here, so a renamed node cannot pass as a hidden one.
 */
const shownOf = (root: Node, paths: string[]) => paths.map((p) => root.find(p)!.active);
/**
 * Gives undefined when the node, its sprite or the frame is missing, so the comparison fails with
 * a readable difference instead of an exception.
 */
const frameOf = (node: Node | null | undefined) => node?.getComponent(Sprite)?.frame?.name;
const signButton = (root: Node) => root.find("getSignBtn")!.getComponent(Button)!;

describe("prefabs", () => {
  it.each([
    [
      "PhoneBill",
      PhoneBill,
      ["phoneDetailsBtn", "getSignBtn", "phoneCount", "phoneAdvCount", ...NOW, ...MASKS, "btnClose"],
      ["phoneDetailsBtn", "getSignBtn", "phoneCount", "phoneAdvCount", "nowNode", "maskNode"],
    ],
    [
      "PhoneBill_details",
      PhoneBillDetails,
      [
        "exchangeNode/exchange_yidong",
        "exchangeNode/exchange_liantong",
        "exchangeNode/exchange_dianxin",
        "bindNode/editPhone",
        "bindNode/bindSp/word_lhf_02",
        "phoneCountLabel",
        "btnClose",
      ],
      ["exchange_yidong", "exchange_liantong", "exchange_dianxin", "editPhone", "bindSp", "phoneCountLabel"],
    ],
  ] as [string, ComponentClass<Component>, string[], string[]][])(
    "%s: root named like its key, its class on it, every node it looks up and every property set",
    (key, Class, paths, props) => {
      const prefab = createHarness({ failOnWarning: true }).readPrefab(`Prefab/common/${key}`);
      expect(prefab.data.name).toBe(key);
      expect(prefab.paths()).toEqual(expect.arrayContaining(paths));
      // The cast allows the component's properties to be looked up by the names in the table.
      const screen = prefab.instantiate().getComponent(Class) as unknown as Record<string, unknown>;
      expect(screen).toBeInstanceOf(Class);
      // Lists the names of properties left unset, so a failure tells which link in the prefab is
      // broken.
      expect(props.filter((prop) => !screen[prop])).toEqual([]);
    },
  );

  it("the sign-in flies away on close; the number box takes at most 11 phone characters", () => {
    const h = createHarness();
    expect(h.readPrefab("Prefab/common/PhoneBill").instantiate().getComponent(UILayer)!.closeAni).toBe(true);
    const details = h.readPrefab("Prefab/common/PhoneBill_details").instantiate().getComponent(PhoneBillDetails)!;
    expect(details.closeAni).toBe(false);
    expect(details.bindState).toBe(false);
    const box = details.editPhone!;
    expect([box.placeholder, box.maxLength, box.mode]).toEqual(["请输入您的手机号", 11, "phone"]);
  });
});

describe("sign-in", () => {
  // A day node is marked up to and including the current day, a mask covers only the days before
  // it. Day 3 therefore marks nodes 0 to 3 and masks 0 to 2, and day 6 lies past the last index,
  // 5, so everything is on. The first row has one sign-in but day 0, and there the count stays
  // hidden.
  it.each([
    [0, 1, [true, false, false, false, false, false], DAYS.map(() => false), false],
    [3, 2, [true, true, true, true, false, false], [true, true, true, false, false, false], true],
    [6, 7, DAYS.map(() => true), DAYS.map(() => true), true],
  ])("day %i with %i sign-ins marks %j, masks %j, shows the count: %s", async (day, count, now, masks, counted) => {
    phoneData({ phoneSignDay: day, phoneAdvCount: count, phoneCount: 1.5 });
    const root = await openPhoneBill();
    expect(shownOf(root, NOW)).toEqual(now);
    expect(shownOf(root, MASKS)).toEqual(masks);
    expect(root.find("phoneAdvCount")!.active).toBe(counted);
    if (counted) expect(labelOf(root, "phoneAdvCount")).toBe(`签到次数(${count})`);
    expect(labelOf(root, "phoneCount")).toBe("1.50");
    // Opening the layer asks the server nothing; what it shows comes from the record alone.
    expect(sent()).toEqual([]);
  });

  it("signing in credits the day and the server's answer redraws the layer", async () => {
    phoneData();
    const root = await openPhoneBill();
    w.h.tap(root.find("getSignBtn")!);
    await settle();
    expect(sent()).toEqual([{ msg: GSCL_PHONEBILL, state: COM_FIX, param: undefined }]);
    // One answer moves the day from 0 to 1, counts the sign-in and turns the button off. Mask 0
    // and day nodes 0 and 1 then appear below without the layer being reopened.
    expect([UserData.phoneSignDay, UserData.phoneAdvCount, UserData.phoneBtnState]).toEqual([1, 1, false]);
    expect([UserData.lvCount, UserData.expPercent]).toEqual([1, 10]);
    expect(labelOf(root, "phoneCount")).toBe("0.50");
    expect(shownOf(root, MASKS.slice(0, 2))).toEqual([true, false]);
    expect(shownOf(root, NOW.slice(0, 3))).toEqual([true, true, false]);
    expect(signButton(root).interactable).toBe(false);
  });

  it("a second sign-in the same day is refused with the server's tip and moves nothing", async () => {
    phoneData({ phoneSignDay: 2, phoneAdvCount: 2, phoneCount: 1 });
    // The server already has today's sign-in while phoneData leaves the client's button on. That
    // disagreement lets the tap through, so the refusal comes from the server and not from the
    // button.
    const root = await openPhoneBill({ patch: { daily: { phoneSigned: true } } });
    w.h.tap(root.find("getSignBtn")!);
    await settle();
    expect(tipTexts()).toEqual(["今日已签到"]);
    expect([UserData.phoneSignDay, UserData.phoneCount]).toEqual([2, 1]);
    expect(shownOf(root, MASKS)).toEqual([true, true, false, false, false, false]);
  });

  it("a button that cannot be pressed sends nothing", async () => {
    phoneData();
    // Comes after phoneData, which would switch the button on again.
    UserData.phoneBtnState = false;
    const root = await openPhoneBill();
    expect(signButton(root).interactable).toBe(false);
    w.h.tap(root.find("getSignBtn")!);
    await settle();
    expect(sent()).toEqual([]);
  });

  it("a second sign-in while the first is out sends nothing more", async () => {
    phoneData();
    const root = await openPhoneBill();
    // Holds back a single reply by 200 ms, which keeps the first request open while the handler is
    // called again.
    w.server.control.set(GSCL_PHONEBILL, { delayMs: 200, times: 1 });
    w.h.tap(root.find("getSignBtn")!);
    // The spinner soon covers the button; the handler itself must refuse too.
    root.getComponent(PhoneBill)!.signIn();
    await settle();
    expect(sent().filter((c) => c.msg === GSCL_PHONEBILL)).toHaveLength(1);
    expect(tipTexts()).toEqual([]);
  });

  it("the details button opens the number binding", async () => {
    phoneData();
    const root = await openPhoneBill();
    w.h.tap(root.find("phoneDetailsBtn")!);
    await until(() => UIManager.GetLayer(UIDefine.PhoneBill_details.key) !== null);
  });
});

describe("number binding", () => {
  // The look of the bind button as a pair: the frame of its background, then the frame of the word
  // on it. Both change between bound and unbound.
  const caption = (root: Node) => [
    frameOf(root.find("bindNode/bindSp")),
    frameOf(root.find("bindNode/bindSp/word_lhf_02")),
  ];

  it("shows the credit and, without a number, the bind button", async () => {
    const root = await openDetails();
    // The credit appears here as plain 2.5, whereas the sign-in layer pads it to two decimals.
    expect(labelOf(root, "phoneCountLabel")).toBe("2.5");
    expect(caption(root)).toEqual(["btn_gr_01", "绑定"]);
    expect(root.getComponent(PhoneBillDetails)!.bindState).toBe(false);
  });

  it("binds a good number and then shows it bound", async () => {
    const root = await openDetails();
    w.h.typeInto(root.find("bindNode/editPhone")!, "13812345678");
    w.h.tap(root.find("bindNode/bindSp")!);
    await settle();
    expect(sent()).toEqual([{ msg: GSCL_PHONENUMBER, state: COM_FIX, param: "13812345678" }]);
    expect(UserData.phoneNumber).toBe("13812345678");
    // The server's player is checked besides the client's record, so a client that only updated
    // itself would fail.
    expect(w.server.players.get(w.uid)!.phoneNumber).toBe("13812345678");
    expect(caption(root)).toEqual(["btn_lhf_02", "word_lhf_03"]);
    expect(root.getComponent(PhoneBillDetails)!.bindState).toBe(true);
  });

  it("a malformed number is refused by the server, and what was typed stays in the box", async () => {
    const root = await openDetails();
    w.h.typeInto(root.find("bindNode/editPhone")!, "1234");
    w.h.tap(root.find("bindNode/bindSp")!);
    await settle();
    expect(tipTexts()).toEqual(["手机号格式不正确"]);
    expect(UserData.phoneNumber).toBe("");
    // The text survives a refusal so that the player can correct it; record and caption stay
    // unbound too.
    expect(root.find("bindNode/editPhone")!.getComponent(TextInput)!.text).toBe("1234");
    expect(caption(root)).toEqual(["btn_gr_01", "绑定"]);
  });

  it("with a number bound the button unbinds, whatever the box holds", async () => {
    const root = await openDetails("13900000000");
    expect(root.find("bindNode/editPhone")!.getComponent(TextInput)!.text).toBe("13900000000");
    // Typing a different number makes the case sharp: the request must not carry it, because a
    // bound state turns the button into unbind.
    w.h.typeInto(root.find("bindNode/editPhone")!, "13711112222");
    w.h.tap(root.find("bindNode/bindSp")!);
    await settle();
    expect(sent()).toEqual([{ msg: GSCL_PHONENUMBER, state: COM_FIX, param: "" }]);
    expect(UserData.phoneNumber).toBe("");
    expect(root.find("bindNode/editPhone")!.getComponent(TextInput)!.text).toBe("");
    expect(caption(root)).toEqual(["btn_gr_01", "绑定"]);
  });

  // The three exchange buttons answer on the client: the tip appears although no request goes out.
  it.each(["exchange_yidong", "exchange_liantong", "exchange_dianxin"])(
    "%s only tells that the credit is short",
    async (carrier) => {
      const root = await openDetails();
      w.h.tap(root.find(`exchangeNode/${carrier}`)!);
      await settle();
      expect(tipTexts()).toEqual(["当前话费不足，每日登陆签到可领取！"]);
      expect(sent()).toEqual([]);
    },
  );

  it("a second binding while the first is out sends nothing more", async () => {
    const root = await openDetails();
    w.server.control.set(GSCL_PHONENUMBER, { delayMs: 200, times: 1 });
    w.h.typeInto(root.find("bindNode/editPhone")!, "13812345678");
    w.h.tap(root.find("bindNode/bindSp")!);
    // Called directly, right after the tap and within the 200 ms delay, so the handler itself has
    // to refuse while its request is open. Exactly one message may result.
    root.getComponent(PhoneBillDetails)!.bindNumber();
    await settle();
    expect(sent()).toEqual([{ msg: GSCL_PHONENUMBER, state: COM_FIX, param: "13812345678" }]);
  });
});
