/*
 * Opens the player card through UIManager and checks the one request it makes, the four labels
 * filled from the reply, and the tip shown when no usable card arrives. The layer asks during
 * opening and the stub answers inside send, so each test must install its stub and change RoomData
 * before calling open. The layer's module is imported without a name, purely to have it loaded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node } from "../../../src/engine/index.ts";
import type { Harness } from "../../../src/engine/testing/index.ts";
import "../../../src/game/App/common/PlayerCardLayer.ts";
import { RoomData } from "../../../src/game/App/Data/RoomData.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import { Http } from "../../../src/game/Core/Http/Http.ts";
import { UIDefine } from "../../../src/game/Core/UI/UIDefine.ts";
import { UIManager } from "../../../src/game/Core/UI/UIManager.ts";
import type { HttpRequest, HttpResult } from "../../../src/platform/HttpClient.ts";
import { Settings } from "../../../src/platform/Settings.ts";
import { bootAfterMatch, LAYERS, resultAssets, stubHttp, tipTexts } from "./world.ts";

const FAILED = "名片获取失败";
/**
 * The order here is the order of the texts that shown returns.
 */
const LABELS = ["labelName", "labelRole", "labelDes", "labelCity"];
const realClient = Http.client;

let assets: string;
let h: Harness;

beforeAll(() => {
  assets = resultAssets();
});

// Sets the player's own id, which goes out as userId; the opponent's id, sent as targetId, comes
// from RoomData.players[0].
beforeEach(() => {
  h = bootAfterMatch(assets, () => {
    UserData.myActor.userId = "5000001";
    Settings.override({ userCardUrl: "http://127.0.0.1:9000/shop/card" });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  Http.client = realClient;
  Settings.reset();
});

/**
 * Throws when the layer is missing from the tree, so a failed opening is reported here and not as
 * a null node later.
 */
function open(): Node {
  UIManager.OpenLayer(UIDefine.PlayerCardLayer);
  h.step();
  const node = h.find(`${LAYERS}/PlayerCardLayer`);
  if (!node) throw new Error("card layer did not open");
  return node;
}

function shown(node: Node): string[] {
  return LABELS.map((name) => node.find(`panel/${name}`)!.getComponent(Label)!.string);
}

describe("player card layer", () => {
  it("asks for the opponent's card after the own user id and shows the stand-in's reply", () => {
    const requests = stubHttp();
    const node = open();
    expect(requests.map((r) => [r.method, r.url])).toEqual([
      ["GET", "http://127.0.0.1:9000/shop/card?userId=5000001&targetId=5000002"],
    ]);
    expect(shown(node)).toEqual(["玩家5000002", "休闲玩家", "这个人很懒，什么都没写", "未知"]);
    expect(tipTexts()).toEqual([]);
  });

  // The null answer means done is not called, so the request stays pending and only its address
  // matters.
  it("encodes the opponent's id", () => {
    RoomData.players[0]!.userId = "a&b c";
    const requests = stubHttp(() => null);
    open();
    expect(requests[0]!.url).toBe("http://127.0.0.1:9000/shop/card?userId=5000001&targetId=a%26b%20c");
  });

  // Covers text that does not parse, JSON that is no object, a bad status and a transport error.
  // The 500 reply carries a well-formed card, so the status alone must reject it.
  it.each<{ name: string; result: HttpResult }>([
    { name: "not JSON", result: { kind: "response", status: 200, text: "<html>oops" } },
    { name: "a JSON list", result: { kind: "response", status: 200, text: "[1,2]" } },
    { name: "JSON null", result: { kind: "response", status: 200, text: "null" } },
    { name: "a server error", result: { kind: "response", status: 500, text: '{"name":"x"}' } },
    { name: "a failed request", result: { kind: "error", message: "refused" } },
  ])("$name: a tip, and the labels keep their text", ({ result }) => {
    stubHttp(() => result);
    const node = open();
    h.step();
    expect(tipTexts()).toEqual([FAILED]);
    expect(shown(node)).toEqual(["", "", "", ""]);
  });

  // The number 42 becomes the text "42", while an object and null become empty; the tags must
  // appear literally.
  it("shows a field of the wrong kind as empty, and markup as plain text", () => {
    const card = { name: "<b>红</b>", role: { x: 1 }, des: 42, city: null };
    stubHttp(() => ({ kind: "response", status: 200, text: JSON.stringify(card) }));
    expect(shown(open())).toEqual(["<b>红</b>", "", "42", ""]);
  });

  // With no opponent there is no id to ask for, so the failure tip comes without a request.
  it("a room without players sends nothing and shows the tip", () => {
    RoomData.players = [];
    const requests: HttpRequest[] = stubHttp();
    open();
    h.step();
    expect(requests).toEqual([]);
    expect(tipTexts()).toEqual([FAILED]);
  });

  // The reply is still outstanding here, so closing must work in the middle of a request.
  it("the close button closes the layer", () => {
    stubHttp(() => null);
    const node = open();
    h.tap(node.find("panel/closeNode")!);
    h.step();
    expect(node.isValid).toBe(false);
  });
});
