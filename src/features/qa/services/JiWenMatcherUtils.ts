// Key-point highlighting: where given words stand in a text, and the text cut into plain and
// highlighted segments. Positions are UTF-16 code units, the end excluded.

import { KeyPoint } from '../entities/ChatBean';

/** The non-overlapping occurrences of `word`, left to right, matched literally. */
export function parseKeyPoint(text: string, word: string): KeyPoint[] {
  const out: KeyPoint[] = [];
  if (word === '') return out;
  let from = 0;
  for (;;) {
    const i = text.indexOf(word, from);
    if (i < 0) break;
    out.push(new KeyPoint(i, i + word.length));
    from = i + word.length;
  }
  return out;
}

/** The ranges of every word, word by word; ranges of different words may overlap. */
export function parseKeyListPoint(text: string, words: readonly string[]): KeyPoint[] {
  return words.flatMap((w) => parseKeyPoint(text, w));
}

export interface TextSegment<S> {
  text: string;
  style: S;
  highlighted: boolean;
}

/**
 * The text in segments: plain between the points, highlighted over them. Overlapping or repeated
 * ranges are merged, so every character of the text appears exactly once.
 */
export function getTextSpan<S>(
  text: string,
  points: readonly KeyPoint[],
  plainStyle: S,
  highlightStyle: S,
): TextSegment<S>[] {
  const plain = (t: string): TextSegment<S> => ({ text: t, style: plainStyle, highlighted: false });
  if (points.length === 0) return [plain(text)];
  const sorted = [...points].sort((a, b) => a.start - b.start);
  const out: TextSegment<S>[] = [];
  let p = 0;
  for (const point of sorted) {
    const start = Math.max(p, Math.min(point.start, text.length));
    const end = Math.min(point.end, text.length);
    if (end <= start) continue;
    out.push(plain(text.slice(p, start)));
    out.push({ text: text.slice(start, end), style: highlightStyle, highlighted: true });
    p = end;
  }
  out.push(plain(text.slice(p)));
  return out;
}
