import { registerComponent } from "../../../../engine/index.ts";
import { UIView } from "../../../Core/UI/UITemplete/UIView.ts";

/** A view with no behaviour of its own: it keeps the data it is opened with and listens to nothing. */
export class AutoLoginView extends UIView {
  override AddListener(): void {}
}

registerComponent("AutoLoginView", AutoLoginView);
