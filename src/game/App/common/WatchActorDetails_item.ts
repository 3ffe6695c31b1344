import { Component, type Label, registerComponent } from "../../../engine/index.ts";

/** One claimer of the dividend: rank, name and the server's detail text. */
export class WatchActorDetails_item extends Component {
  rank_label: Label | null = null;
  name_label: Label | null = null;
  details_label: Label | null = null;
}

registerComponent("WatchActorDetails_item", WatchActorDetails_item, ["rank_label", "name_label", "details_label"]);
