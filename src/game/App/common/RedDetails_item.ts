import { Component, type Label, registerComponent } from "../../../engine/index.ts";

/** One line of the withdrawal history. */
export class RedDetails_item extends Component {
  labelNode: Label | null = null;
}

registerComponent("RedDetails_item", RedDetails_item, ["labelNode"]);
