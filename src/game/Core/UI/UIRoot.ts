import { Component, Director, Log, type Node, registerComponent } from "../../../engine/index.ts";
import { findChildOrNull } from "../Tools/NodeExtend.ts";
import type { UIBox } from "./UITemplete/UIBox.ts";
import type { UILayer } from "./UITemplete/UILayer.ts";
import type { UITips } from "./UITemplete/UITips.ts";
import type { UIView } from "./UITemplete/UIView.ts";
import type { UIWaitingTips } from "./UITemplete/UIWaitingTips.ts";

/** Draw order among tips: the spinner below, every tip above it. */
const WAITING_Z = 0;
const TIPS_Z = 1;
const UI_ROOT_PATH = "Canvas/AppMain/UIRoot";

/**
 * The four roots screens hang under, and the class-wide registry of open screens, which outlives scene
 * changes. Screens destroyed with a scene are treated as closed.
 */
export class UIRoot extends Component {
  ViewRoot: Node | null = null;
  LayerRoot: Node | null = null;
  BoxRoot: Node | null = null;
  TipsRoot: Node | null = null;

  /** Screen key to open layer; null once closed. */
  static layers = new Map<string, UILayer | null>();
  static currentView: UIView | null = null;
  static currentLayer: UILayer | null = null;
  static currentDialogBox: UIBox | null = null;
  static currentWaitTips: UIWaitingTips | null = null;
  /** The root whose load hook ran last. */
  static ins: UIRoot | null = null;

  onLoad(): void {
    UIRoot.ins = this;
  }

  /** The four root nodes that are set. */
  roots(): Node[] {
    return [this.ViewRoot, this.LayerRoot, this.BoxRoot, this.TipsRoot].filter((n): n is Node => !!n);
  }

  /** The HUD node of that name under Canvas/AppMain/UIRoot, outside the four screen roots; null when absent. */
  static FindHudNode(name: string): Node | null {
    if (!name) return null;
    const uiRoot = Director.find(UI_ROOT_PATH);
    if (!uiRoot) return null;
    const roots = UIRoot.ins?.isValid ? UIRoot.ins.roots() : [];
    for (const child of uiRoot.children) {
      if (roots.includes(child)) continue;
      if (child.name === name) return child;
      const found = findChildOrNull(child, name);
      if (found) return found;
    }
    return null;
  }

  private static root(which: "ViewRoot" | "LayerRoot" | "BoxRoot" | "TipsRoot"): Node | null {
    const node = UIRoot.ins?.isValid ? UIRoot.ins[which] : null;
    if (!node?.isValid) {
      Log.warn("界面根节点不存在:", which);
      return null;
    }
    return node;
  }

  static OpenView(view: UIView): void {
    const root = UIRoot.root("ViewRoot");
    if (!root) {
      view.node.destroy();
      return;
    }
    root.destroyAllChildren();
    root.addChild(view.node);
    UIRoot.currentView = view;
  }

  /** Attaches a new layer unless another instance of the key was registered while it loaded. */
  static OpenLayer(key: string, layer: UILayer): void {
    const registered = UIRoot.GetLayer(key);
    if (registered) {
      layer.node.destroy();
      registered.node.active = true;
      UIRoot.currentLayer = registered;
      return;
    }
    const root = UIRoot.root("LayerRoot");
    if (!root) {
      layer.node.destroy();
      return;
    }
    // Attaching runs the layer's load step before it is registered.
    root.addChild(layer.node);
    if (!layer.isValid) return;
    UIRoot.layers.set(key, layer);
    UIRoot.currentLayer = layer;
  }

  static OpenDialogBox(box: UIBox): void {
    const root = UIRoot.root("BoxRoot");
    if (!root) {
      box.node.destroy();
      return;
    }
    UIRoot.currentDialogBox?.node.destroy();
    root.addChild(box.node);
    UIRoot.currentDialogBox = box;
  }

  static OpenTips(tip: UITips): boolean {
    const root = UIRoot.root("TipsRoot");
    if (!root) {
      tip.node.destroy();
      return false;
    }
    tip.node.zIndex = TIPS_Z;
    root.addChild(tip.node);
    return true;
  }

  static OpenWaitingTips(spinner: UIWaitingTips): boolean {
    const root = UIRoot.root("TipsRoot");
    if (!root) {
      spinner.node.destroy();
      return false;
    }
    spinner.node.zIndex = WAITING_Z;
    root.addChild(spinner.node);
    UIRoot.currentWaitTips = spinner;
    return true;
  }

  /** Forgets the current spinner and takes it off the screen for good. */
  static CloseWaitingTips(): void {
    const spinner = UIRoot.currentWaitTips;
    UIRoot.currentWaitTips = null;
    spinner?.hideForReason();
  }

  static HideLayer(key: string): void {
    const layer = UIRoot.GetLayer(key);
    if (layer) layer.node.active = false;
  }

  static CloseLayer(key: string): void {
    const layer = UIRoot.GetLayer(key);
    if (!layer) return;
    UIRoot.layers.set(key, null);
    layer.node.removeFromParent();
    layer.node.destroy();
  }

  static CloseAllLayer(): void {
    for (const key of [...UIRoot.layers.keys()]) UIRoot.CloseLayer(key);
  }

  static isLayerExist(key: string): boolean {
    return UIRoot.GetLayer(key) !== null;
  }

  /** The registered layer of the key; one destroyed with its scene counts as closed. */
  static GetLayer(key: string): UILayer | null {
    const layer = UIRoot.layers.get(key) ?? null;
    if (layer && !layer.isValid) {
      UIRoot.layers.set(key, null);
      return null;
    }
    return layer;
  }

  static GetCurrentView(): UIView | null {
    return UIRoot.currentView;
  }

  /** The registered layer named like the last child of the layer root; without a child, the previous answer. */
  static GetCurrentLayer(): UILayer | null {
    const root = UIRoot.ins?.LayerRoot;
    if (root?.isValid && root.childCount > 0) {
      const last = root.children[root.childCount - 1]!;
      UIRoot.currentLayer = UIRoot.GetLayer(last.name);
    }
    return UIRoot.currentLayer;
  }

  static GetLayerChildren(): number {
    const root = UIRoot.ins?.LayerRoot;
    return root?.isValid ? root.childCount : 0;
  }

  static GetCurrentDialogBox(): UIBox | null {
    return UIRoot.currentDialogBox;
  }

  static GetCurrentWaitingTips(): UIWaitingTips | null {
    return UIRoot.currentWaitTips;
  }
}

registerComponent("UIRoot", UIRoot, ["ViewRoot", "LayerRoot", "BoxRoot", "TipsRoot"]);
