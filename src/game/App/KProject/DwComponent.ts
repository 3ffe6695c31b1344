import { Component, instantiate, type Node, type Prefab, registerComponent } from "../../../engine/index.ts";
import type { ActorData } from "../Data/ActorData.ts";
import { RoomData } from "../Data/RoomData.ts";
import { UserData } from "../Data/UserData.ts";
import { Dw } from "./Dw.ts";

/** A player's level in a game; 0 when the record has none. */
export function levelIn(actor: ActorData | null | undefined, gameId: number): number {
  return actor?.gameRecord[gameId]?.level ?? 0;
}

/** A new badge from the prefab under the parent, showing the level; null when either is missing. */
export function addBadge(prefab: Prefab | null, parent: Node | null, level: number): Dw | null {
  if (!prefab || !parent?.isValid) return null;
  const node = instantiate(prefab);
  parent.addChild(node);
  const badge = node.getComponent(Dw);
  badge?.display(level);
  return badge;
}

/** The two rank badges of a duel: the own player's and the opponent's, in the current game. */
export class DwComponent extends Component {
  dwItemPrefab: Prefab | null = null;
  myDwParentNode: Node | null = null;
  oppositeDwParentNode: Node | null = null;

  /** Each call adds two badges; earlier ones stay. */
  display(): void {
    const game = RoomData.gameId;
    addBadge(this.dwItemPrefab, this.myDwParentNode, levelIn(UserData.myActor, game));
    addBadge(this.dwItemPrefab, this.oppositeDwParentNode, levelIn(RoomData.matchActor, game));
  }
}

registerComponent("DwComponent", DwComponent, ["dwItemPrefab", "myDwParentNode", "oppositeDwParentNode"]);
