import { Http } from "../../Core/Http/Http.ts";
import { NoticeDefine } from "../../Core/Notice/NoticeDefine.ts";
import { UICommand } from "../../Core/UI/UICommand.ts";
import { UserData } from "../Data/UserData.ts";

/** The end of the new-player guide: the server is told once, and the flag clears on its reply. */
export class NewGuest {
  private static readonly done = new UICommand();

  static finish(): void {
    if (!UserData.isNewGuest) return;
    NewGuest.done.send(NoticeDefine.GSCL_ISNEWGUEST, NoticeDefine.COM_FIX, () => {
      UserData.isNewGuest = false;
      Http.HttpTrack("event_20007");
    });
  }
}
