import { Component, registerComponent } from "../../../../engine/index.ts";
import { Handle } from "../Handle.ts";

/** A row of a drop-down list; a row type overrides `onFresh` to show its data. */
export class DropDownListCell<T = unknown> extends Component {
  maxCount = 0;
  index = -1;
  readonly onSelectHandle = new Handle<[number]>();

  fresh(data: T, index: number): void {
    this.index = index;
    this.onFresh(data);
  }

  onFresh(_data: T): void {}

  select(): void {
    this.onSelectHandle.excute(this.index);
  }
}

registerComponent("DropDownListCell", DropDownListCell);
