/*
 * Seals a request with one AES library, sends it to a running server and opens the reply with the
 * same library, so a difference in padding, key handling or text encoding between the two sides
 * would fail here.
 */
import { ecb } from "@noble/ciphers/aes.js";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { RewardServer } from "../../../servers/reward/index.ts";
import { post, startTestServer, TEST_KEY } from "./testClient.ts";

// The client ciphers with @noble/ciphers; the stand-in with node:crypto. Each must read the other.
const aes = () => ecb(new TextEncoder().encode(TEST_KEY));
const nobleSeal = (text: string) => Buffer.from(aes().encrypt(new TextEncoder().encode(text))).toString("base64");
const nobleOpen = (b64: string) => new TextDecoder().decode(aes().decrypt(Buffer.from(b64, "base64")));

let server: RewardServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

it.each([
  ["a short inner text", "1"],
  ["one that fills whole blocks (a full padding block)", "x".repeat(12)],
  ["multi-byte text", "埋点事件_打开红包🧧"],
])("reads %s ciphered by the client's library and answers in kind", async (_, event) => {
  // With twelve x the JSON is 112 bytes, exactly seven blocks of 16, so the padding adds a whole
  // eighth block. Changing a field here shifts that length and the case no longer tests the
  // boundary.
  const inner = JSON.stringify({
    uid: "n1",
    unionid: "1",
    nickName: "",
    nickId: "",
    msg: "GSCL_TRACKINGPOINT",
    state: 2,
    param: event,
  });
  const res = await post(
    server.defaultUrl,
    JSON.stringify({ do: "WeBusinessDataCmd_seven", data: { data: nobleSeal(inner) } }),
  );
  expect(res.status).toBe(200);
  const reply = JSON.parse(nobleOpen((await res.json()).data.data));
  expect(reply).toEqual({ code: 0, code_msg: "", value: null });
  // The journal holds the text after deciphering, which proves the multi-byte case survived the
  // way in.
  expect(server.journal.at(-1)!.param).toBe(event);
});
