import { Component } from "../core/Component.ts";
import { DrawKind } from "../core/DrawKind.ts";
import { Listeners } from "../core/Listeners.ts";
import { Log } from "../core/Log.ts";
import { registerComponent } from "../core/registry.ts";
import type { TouchEvent } from "../input/TouchEvent.ts";
import { codePointLength } from "./textMetric.ts";

export type TextInputMode = "any" | "number" | "phone";
export type TextInputEvent = "began" | "changed" | "ended" | "returned";
export type TextInputHandler = (text: string, input: TextInput) => void;

/** Shows the platform's editor over an input while it edits (the HTML overlay in the browser). */
export interface TextEditorHost {
  open(input: TextInput): void;
  close(input: TextInput): void;
}

const MODES: readonly TextInputMode[] = ["any", "number", "phone"];
const ALLOWED: Record<TextInputMode, RegExp | null> = {
  any: null,
  number: /[0-9.-]/,
  phone: /[0-9+\-*# ]/,
};

function cut(text: string, maxLength: number): string {
  if (maxLength < 0 || codePointLength(text) <= maxLength) return text;
  let out = "";
  let n = 0;
  for (const ch of text) {
    if (n++ >= maxLength) break;
    out += ch;
  }
  return out;
}

/**
 * An edit box. A tap begins editing: in the browser an HTML input opens over its screen rect (blur or
 * Enter ends it); headless, the harness types. `maxLength` (−1 unlimited) cuts typed and coded text;
 * `mode` filters typed characters.
 */
export class TextInput extends Component {
  static override readonly drawKind = DrawKind.TextInput;
  /** Set by the browser boot; headless there is none. */
  static host: TextEditorHost | null = null;

  private _text = "";
  private _placeholder = "";
  private _maxLength = -1;
  private _mode: TextInputMode = "any";
  private _password = false;
  private _fontSize = 24;
  private _editing = false;
  private readonly events: Record<TextInputEvent, Listeners<[string, TextInput]>> = {
    began: new Listeners("text input began"),
    changed: new Listeners("text input changed"),
    ended: new Listeners("text input ended"),
    returned: new Listeners("text input returned"),
  };

  get text(): string {
    return this._text;
  }
  set text(v: unknown) {
    if (!this.isValid) return;
    this._text = cut(v === null || v === undefined ? "" : String(v), this._maxLength);
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: unknown) {
    if (this.isValid) this._placeholder = v === null || v === undefined ? "" : String(v);
  }

  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    if (!this.isValid) return;
    if (!Number.isInteger(v) || v < -1) {
      Log.warn(`TextInput<${this._node?.name ?? "?"}>: maxLength ${String(v)} ignored`);
      return;
    }
    this._maxLength = v;
    this._text = cut(this._text, v);
  }

  get mode(): TextInputMode {
    return this._mode;
  }
  set mode(v: TextInputMode) {
    if (!this.isValid) return;
    if (MODES.includes(v)) this._mode = v;
    else Log.warn(`TextInput<${this._node?.name ?? "?"}>: unknown mode "${String(v)}"`);
  }

  get password(): boolean {
    return this._password;
  }
  set password(v: boolean) {
    if (this.isValid) this._password = !!v;
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (this.isValid && typeof v === "number" && v > 0 && Number.isFinite(v)) this._fontSize = v;
  }

  get editing(): boolean {
    return this._editing;
  }

  on(type: TextInputEvent, fn: TextInputHandler, target?: unknown): void {
    if (this.isValid) this.events[type]?.add(fn, target);
  }

  /** Removes a handler or every handler of a target, from all four events. */
  off(fnOrTarget: unknown): void {
    for (const l of Object.values(this.events)) l.remove(fnOrTarget);
  }

  touchCandidate(): boolean {
    return true;
  }

  onTouch(event: TouchEvent): void {
    if (event.type === "touch-end") this.beginEditing();
  }

  onDisable(): void {
    this.endEditing();
  }

  beginEditing(): void {
    if (!this.isLive || this._editing) return;
    this._editing = true;
    this.events.began.emit(this._text, this);
    if (this._editing) TextInput.host?.open(this);
  }

  /**
   * New text from the editor: characters the mode refuses are dropped, then maxLength cuts it.
   * Returns the text kept, for the editor to show.
   */
  input(value: string): string {
    if (!this._editing) return this._text;
    const allowed = ALLOWED[this._mode];
    let v = String(value);
    if (allowed) v = [...v].filter((ch) => allowed.test(ch)).join("");
    v = cut(v, this._maxLength);
    if (v !== this._text) {
      this._text = v;
      this.events.changed.emit(v, this);
    }
    return this._text;
  }

  /** Ends editing; `returned` when Enter ended it. */
  endEditing(returned = false): void {
    if (!this._editing) return;
    this._editing = false;
    TextInput.host?.close(this);
    if (returned) this.events.returned.emit(this._text, this);
    this.events.ended.emit(this._text, this);
  }

  /** What a player typing into it does: begin, type the whole text, end. */
  typeText(text: string, returned = false): void {
    this.beginEditing();
    this.input(text);
    this.endEditing(returned);
  }
}

registerComponent("TextInput", TextInput, ["text", "placeholder", "maxLength", "mode", "password", "fontSize"]);
