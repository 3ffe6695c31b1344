export { Act } from "./Act.ts";
export { Action } from "./Action.ts";
export { ActionHandle } from "./ActionManager.ts";
export { Ease, type Easing } from "./Ease.ts";
