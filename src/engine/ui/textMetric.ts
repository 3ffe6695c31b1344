/**
 * The one text metric of both hosts: 0.5 em per code point below U+1100, 1 em for the rest, so layouts
 * come out the same headless and in the browser.
 */
export function textWidth(text: string, fontSize: number): number {
  let em = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
      em += 1;
    } else {
      em += c < 0x1100 ? 0.5 : 1;
    }
  }
  return em * fontSize;
}

/** Code points of a string, surrogate pairs counted once. */
export function codePointLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/**
 * Greedy wrap at spaces to `maxWidth`; a word wider than a line is cut between code points (text
 * without spaces, such as Chinese, still wraps). `maxWidth` ≤ 0 means no limit.
 */
export function wrapText(text: string, fontSize: number, maxWidth: number, out: string[]): void {
  const space = textWidth(" ", fontSize);
  for (const para of text.split("\n")) {
    if (maxWidth <= 0 || textWidth(para, fontSize) <= maxWidth) {
      out.push(para);
      continue;
    }
    // Widths add up as the line grows, so a long paragraph wraps in linear time.
    let line = "";
    let lineWidth = 0;
    for (const word of para.split(" ")) {
      const w = textWidth(word, fontSize);
      if (line !== "" && lineWidth + space + w <= maxWidth) {
        line += ` ${word}`;
        lineWidth += space + w;
        continue;
      }
      if (line !== "") out.push(line);
      line = "";
      lineWidth = 0;
      if (w <= maxWidth) {
        line = word;
        lineWidth = w;
        continue;
      }
      for (const ch of word) {
        const cw = textWidth(ch, fontSize);
        if (line !== "" && lineWidth + cw > maxWidth) {
          out.push(line);
          line = ch;
          lineWidth = cw;
        } else {
          line += ch;
          lineWidth += cw;
        }
      }
    }
    out.push(line);
  }
}
