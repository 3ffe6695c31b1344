import { UIDefine, type UIEntry } from "../../../Core/UI/UIDefine.ts";

/** Whether the screen table holds a screen under this key (a key like "name" names none). */
export function hasScreen(key: string | null | undefined): boolean {
  if (!key || !Object.hasOwn(UIDefine, key)) return false;
  const entry = (UIDefine as unknown as Record<string, UIEntry | undefined>)[key];
  return typeof entry === "object" && entry !== null && entry.key === key;
}
