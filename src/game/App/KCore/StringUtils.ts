const DEFAULT_ELLIPSIS = "...";
const VARIATION_SELECTOR = 0xfe0f;

/** Text helpers. */
export class StringUtils {
  /**
   * Shortens a text to a display width counted in full-width characters: below code 128 a character
   * costs half of one, any other a whole one; U+FE0F costs nothing and stays with its character.
   */
  static StrClamp(text: string, width: number, ellipsis = DEFAULT_ELLIPSIS): string {
    const budget = 2 * width;
    const chars: string[] = [];
    for (const ch of text) {
      if (ch.codePointAt(0) === VARIATION_SELECTOR && chars.length > 0) chars[chars.length - 1] += ch;
      else chars.push(ch);
    }
    let cost = 0;
    let fit = 0;
    while (fit < chars.length) {
      const code = chars[fit]!.codePointAt(0)!;
      const next = cost + (code === VARIATION_SELECTOR ? 0 : code < 128 ? 1 : 2);
      if (next > budget) break;
      cost = next;
      fit++;
    }
    if (fit === chars.length) return text;
    // The last fitting character makes room for the ellipsis.
    if (ellipsis) return chars.slice(0, Math.max(0, fit - 1)).join("") + ellipsis;
    return chars.slice(0, fit).join("");
  }
}
