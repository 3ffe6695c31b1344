// The chat, buy and card layers' surroundings: the result tests' scene, host and records, plus tip texts.

import { Label, type Node } from "../../../src/engine/index.ts";
import { UIRoot } from "../../../src/game/Core/UI/UIRoot.ts";

export { finishedMatch, LAYERS, MY_ID, OTHER_ID, recordHost, recordSends, resultAssets } from "../result/world.ts";

export function tipTexts(): string[] {
  return (UIRoot.ins?.TipsRoot?.children ?? [])
    .filter((tip: Node) => tip.isValid && tip.name === "UITips")
    .map((tip: Node) => tip.find("content/label")?.getComponent(Label)?.string ?? "");
}
