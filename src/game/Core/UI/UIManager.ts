import {
  Director,
  instantiate,
  Loader,
  Log,
  type Node,
  type Prefab,
  Scheduler,
  Screen,
} from "../../../engine/index.ts";
import { ResManager } from "../ResMananger/ResManager.ts";
import { UIDefine, type UIEntry } from "./UIDefine.ts";
import { UIRoot } from "./UIRoot.ts";
import { UILayer } from "./UITemplete/UILayer.ts";
import { UITips } from "./UITemplete/UITips.ts";
import { UIView } from "./UITemplete/UIView.ts";
import { UIWaitingTips } from "./UITemplete/UIWaitingTips.ts";

const AUTO_CHECK_SECONDS = 0.3;
const TIPS_KEY = "UITips";
const WAITING_KEY = "UIWaitingTips";
const RES_FAIL_TIP_SECONDS = 2;
export const SCREEN_FAIL_TIP = "界面加载失败:";

/**
 * Opens, refreshes, finds and closes screens in one fixed order: a view or layer gets its key and data
 * (and so a `Refresh`) before it is attached and loads; a tip or the spinner is attached first.
 */
export class UIManager {
  /** Layers opened one after another as each closes. */
  static autoList: (UIEntry | null | undefined)[] = [];
  /** Never reset: once past the end, closes only move it on. */
  static autoIdx = 0;
  /** Open waits; never below 0. */
  static waitingTipsCount = 0;
  /** A spinner prefab is on its way; with the current spinner this keeps at most one in existence. */
  static waitingLoading = false;

  static OpenView(key: string, data?: unknown): void {
    createUI(key, (node) => {
      const view = node.getComponent(UIView);
      if (!view) {
        Log.error(`${key}创建后不是 UIView, 请注意该节点是否挂接了正确的UI脚本`);
        node.destroy();
        return;
      }
      view.setUIKey(key);
      view.SetData(data);
      UIRoot.OpenView(view);
    });
  }

  /** Takes the table entry, not its key; a registered layer is only re-shown and handed the data. */
  static OpenLayer(entry: UIEntry | null | undefined, data?: unknown): void {
    if (!entry || typeof entry !== "object" || !entry.key) return;
    const key = entry.key;
    const registered = UIRoot.GetLayer(key);
    if (registered) {
      registered.node.active = true;
      UIRoot.currentLayer = registered;
      registered.SetData(data);
      return;
    }
    createUI(key, (node) => {
      const layer = node.getComponent(UILayer);
      if (!layer) {
        Log.error(`${key}创建后不是 UILayer`);
        node.destroy();
        return;
      }
      layer.setUIKey(key);
      layer.SetData(data);
      layer.SetUIBtnName(entry.btnName ?? "");
      UIRoot.OpenLayer(key, layer);
    });
  }

  static CloseLayer(key: string): void {
    UIRoot.CloseLayer(key);
  }

  static HideLayer(key: string): void {
    UIRoot.HideLayer(key);
  }

  static CloseAllLayer(): void {
    UIRoot.CloseAllLayer();
  }

  static isLayerExist(key: string): boolean {
    return UIRoot.isLayerExist(key);
  }

  static GetLayer(key: string): UILayer | null {
    return UIRoot.GetLayer(key);
  }

  static GetCurrentLayer(): UILayer | null {
    return UIRoot.GetCurrentLayer();
  }

  static GetCurrentView(): UIView | null {
    return UIRoot.GetCurrentView();
  }

  static GetLayerChildren(): number {
    return UIRoot.GetLayerChildren();
  }

  static GetCurrentScene(): Node | null {
    return Director.scene?.child("Canvas") ?? null;
  }

  /** A short tip; `seconds` falsy means 3, and `restTime` adds a retry countdown. */
  static OpenTips(text: string, seconds?: number, restTime?: number): void {
    createUI(TIPS_KEY, (node) => {
      const tip = node.getComponent(UITips);
      if (!tip) {
        Log.error(`${TIPS_KEY}创建后不是 UITips`);
        node.destroy();
        return;
      }
      if (!UIRoot.OpenTips(tip)) return;
      tip.setUIKey(TIPS_KEY);
      tip.SetData({ text, time: seconds, restTime });
    });
  }

  static ShowTips(text: string, seconds?: number, restTime?: number): void {
    UIManager.OpenTips(text, seconds, restTime);
  }

  /** Counts one wait; the first makes the spinner, which shows after `delay` ms unless the waits end first. */
  static OpenWaitingTips(text?: string, delay = 0): void {
    Log.info("打开菊花:", text ?? "", delay);
    UIManager.waitingTipsCount++;
    if (UIRoot.currentWaitTips?.isValid || UIManager.waitingLoading) return;
    UIManager.waitingLoading = true;
    createUI(
      WAITING_KEY,
      (node) => {
        UIManager.waitingLoading = false;
        const spinner = node.getComponent(UIWaitingTips);
        if (!spinner) {
          Log.error(`${WAITING_KEY}创建后不是 UIWaitingTips`);
          node.destroy();
          return;
        }
        if (!UIRoot.OpenWaitingTips(spinner)) return;
        spinner.setUIKey(WAITING_KEY);
        spinner.SetData({ text, delay });
      },
      () => {
        // Nothing will show, so the waits counted so far end with it.
        UIManager.waitingLoading = false;
        UIManager.waitingTipsCount = 0;
      },
    );
  }

  /** One close ends every wait and takes the spinner away. */
  static CloseWaitingTips(): void {
    Log.info("关闭等待:", UIManager.waitingTipsCount);
    UIManager.waitingTipsCount = Math.max(0, UIManager.waitingTipsCount - 1);
    if (!UIRoot.currentWaitTips) return;
    UIManager.waitingTipsCount = 0;
    UIRoot.CloseWaitingTips();
  }

  static OpenAutoLayer(list: (UIEntry | null | undefined)[]): void {
    UIManager.autoList = list;
    const entry = list[UIManager.autoIdx];
    if (entry) UIManager.OpenLayer(entry, {});
  }

  /** 300 ms after a close: with the layer root empty, the chain moves on to its next layer. */
  static CheckAutoLayer(): void {
    Scheduler.global.after(AUTO_CHECK_SECONDS, checkAutoLayer);
  }

  /** Carries the entry node into another scene; no sub-game of this build has a scene of its own. */
  static OpenScene(name: string, landscape = false): void {
    if (Director.scene?.name === name) {
      Log.error(`请不要打开相同的场景 当前场景=${name}`);
      return;
    }
    UIManager.OpenWaitingTips("正在加载场景 ");
    Director.prefetchScene(name, (err) => {
      // The running scene stays, so must its touches: the wait ends here.
      if (err) {
        UIManager.CloseWaitingTips();
        return;
      }
      Screen.setOrientation(landscape ? "landscape" : "portrait");
      const frame = Screen.frameSize;
      Screen.setFrameSize(frame.height, frame.width);
      const design = Screen.designSize;
      Screen.setDesign(design.height, design.width, Screen.policy);
      // The entry node always hangs right under the scene's Canvas.
      const entry = Director.find("Canvas/AppMain");
      const home = entry?.parent ?? null;
      entry?.removeFromParent();
      Director.goTo(name, (loadErr) => {
        if (!entry) return;
        if (loadErr) {
          if (home?.isValid) home.addChild(entry);
          UIManager.CloseWaitingTips();
          return;
        }
        const canvas = UIManager.GetCurrentScene();
        if (!canvas) {
          Log.error("请确保每个场景的唯一根节点:Canvas 存在，否则AppMain无法挂接");
          return;
        }
        entry.y = name === "ShuPing" ? 0 : 99999;
        canvas.addChild(entry);
      });
    });
  }
}

function checkAutoLayer(): void {
  if (UIManager.GetLayerChildren() !== 0) return;
  UIManager.autoIdx++;
  const entry = UIManager.autoList[UIManager.autoIdx];
  if (entry) UIManager.OpenLayer(entry, {});
}

/** The table entry of a key, or null for a key the table does not hold. */
function entryOf(key: string): UIEntry | null {
  const entry = (UIDefine as unknown as Record<string, unknown>)[key] as UIEntry | undefined;
  return entry && typeof entry === "object" && entry.key === key ? entry : null;
}

/**
 * The shared creation step: the entry's resources, then its prefab, then a detached instance for the
 * opener. A key without an entry or a prefab that fails opens nothing; a failed prefab says so with a
 * tip. Nothing is registered before the instance exists, so the screen that asked stays as it was and
 * a later open tries the load again.
 */
function createUI(key: string, opened: (node: Node) => void, failed?: () => void): void {
  const entry = entryOf(key);
  if (!entry) {
    Log.warn("界面表中没有这个界面:", key);
    failed?.();
    return;
  }
  ResManager.downRes(
    entry.res,
    null,
    () => {
      Loader.load<Prefab>(entry.path, "prefab", (err, prefab) => {
        if (err || !prefab) {
          Log.info("界面预制体加载失败:", key, entry.path, err?.message ?? "");
          // A tip that cannot load its own prefab would ask for itself again.
          if (key !== TIPS_KEY) UIManager.OpenTips(`${SCREEN_FAIL_TIP}[${key}]`, RES_FAIL_TIP_SECONDS);
          failed?.();
          return;
        }
        opened(instantiate(prefab));
      });
    },
    () => {
      Log.error("资源加载失败");
      UIManager.OpenTips(`资源加载失败:[${key}]`, RES_FAIL_TIP_SECONDS);
      failed?.();
    },
  );
}
