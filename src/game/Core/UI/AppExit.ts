import { Director } from "../../../engine/index.ts";
import { showClosingScreen } from "../../../platform/ClosingScreen.ts";

/** Ends the program: the engine stops, and a page shows its closing screen instead of a frozen frame. */
export class AppExit {
  static end(): void {
    Director.end();
    showClosingScreen();
  }
}
