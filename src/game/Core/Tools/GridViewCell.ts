import { Component, registerComponent } from "../../../engine/index.ts";

/** A recycled grid cell: the index it shows, so a tap handler can read it. */
export class GridViewCell extends Component {
  at = -1;
  isFree = true;

  getIdx(): number {
    return this.at;
  }
}

registerComponent("GridViewCell", GridViewCell);
