/*
 * Drives the buy layer of a booted game and checks its labels, the HTTP requests it sends and the
 * events it raises to the host. The tests run against process-wide state (UserData, the SDK
 * platform, BuyLayer.testAccount, Http.client, Settings), so beforeEach boots a fresh world and
 * afterEach puts back what a test may have changed. The expected prices all rest on 50 coins per
 * unit. Closing a layer shows only after a further frame, hence the step before isValid is read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node, Sprite } from "../../../src/engine/index.ts";
import type { Harness } from "../../../src/engine/testing/index.ts";
import { BuyLayer } from "../../../src/game/App/common/BuyLayer.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { Http } from "../../../src/game/Core/Http/Http.ts";
import { NoticeDefine } from "../../../src/game/Core/Notice/NoticeDefine.ts";
import { NoticeManager } from "../../../src/game/Core/Notice/NoticeManager.ts";
import { UIRoot } from "../../../src/game/Core/UI/UIRoot.ts";
import { SDK } from "../../../src/game/SDK/SDK.ts";
import { SDKDefine } from "../../../src/game/SDK/SDKDefine.ts";
import type { HttpRequest } from "../../../src/platform/HttpClient.ts";
import { Settings } from "../../../src/platform/Settings.ts";
import { bootAfterMatch, recordHost, resultAssets, stubHttp } from "./world.ts";

/**
 * The same SDK object under a type with a writable number, so a test can switch the platform the
 * game reads.
 */
const plat = SDK as { thisPlat: number };
/**
 * Taken at load time, before stubHttp replaces the client, so afterEach has the real one to put
 * back.
 */
const realClient = Http.client;

let assets: string;
let h: Harness;
let requests: HttpRequest[];
let hostEvents: () => { event: string; data: unknown }[];

beforeAll(() => {
  assets = resultAssets();
});

// The account mixes Chinese text, a space, & and =, so a value left unencoded would break the
// purchase query.
beforeEach(() => {
  h = bootAfterMatch(assets, () => {
    UserData.account = "玩家 a&b=1";
    UserData.gold = 0;
  });
  // Stubbed after the boot, so the list holds only later requests; the same array keeps growing
  // during the test.
  requests = stubHttp();
  hostEvents = recordHost().events;
});

afterEach(() => {
  // This undoes vi spies only; the plain assignments to Http.client, thisPlat and testAccount need
  // the resets below.
  vi.restoreAllMocks();
  Http.client = realClient;
  plat.thisPlat = 0;
  BuyLayer.testAccount = "";
  Settings.reset();
});

/**
 * Builds the layer from its prefab and hands it key and data before UIRoot opens it, then runs one
 * frame. The node is returned as well, so a test can see it become invalid on closing.
 */
function open(id: unknown = 390): { node: Node; layer: BuyLayer } {
  const node = h.readPrefab("Prefab/common/BuyLayer").instantiate();
  const layer = node.getComponent(BuyLayer)!;
  layer.setUIKey("BuyLayer");
  layer.SetData({ id });
  UIRoot.OpenLayer("BuyLayer", layer);
  h.step();
  return { node, layer };
}

function text(node: Node, path: string): string {
  return node.find(path)!.getComponent(Label)!.string;
}

function events(): string[] {
  return hostEvents().map((e) => e.event);
}

describe("buy layer", () => {
  it("shows the item, its picture and the price of the quantity, and asks the host for the coins", () => {
    const { node } = open(392);
    expect(text(node, "panel/lab_Desc")).toBe("是否购买 消消乐增加步数");
    expect(node.find("panel/icon")!.getComponent(Sprite)!.frame?.name).toBe("item_392");
    expect([text(node, "panel/lab_num"), text(node, "panel/lab_price")]).toEqual(["1", " 50"]);
    expect(events()).toEqual(["GetUserCash"]);
  });

  // From 1, 120 additions would give 121; the count stops at 99, and the price follows it: 99 × 50
  // = 4950.
  it("keeps the quantity within 1 to 99", () => {
    const { node, layer } = open();
    layer.less();
    expect(layer.num).toBe(1);
    for (let i = 0; i < 120; i++) layer.add();
    expect([layer.num, text(node, "panel/lab_num"), text(node, "panel/lab_price")]).toEqual([99, "99", " 4950"]);
    h.tap(node.find("panel/btn_less")!);
    expect(layer.num).toBe(98);
  });

  // Only the positive number replaces the 120 coins held; 0 and a text leave both UserData and the
  // label at 120.
  it.each([
    { gold: 300, shown: "300", kept: 300 },
    { gold: 0, shown: "120", kept: 120 },
    { gold: "many", shown: "120", kept: 120 },
  ])("ReturnUserCash with gold $gold shows $shown", ({ gold, shown, kept }) => {
    // Differs from the 0 set at boot, so a reply of 0 that was wrongly taken over would show.
    UserData.gold = 120;
    const { node } = open();
    NoticeManager.push(NoticeDefine.ReturnUserCash, { gold });
    expect([UserData.gold, text(node, "panel/lab_myGold")]).toEqual([kept, shown]);
  });

  // Two additions make the quantity 3 and the price 150. The platform is 0 here, so the purchase
  // goes out although the player holds 0 coins.
  it("sends the purchase with every value encoded, closes, then refreshes the coins 2 s later", () => {
    Settings.override({ buyUrl: "http://127.0.0.1:9000/shop/buy" });
    const { node, layer } = open(395);
    layer.add();
    layer.add();
    h.tap(node.find("panel/btn_buy")!);
    expect(requests.map((r) => [r.method, r.url])).toEqual([
      [
        "GET",
        "http://127.0.0.1:9000/shop/buy?memberId=%E7%8E%A9%E5%AE%B6%20a%26b%3D1" +
          "&subject=%E6%89%BE%E8%8C%AC%E6%94%BE%E5%A4%A7%E9%95%9C&quantity=3&price=150&goodsCategory=395",
      ],
    ]);
    // Decoding the query again shows that the & and = in the account did not split it into extra
    // parameters.
    const query = new URL(requests[0]!.url).searchParams;
    expect([...query.entries()]).toEqual([
      ["memberId", "玩家 a&b=1"],
      ["subject", "找茬放大镜"],
      ["quantity", "3"],
      ["price", "150"],
      ["goodsCategory", "395"],
    ]);
    h.step();
    expect(node.isValid).toBe(false);
    // 1.9 s is just short of the delay and the next 0.2 s crosses it. The node is already gone, so
    // the refresh must not depend on the layer still existing.
    h.run(1.9);
    expect(events()).toEqual(["GetUserCash"]);
    h.run(0.2);
    expect(events()).toEqual(["GetUserCash", "FreshUserGold", "GetUserCash"]);
  });

  // The price is 150 in each case: 120 coins fall short, exactly 150 are enough, and off the host
  // platform or for the test account 0 coins do not stop the purchase.
  it.each([
    { name: "host platform, 120 coins", qorvin: true, gold: 120, tester: false, bought: false },
    { name: "host platform, 150 coins", qorvin: true, gold: 150, tester: false, bought: true },
    { name: "off the host platform", qorvin: false, gold: 0, tester: false, bought: true },
    { name: "host platform, the test account", qorvin: true, gold: 0, tester: true, bought: true },
  ])("price 50 × 3 on $name: bought $bought", ({ qorvin, gold, tester, bought }) => {
    if (qorvin) plat.thisPlat = SDKDefine.Qorvin;
    if (tester) BuyLayer.testAccount = UserData.account;
    const { node, layer } = open();
    // Set after opening, where the count was still 0, so the check has to read the coins at the
    // moment of the tap.
    UserData.gold = gold;
    layer.add();
    layer.add();
    h.tap(node.find("panel/btn_buy")!);
    h.step();
    expect(node.isValid).toBe(false);
    // The layer closes either way; a refused purchase raises NeedRecharge in place of the request.
    expect(requests).toHaveLength(bought ? 1 : 0);
    expect(events().includes("NeedRecharge")).toBe(!bought);
  });

  it("an unknown item id is logged and buys nothing", () => {
    const { node } = open(12345);
    h.tap(node.find("panel/btn_buy")!);
    expect(requests).toEqual([]);
    expect(h.warnings.some((w) => w.includes("12345"))).toBe(true);
  });

  it("cancel closes the layer", () => {
    const { node } = open();
    h.tap(node.find("panel/btn_cancel")!);
    h.step();
    expect(node.isValid).toBe(false);
    expect(requests).toEqual([]);
  });
});
