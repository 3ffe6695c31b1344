/*
 * Each enable hides the listed nodes and restarts the animation; listeners attached once in start
 * show the nodes again and pass the ending on to finishHandle.
 */
import { Component, CountSkeleton, type Node, registerComponent } from "../../../engine/index.ts";
import { Handle } from "../KCore/Handle.ts";

/** Plays a skeleton animation by itself when shown, revealing its nodes on the frame event "visible" or at the end. */
export class AutoPlayDragonBone extends Component {
  animationName = "";
  nodes: (Node | null)[] = [];
  autoActiveWhenFinish = true;
  isLoop = false;
  readonly finishHandle = new Handle();

  onEnable(): void {
    // With an empty name the nodes keep their current state, since no animation would run to
    // reveal them again.
    if (!this.animationName) return;
    this.reveal(false);
    this.player()?.play(this.animationName, this.isLoop ? 0 : 1);
  }

  start(): void {
    const player = this.player();
    if (!player) return;
    player.on(
      "frameEvent",
      (event) => {
        if (event.name === "visible") this.reveal(true);
      },
      this,
    );
    player.on(
      "complete",
      () => {
        // With the flag off only the "visible" event reveals the nodes, yet finishHandle still
        // runs.
        if (this.autoActiveWhenFinish) this.reveal(true);
        this.finishHandle.excute();
      },
      this,
    );
  }

  onDestroy(): void {
    // Matches the `this` given to both on calls, so both listeners go.
    this.player()?.off(this);
    this.finishHandle.clear();
  }

  private player(): CountSkeleton | null {
    return this.node.getComponent(CountSkeleton);
  }

  private reveal(on: boolean): void {
    for (const node of this.nodes) if (node?.isValid) node.active = on;
  }
}

registerComponent("AutoPlayDragonBone", AutoPlayDragonBone, [
  "animationName",
  "nodes",
  "autoActiveWhenFinish",
  "isLoop",
]);
