import { Screen } from "../core/Screen.ts";
import type { TextEditorHost, TextInput } from "../ui/TextInput.ts";

const INPUT_MODES = { any: "text", number: "decimal", phone: "tel" } as const;

/**
 * The browser's editor for TextInput: an HTML input laid over the widget's screen rect. Typing goes
 * through the widget (mode filter, maxLength); Enter or blur ends the edit.
 */
export class HtmlTextEditor implements TextEditorHost {
  private el: HTMLInputElement | null = null;
  private owner: TextInput | null = null;
  // The canvas cancels pointerdown's default, which would otherwise move the focus away and blur.
  private readonly blurOnCanvas = () => this.el?.blur();

  constructor(private readonly canvas: HTMLCanvasElement) {}

  open(input: TextInput): void {
    // One overlay at a time: another input that still edits ends first (its close comes back here).
    if (this.owner && this.owner !== input) this.owner.endEditing();
    this.close(input);
    const el = document.createElement("input");
    el.type = input.password ? "password" : "text";
    el.inputMode = INPUT_MODES[input.mode];
    if (input.maxLength >= 0) el.maxLength = input.maxLength;
    el.value = input.text;
    el.placeholder = input.placeholder;
    this.place(el, input);
    el.addEventListener("input", () => {
      const kept = input.input(el.value);
      if (kept !== el.value) el.value = kept;
    });
    el.addEventListener("keydown", (e) => {
      // Typing must not reach the game's key listeners.
      e.stopPropagation();
      if (e.key === "Enter") input.endEditing(true);
    });
    el.addEventListener("keyup", (e) => e.stopPropagation());
    el.addEventListener("blur", () => input.endEditing(false));
    this.el = el;
    this.owner = input;
    document.body.appendChild(el);
    this.canvas.addEventListener("pointerdown", this.blurOnCanvas, { capture: true });
    el.focus();
  }

  close(input: TextInput): void {
    if (this.owner !== input || !this.el) return;
    const el = this.el;
    this.el = null;
    this.owner = null;
    this.canvas.removeEventListener("pointerdown", this.blurOnCanvas, { capture: true });
    el.remove();
  }

  private place(el: HTMLInputElement, input: TextInput): void {
    const box = input.node.boxInWorld();
    const css = this.canvas.getBoundingClientRect();
    const frame = Screen.frameSize;
    const sx = css.width / frame.width;
    const sy = css.height / frame.height;
    const topLeft = Screen.designToFrame(box.x, box.yMax);
    const bottomRight = Screen.designToFrame(box.xMax, box.y);
    const style = el.style;
    style.position = "fixed";
    style.left = `${css.left + topLeft.x * sx}px`;
    style.top = `${css.top + topLeft.y * sy}px`;
    style.width = `${(bottomRight.x - topLeft.x) * sx}px`;
    style.height = `${(bottomRight.y - topLeft.y) * sy}px`;
    style.fontSize = `${input.fontSize * Screen.scale * sy}px`;
    style.boxSizing = "border-box";
    style.zIndex = "10";
  }
}
