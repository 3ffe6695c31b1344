import { Component, registerComponent } from "../../../engine/index.ts";

/** Lets an animation event or a button take its node away. */
export class DoRemove extends Component {
  destroySelf(): void {
    this.node.destroy();
  }
}

registerComponent("DoRemove", DoRemove);
