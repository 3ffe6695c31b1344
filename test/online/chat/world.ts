// The chat, buy and card layers' surroundings: the result tests' scene, host and records, plus tip texts.

import { shopAnswer } from "../../../servers/reward/shop.ts";
import { Http } from "../../../src/game/Core/Http/Http.ts";
import type { HttpRequest, HttpResult } from "../../../src/platform/HttpClient.ts";

export { tipTexts } from "../../ui/fixture.ts";
export {
  bootAfterMatch,
  finishedMatch,
  LAYERS,
  MY_ID,
  OTHER_ID,
  recordHost,
  recordSends,
  resultAssets,
} from "../result/world.ts";

/** Every request handed to the HTTP client; shop addresses answered by the reward stand-in's shop. */
export function stubHttp(answer: (url: string) => HttpResult | null = shopResult): HttpRequest[] {
  const requests: HttpRequest[] = [];
  Http.client = {
    send(request, done) {
      requests.push(request);
      const result = answer(request.url);
      if (result) done(result);
      return { abort() {} };
    },
  };
  return requests;
}

function shopResult(url: string): HttpResult | null {
  const shop = shopAnswer(url.replace(/^https?:\/\/[^/]+/, ""));
  return shop ? { kind: "response", status: 200, text: shop.body } : { kind: "response", status: 404, text: "" };
}
