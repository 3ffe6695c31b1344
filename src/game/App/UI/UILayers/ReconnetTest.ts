import { Button, Component, registerComponent } from "../../../../engine/index.ts";
import { GameNet } from "../../../Core/Net/GameNet.ts";
import { UIDefine } from "../../../Core/UI/UIDefine.ts";
import { UIManager } from "../../../Core/UI/UIManager.ts";
import { onHostPlatform } from "../UILobby/LoginSequence.ts";

/** A button that reconnects to the last game server by hand; hidden on the host platform. */
export class ReconnetTest extends Component {
  start(): void {
    if (onHostPlatform()) {
      this.node.active = false;
      return;
    }
    this.node.GetComponentIf(Button).onClick(() => this.onClick(), this);
  }

  private onClick(): void {
    // Before the first login there is no game server to return to.
    if (UIManager.GetCurrentView()?._UiKey === UIDefine.LoginView.key) return;
    UIManager.OpenWaitingTips("网络断开，正在尝试重连", 0);
    GameNet.reconnectToGameServe();
  }
}

registerComponent("ReconnetTest", ReconnetTest);
