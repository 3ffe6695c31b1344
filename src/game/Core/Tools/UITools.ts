import {
  Align,
  type Atlas,
  Clock,
  type Color,
  Component,
  Director,
  Frame,
  Loader,
  Log,
  Node,
  type Prefab,
  Screen,
  Shape,
  Sprite,
  type TouchHandler,
} from "../../../engine/index.ts";
import { isHttpUrl } from "../../../platform/SettingsSource.ts";
import { SoundDefine } from "../Sound/SoundDefine.ts";
import { SoundManager } from "../Sound/SoundManager.ts";
import { GetComponentIf } from "./NodeExtend.ts";

const MASK_NAME = "screenMask";
const MASK_SIZE = 2000;
const MASK_COLOR: Color = { r: 0, g: 0, b: 0 };
const MASK_OPACITY = 153;

/** Time of the last accepted tap, per bound node. */
const lastTap = new WeakMap<Node, number>();

/** Static helpers every screen uses: debounced buttons, the screen mask and sprite setting. */
export class UITools {
  /**
   * Binds a tap that is accepted only when more than `gap` seconds passed since the node's last accepted
   * one; the handler runs without arguments, then the click sound plays. Returns the listener.
   */
  static AddBtnClick(
    node: Node | null | undefined,
    handler: (() => void) | null | undefined,
    _unused: unknown = 0,
    gap = 1,
  ): TouchHandler | null {
    if (!node || !handler) return null;
    return node.on("touch-end", () => {
      const now = Clock.now();
      if (!(now - (lastTap.get(node) ?? 0) > 1000 * gap)) return;
      lastTap.set(node, now);
      handler();
      SoundManager.playSound(SoundDefine.BtnClick_1);
    });
  }

  /** The node's first child when it is drawn and covers the design resolution. */
  static GetScreenMask(node: Node): Node | null {
    const first = node.children[0];
    if (!first) return null;
    if (!first.getComponent(Sprite) && !first.getComponent(Shape)) return null;
    const design = Screen.designSize;
    return first.width >= design.width && first.height >= design.height ? first : null;
  }

  static HasScreenMask(node: Node): boolean {
    return UITools.GetScreenMask(node) !== null;
  }

  /** A new translucent backdrop behind everything else of the screen. */
  static CreateScreenMask(owner: Node | Component, color: Color = MASK_COLOR): Node {
    const parent = owner instanceof Component ? owner.node : owner;
    const mask = new Node(MASK_NAME);
    mask.setSize(MASK_SIZE, MASK_SIZE);
    mask.opacity = MASK_OPACITY;
    const shape = mask.addComponent(Shape);
    shape.fillColor = color;
    shape.rect(-MASK_SIZE / 2, -MASK_SIZE / 2, MASK_SIZE, MASK_SIZE);
    shape.fill();
    parent.insertChild(mask, 0);
    return mask;
  }

  /** Pins the node once to all four edges of the canvas. */
  static FullScreen(node: Node): void {
    const align = GetComponentIf(node, Align);
    const canvas = Director.scene?.child("Canvas");
    if (canvas) align.target = canvas;
    align.mode = "once";
    align.left = 0;
    align.right = 0;
    align.top = 0;
    align.bottom = 0;
  }

  /** Sets the atlas frame at once when the atlas is cached, else once it loads, if the sprite still lives. */
  static SetSprite(sprite: Sprite | null | undefined, frameName: string, atlasPath: string): void {
    if (!sprite) return;
    const cached = Loader.get<Atlas>(atlasPath, "atlas");
    if (cached) {
      sprite.frame = cached.frame(frameName);
      return;
    }
    Loader.load<Atlas>(atlasPath, "atlas", (err, atlas) => {
      if (err || !atlas) {
        Log.error(" SetSprite error:", err?.message ?? atlasPath);
        return;
      }
      if (sprite.node?.isValid) sprite.frame = atlas.frame(frameName);
    });
  }

  /** Shows directory/name on the node's sprite; a failed load clears it. */
  static SetImgSprite(node: Node | null | undefined, name: string, directory: string): void {
    if (!node) return;
    Loader.load<Frame>(`${directory}/${name}`, "frame", (err, frame) => {
      const sprite = node.getComponent(Sprite);
      if (sprite) sprite.frame = err ? null : frame;
    });
  }

  static LoadRemoteSprite(sprite: Sprite | null | undefined, url: string): void {
    if (!sprite || !url) return;
    Loader.loadRemote(url, { ext: "jpg" }, (err, texture) => {
      if (err || !texture || !sprite.node?.isValid) return;
      sprite.frame = Frame.fromTexture(texture);
    });
  }

  /** A player's portrait: only a web address is loaded, and only when it changed; returns the address now shown. */
  static ShowPlayerIcon(sprite: Sprite | null | undefined, url: string, shown: string): string {
    if (!sprite || url === shown) return shown;
    if (url) {
      if (isHttpUrl(url)) UITools.LoadRemoteSprite(sprite, url);
      else Log.warn("头像地址无效，不加载");
    }
    return url;
  }

  static LoadRes(path: string, _unused: unknown, callback: (err: Error | null, prefab: Prefab | null) => void): void {
    Loader.load<Prefab>(path, "prefab", (err, prefab) => {
      if (err) Log.error("加载定时奖励: UI_Node/MyTimerReward 错误 : ", err.message);
      callback(err, prefab);
    });
  }
}
