export { Input } from "./Input.ts";
export type { KeyEvent, KeyHandler, KeyType } from "./Keys.ts";
export { DRAG_CLAIM_DISTANCE } from "./Touch.ts";
export { TouchEvent, type TouchHandler, type TouchType } from "./TouchEvent.ts";
