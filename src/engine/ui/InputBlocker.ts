import { Component } from "../core/Component.ts";
import { registerComponent } from "../core/registry.ts";

/** A touch candidate that stops every touch event at its node: what lies below or above gets nothing. */
export class InputBlocker extends Component {
  swallowsTouch(): boolean {
    return true;
  }
}

registerComponent("InputBlocker", InputBlocker);
