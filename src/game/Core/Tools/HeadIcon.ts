/*
 * Shows a player's portrait and plays that player's quick-chat phrases. setIcon sends a web
 * address to a download and a boy_ or girl_ name to an atlas; both paths can finish later, so each
 * checks that the node is still attached and the icon still wanted before changing the sprite.
 * Quick-chat notices arrive over the bus between onLoad and onDestroy, and the bubble is created
 * when the first one comes in.
 */
import {
  type Atlas,
  Component,
  Frame,
  instantiate,
  Loader,
  Log,
  type Node,
  type Prefab,
  registerComponent,
  Sprite,
} from "../../../engine/index.ts";
import { PlayerQuickChat } from "../../App/common/PlayerQuickChat.ts";
import type { ActorData } from "../../App/Data/ActorData.ts";
import { Define, SEX } from "../../App/Data/Define.ts";
import { NoticeDefine } from "../Notice/NoticeDefine.ts";
import { NoticeManager } from "../Notice/NoticeManager.ts";
import { ResManager } from "../ResMananger/ResManager.ts";
import { SoundDefine } from "../Sound/SoundDefine.ts";
import { SoundManager } from "../Sound/SoundManager.ts";

const ROBOT_HEAD_ATLAS = "plist/robotHead";
const QUICK_CHAT_PREFAB = "Prefab/common/PlayerQuickChat";
/** Remembered after a web address so that a repeated address downloads again. */
const WEB_SUFFIX = "?.jpg";
const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

/** The part of a game-operate record a quick-chat notice carries. */
export interface QuickChatOperate {
  nPlayerId: number;
  nParam: readonly number[];
}

/** A player's portrait: the icon by web address or atlas frame, and the player's quick-chat bubble. */
export class HeadIcon extends Component {
  icon = "";
  actorForQuickChat: ActorData | null = null;
  headQuickChat: Node | null = null;

  onLoad(): void {
    NoticeManager.AddListener(NoticeDefine.GameOperate_QuickChat, this.onQuickChat, this);
  }

  /**
   * One call is enough, as this component registers a single listener; without it the bus would
   * keep holding the destroyed component.
   */
  onDestroy(): void {
    NoticeManager.RemoveListener(this);
  }

  setIcon(icon: string, actor?: ActorData | null, atlas?: Atlas | null): void {
    // `icon` holds the last request, so asking again for the same frame name does nothing.
    if (typeof icon !== "string" || icon === this.icon) return;
    if (actor) this.actorForQuickChat = actor;
    this.icon = icon;
    if (icon.includes("http")) {
      // Only a plain http(s) address is fetched: an icon text comes from servers and peers.
      if (WEB_ADDRESS.test(icon)) {
        this.loadWebIcon(icon);
        return;
      }
      Log.warn("头像地址不是 http(s)，不下载:", icon);
    }
    // Any other text leaves the present picture in place.
    if (icon.includes("boy_") || icon.includes("girl_")) this.setFrameIcon(icon, atlas ?? null);
  }

  private loadWebIcon(address: string): void {
    const remembered = address + WEB_SUFFIX;
    // Set before the download starts, because the callback compares against it.
    this.icon = remembered;
    Loader.loadRemote(address, { ext: "jpg" }, (err, texture) => {
      // A later icon replaces this one even when its download ends first.
      if (err || !texture || !this.attached() || this.icon !== remembered) return;
      this.setFrame(Frame.fromTexture(texture));
      Log.warn("设置了网络头像:", address);
    });
  }

  private setFrameIcon(name: string, atlas: Atlas | null): void {
    if (atlas) {
      if (!this.attached()) return;
      this.showFrame(atlas, name);
      Log.info("设置了指定图集的头像:", name);
      return;
    }
    // No failure callback is passed, so a failed load is dropped silently and the old picture
    // stays.
    ResManager.preLoad<Atlas>({ path: ROBOT_HEAD_ATLAS, kind: "atlas" }, null, (loaded) => {
      // The icon may have changed while the atlas was loading.
      if (this.attached() && this.icon === name) this.showFrame(loaded, name);
    });
  }

  /** A frame the atlas lacks keeps the picture shown (the atlas warns once). */
  private showFrame(atlas: Atlas, name: string): void {
    const frame = atlas.frame(name);
    if (frame) this.setFrame(frame);
  }

  private attached(): boolean {
    return this.isValid && !!this.node.parent;
  }

  private setFrame(frame: Frame): void {
    const sprite = this.node.getComponent(Sprite);
    if (sprite) sprite.frame = frame;
    else Log.warn("HeadIcon 节点没有 Sprite:", this.node.name);
  }

  private onQuickChat(data: QuickChatOperate | null | undefined): void {
    const actor = this.actorForQuickChat;
    if (!actor || !data || !this.isValid) return;
    // This comes before the player check, so the first notice creates the bubble whoever sent it;
    // the notice is then handled again with the bubble in place.
    if (!this.headQuickChat?.isValid) {
      this.createBubble(data);
      return;
    }
    if (data.nPlayerId !== actor.actorId) return;
    const index = data.nParam?.[0];
    // The index comes from message data, so it must be a whole number within the phrase list
    // before it is used.
    if (!Number.isInteger(index) || index! < 0 || index! >= Define.getQuickChatMsg().length) {
      Log.warn("快捷聊天序号无效:", index);
      return;
    }
    this.headQuickChat.getComponent(PlayerQuickChat)?.setChatMsg(data.nPlayerId, index!);
    const voice = actor.actorSex === SEX.Man ? SoundDefine.QuickChat.Boy : SoundDefine.QuickChat.Girl;
    // Phrases count from 0 but sound files from 1: index 0 for a man plays
    // "sound/QuickChat/boy_1".
    SoundManager.playSound(voice + (index! + 1));
  }

  private createBubble(data: QuickChatOperate): void {
    ResManager.preLoad<Prefab>(QUICK_CHAT_PREFAB, null, (prefab) => {
      if (!this.isValid) return;
      // Several notices can arrive while the prefab loads. The first callback adds the bubble and
      // later ones reuse it.
      if (!this.headQuickChat?.isValid) {
        // The bubble hangs two levels above the icon; without that node the notice is dropped.
        const holder = this.node.parent?.parent;
        if (!holder) return;
        const bubble = instantiate(prefab);
        holder.addChild(bubble);
        this.headQuickChat = bubble;
      }
      this.onQuickChat(data);
    });
  }
}

registerComponent("HeadIcon", HeadIcon);
