// Texts written with tabs or spaces for a layout of their own (indented second lines) are drawn
// trimmed, line by line: the page's own layout centres or aligns them.

/** `text` with each line's leading and trailing white space removed, and blank ends dropped. */
export function trimLines(text: string): string {
  return text
    .split('\n')
    .map((line) => line.trim())
    .join('\n')
    .trim();
}
