import { Act, InputBlocker, Log, type Node, registerComponent, type TouchHandler } from "../../../../engine/index.ts";
import { SDK } from "../../../SDK/SDK.ts";
import { ADType } from "../../../SDK/SDKDefine.ts";
import { NoticeDefine } from "../../Notice/NoticeDefine.ts";
import { NoticeManager } from "../../Notice/NoticeManager.ts";
import { SoundDefine } from "../../Sound/SoundDefine.ts";
import { SoundManager } from "../../Sound/SoundManager.ts";
import { findChildOrNull } from "../../Tools/NodeExtend.ts";
import { UITools } from "../../Tools/UITools.ts";
import { UIManager } from "../UIManager.ts";
import { UIRoot } from "../UIRoot.ts";
import { UIBase } from "./UIBase.ts";

/** What closing does to a layer. */
export const CloseType = { Destroy: 1, Hide: 2 } as const;
export type CloseType = (typeof CloseType)[keyof typeof CloseType];

const FLY_SECONDS = 0.5;
const FLY_SCALE = 0.1;

/** A pop-up over the view; the topmost one (last child of the layer root) is the current layer. */
export class UILayer extends UIBase {
  closeType: CloseType = CloseType.Destroy;
  emptyClose = false;
  blockInput = true;
  closeAni = false;
  nativeBool = false;
  bannerBool = false;
  interstitialBool = false;
  nativeAndInter = false;
  nativeAndInterAndBanner = false;

  btnClose: Node | null = null;
  bigMask: Node | null = null;
  private readonly emptyTap = (): void => this.clickEmptyToClose();

  private closeHandler: TouchHandler | null = null;
  /** Set while the layer flies to its HUD button, so a second close does not run it twice. */
  private closing = false;

  override onLoad(): void {
    super.onLoad();
    this.btnClose = findChildOrNull(this.node, "btnClose");
    // Runs without a receiver: whichever layer's button is pressed, the current layer closes.
    this.closeHandler = UITools.AddBtnClick(this.btnClose, () => UILayer.CloseCurrent(), 0, 1);
    this.InitBlock();
    if (this.nativeBool) SDK.SdkNative(true, ADType.NATIVE);
    if (this.interstitialBool) SDK.SdkNative(true, ADType.INTER);
    if (this.nativeAndInter) SDK.SdkNative(true, ADType.NATIVEANDINTER);
    if (this.bannerBool) SDK.SdkNative(true, ADType.BANNER);
    if (this.nativeAndInterAndBanner) SDK.SdkNative(true, ADType.NATIVEORBANNERORINTER);
    SDK.loadIconGameAd("false");
    NoticeManager.push(NoticeDefine.QUICKREDNOTICE, { param: false });
  }

  onEnable(): void {}

  onDisable(): void {}

  override onDestroy(): void {
    if (this.btnClose && this.closeHandler) this.btnClose.off("touch-end", this.closeHandler);
    this.bigMask?.off("touch-end", this.emptyTap);
    const key = this._UiKey;
    if (key && UIRoot.layers.get(key) === this) UIRoot.layers.set(key, null);
    // Destroyed mid-flight (closed by key meanwhile): the HUD mask must not stay up.
    if (this.closing) NoticeManager.push(NoticeDefine.MASK_BOOL, { bool: false });
    super.onDestroy();
  }

  PlayDisappearAnimation(): void {}

  PlayHideAnimation(): void {}

  SetAliveType(type: CloseType): void {
    const current = UIManager.GetCurrentLayer();
    if (current) current.closeType = type;
  }

  /** Acts on the current layer, whatever instance it is called on. */
  Close(callback?: () => void): void {
    UILayer.CloseCurrent(callback);
  }

  CloseDetails(): void {}

  clickEmptyToClose(): void {
    if (this.emptyClose) this.Close();
  }

  override OnClose(): void {
    this.PlayHideAnimation();
  }

  InitBlock(): void {
    if (!this.emptyClose && !this.blockInput) return;
    this.bigMask = UITools.GetScreenMask(this.node) ?? this.createMaskNode();
    if (this.blockInput) this.bigMask.GetComponentIf(InputBlocker);
    if (this.emptyClose) this.bigMask.on("touch-end", this.emptyTap);
  }

  createMaskNode(): Node {
    return UITools.CreateScreenMask(this.node);
  }

  /** Closes the current layer: destroys or hides it, at once or after the fly to its HUD button. */
  static CloseCurrent(callback?: () => void): void {
    const layer = UIManager.GetCurrentLayer();
    if (!layer?.isValid) {
      Log.warn("没有可关闭的弹出界面");
      return;
    }
    if (layer.closing) return;
    const target = UIRoot.FindHudNode(layer.getUIBtnName());
    // A mixed choice may have shown either kind, so both are taken down.
    const mixed = layer.nativeAndInter || layer.nativeAndInterAndBanner;
    if (layer.nativeBool || mixed) SDK.SdkNative(false, ADType.NATIVE);
    if (layer.bannerBool || mixed) SDK.SdkNative(false, ADType.BANNER);
    if (layer.node.name === "MyWallet") SDK.loadIconWithdrawalAd("false");

    const key = layer._UiKey;
    const finish = (): void => {
      layer.closing = false;
      runCallback(callback);
      if (layer.closeType === CloseType.Hide) UIManager.HideLayer(key);
      else UIManager.CloseLayer(key);
    };
    if (!layer.closeAni) {
      finish();
      UIManager.CloseLayer("ADFalse");
      UIManager.CheckAutoLayer();
    } else {
      layer.closing = true;
      if (layer.bigMask) layer.bigMask.active = false;
      NoticeManager.push(NoticeDefine.MASK_BOOL, { bool: true });
      const node = layer.node;
      const home = { x: node.x, y: node.y, scaleX: node.scaleX, scaleY: node.scaleY };
      node.run(
        Act.seq(
          Act.all(Act.move(FLY_SECONDS, target?.x ?? 0, target?.y ?? 0), Act.scale(FLY_SECONDS, FLY_SCALE)),
          Act.call(() => {
            finish();
            if (layer.closeType === CloseType.Hide) restore(layer, home);
            NoticeManager.push(NoticeDefine.MASK_BOOL, { bool: false });
            UIManager.CloseLayer("ADFalse");
            UIManager.CheckAutoLayer();
          }),
        ),
      );
    }
    SoundManager.playSound(SoundDefine.GameDozEze.CLOSE);
    SDK.loadIconGameAd("true");
    NoticeManager.push(NoticeDefine.DAILYFINGERNOTICE, { param: false });
  }
}

/** A caller's callback that throws must not leave the layer half closed and the HUD mask up. */
function runCallback(callback: (() => void) | undefined): void {
  if (!callback) return;
  try {
    callback();
  } catch (err) {
    Log.error("关闭界面回调出错:", err);
  }
}

/** A hidden layer comes back where it was when it is opened again. */
function restore(layer: UILayer, home: { x: number; y: number; scaleX: number; scaleY: number }): void {
  const node = layer.node;
  node.setPosition(home.x, home.y);
  node.scaleX = home.scaleX;
  node.scaleY = home.scaleY;
  if (layer.bigMask) layer.bigMask.active = true;
}

registerComponent("UILayer", UILayer, [
  "closeType",
  "emptyClose",
  "blockInput",
  "closeAni",
  "nativeBool",
  "bannerBool",
  "interstitialBool",
  "nativeAndInter",
  "nativeAndInterAndBanner",
]);
