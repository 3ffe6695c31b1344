export { Align, type AlignMode } from "./Align.ts";
export { Button, type ClickHandler } from "./Button.ts";
export { ClipMask, type ClipShape } from "./ClipMask.ts";
export { InputBlocker } from "./InputBlocker.ts";
export { type HorizontalAlign, Label, type Overflow, type VerticalAlign } from "./Label.ts";
export { Layout, type LayoutDirection, type LayoutResize, type LayoutType } from "./Layout.ts";
export { ProgressBar, type ProgressMode } from "./ProgressBar.ts";
export { ScreenFit } from "./ScreenFit.ts";
export { ScrollView } from "./ScrollView.ts";
export { Shape, type ShapeCommand } from "./Shape.ts";
export { type FillType, Sprite, type SpriteFill } from "./Sprite.ts";
export {
  type TextEditorHost,
  TextInput,
  type TextInputEvent,
  type TextInputHandler,
  type TextInputMode,
} from "./TextInput.ts";
export { Toggle } from "./Toggle.ts";
export { codePointLength, textWidth, wrapText } from "./textMetric.ts";
