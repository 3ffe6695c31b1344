// The login views against the in-process stand-in gate and game servers, over loopback, on the harness clock.

import { Label, type Node } from "../../../src/engine/index.ts";
import { createHarness, type Harness } from "../../../src/engine/testing/index.ts";
import { ActorData } from "../../../src/game/App/Data/ActorData.ts";
import { RoomData } from "../../../src/game/App/Data/RoomData.ts";
import { UserData } from "../../../src/game/App/Data/UserData.ts";
import "../../../src/game/App/UI/UILobby/HallView.ts";
import "../../../src/game/App/UI/UILobby/LoginView.ts";
import { IDBFactory } from "fake-indexeddb";
import { GameNet } from "../../../src/game/Core/Net/GameNet.ts";
import { UIRoot } from "../../../src/game/Core/UI/UIRoot.ts";
import { SDK } from "../../../src/game/SDK/SDK.ts";
import { LocalStore, MemoryStore } from "../../../src/platform/KeyValueStore.ts";
import { KeyVault } from "../../../src/platform/KeyVault.ts";
import { Settings } from "../../../src/platform/Settings.ts";
import { setSocketFactory } from "../../../src/platform/socket.ts";
import { FrameLoop } from "../../net/loopback.ts";
import { makeAssets, resetGame, uiScene } from "../../ui/fixture.ts";
import { serverClock, servers } from "./gate.ts";

/**
 * One run of the client: the harness, the loop that steps it together with the server clock, and
 * the store that stands for its device.
 */
export interface OnlineWorld {
  h: Harness;
  loop: FrameLoop;
  store: MemoryStore;
}

const assetsRoot = makeAssets({ "scenes/uitest.scene.json": uiScene() });
/** Each store is one device: its own key vault goes with it. */
const vaults = new WeakMap<MemoryStore, IDBFactory>();

function vaultOf(store: MemoryStore): IDBFactory {
  // Made on first use and then kept for as long as the store lives. Handing out a new vault each
  // time would lose the key, and a restart could no longer open its sealed password.
  let vault = vaults.get(store);
  if (!vault) {
    vault = new IDBFactory();
    vaults.set(store, vault);
  }
  return vault;
}
let accounts = 0;

export { servers };

export async function stopServers(): Promise<void> {
  // The client is reset before the servers it talks to go away, and the settings are put back
  // last.
  GameNet.Init();
  setSocketFactory(null);
  await servers.stop();
  Settings.reset();
}

export const nextAccount = (): string => `online${++accounts}`;

/** A fresh client in the framework's scene, with an empty store unless one is given. */
export function openWorld(store = new MemoryStore()): OnlineWorld {
  resetGame();
  // The store and its vault are switched together, before boot, so no view can pair one device's
  // texts with another's keys.
  LocalStore.use(store);
  KeyVault.use(vaultOf(store));
  (SDK as { thisPlat: number }).thisPlat = 0;
  // These are static fields shared by the whole process. Without clearing them the player of the
  // last test would still be logged in here.
  UserData.account = "";
  UserData.password = "";
  UserData.actors = [];
  UserData.myActor = new ActorData();
  UserData.isRealName = 0;
  UserData.BlackUsers = [];
  RoomData.gameId = -1;
  const h = createHarness({ assetsRoot });
  h.boot("uitest");
  const loop = new FrameLoop(h, serverClock);
  // Network work is done once per loop frame. A test that waits for an answer must step through
  // loop, since stepping h alone does not run this.
  loop.perFrame.push(() => GameNet.OnUpdate(h.dt));
  GameNet.Init();
  return { h, loop, store };
}

export function currentViewKey(): string | null {
  // A destroyed view can still be referenced, so it counts as no view.
  return UIRoot.currentView?.isValid ? UIRoot.currentView.getUIKey() : null;
}

export function tipTexts(): string[] {
  // No tip root gives an empty list. A tip without a label still counts, as an empty text.
  return (UIRoot.ins?.TipsRoot?.children ?? [])
    .filter((tip: Node) => tip.isValid && tip.name === "UITips")
    .map((tip: Node) => tip.find("content/label")?.getComponent(Label)?.string ?? "");
}

export function spinnerUp(): boolean {
  return !!UIRoot.currentWaitTips?.isValid;
}
