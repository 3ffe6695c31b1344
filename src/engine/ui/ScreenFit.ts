import { Component } from "../core/Component.ts";
import { registerComponent } from "../core/registry.ts";
import { policyFor, Screen } from "../core/Screen.ts";

/**
 * On the scene's canvas node: picks the resolution policy from its flags and keeps its node at the
 * visible centre with the visible size, anchor (0.5, 0.5). Applies in its onLoad, before the children
 * load, and again on resize or when a flag changes.
 */
export class ScreenFit extends Component {
  private _designWidth = 750;
  private _designHeight = 1334;
  private _fitWidth = false;
  private _fitHeight = true;

  get designWidth(): number {
    return this._designWidth;
  }
  set designWidth(v: number) {
    if (!this.isValid || !(v > 0) || !Number.isFinite(v)) return;
    this._designWidth = v;
    this.reapply();
  }

  get designHeight(): number {
    return this._designHeight;
  }
  set designHeight(v: number) {
    if (!this.isValid || !(v > 0) || !Number.isFinite(v)) return;
    this._designHeight = v;
    this.reapply();
  }

  get fitWidth(): boolean {
    return this._fitWidth;
  }
  set fitWidth(v: boolean) {
    if (!this.isValid) return;
    this._fitWidth = !!v;
    this.reapply();
  }

  get fitHeight(): boolean {
    return this._fitHeight;
  }
  set fitHeight(v: boolean) {
    if (!this.isValid) return;
    this._fitHeight = !!v;
    this.reapply();
  }

  onLoad(): void {
    this.apply();
  }

  onScreenResize(): void {
    this.fit();
  }

  private reapply(): void {
    if (this._node?.activeInHierarchy) this.apply();
  }

  private apply(): void {
    Screen.setDesign(this._designWidth, this._designHeight, policyFor(this._fitWidth, this._fitHeight));
    this.fit();
  }

  private fit(): void {
    const node = this._node;
    if (!node) return;
    const v = Screen.visibleSize;
    node.setAnchor(0.5, 0.5);
    node.setSize(v.width, v.height);
    node.setPosition(v.width / 2, v.height / 2);
  }
}

registerComponent("ScreenFit", ScreenFit, ["designWidth", "designHeight", "fitWidth", "fitHeight"]);
