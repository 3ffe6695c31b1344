// Screen and scene components that nothing else imports: importing them registers the names
// that scene and prefab data use. A new screen whose class no code imports belongs here.
import "../Core/UI/UITemplete/TipsMask.ts";
import "../Core/UI/UITemplete/UIBox.ts";
import "./common/ADFalse.ts";
import "./common/CommonMain.ts";
import "./common/ContributionDetails.ts";
import "./common/InvitationSystem.ts";
import "./common/LuckyTurntable.ts";
import "./common/LuckyTurntableNew.ts";
import "./common/PhoneBill.ts";
import "./common/PhoneBillDetails.ts";
import "./common/QuitGame.ts";
import "../subGames/XiaoXiaoLe/Edit_XIaoXiaoLe.ts";
import "../subGames/XiaoXiaoLe/GameStoreXXL.ts";
import "../subGames/XiaoXiaoLe/GameXiaoXiaoLeMap.ts";
import "./AppListener.ts";
import "./GameListener.ts";
import "./UI/UILobby/MateView.ts";
