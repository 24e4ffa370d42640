// Pure rules of the live room: the chapter of a replay position, the position text, and the
// rich-text form of typed chat.

/** Every chapter row is this high; the room scrolls to chapter i at i × 42. */
export const CHAPTER_ROW_HEIGHT = 42;

/** The last chapter whose start is at or before `ms`; 0 before the first start or without chapters. */
export function findChapterIndex(chapterTimes: number[], ms: number): number {
  const n = chapterTimes.length;
  if (n === 0) return 0;
  let lower = 0;
  for (let i = 0; i < n; i++) {
    if (ms >= lower && ms < chapterTimes[i]) return i === 0 ? 0 : i - 1;
    lower = chapterTimes[i];
  }
  return n - 1;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" under an hour, else "hh:mm:ss"; a negative length reads "-: negtive". */
export function duration2String(ms: number): string {
  if (ms < 0) return '-: negtive';
  const total = Math.floor(ms / 1000);
  const s = total % 60;
  const m = Math.floor(total / 60) % 60;
  const h = Math.floor(total / 3600);
  return h === 0 ? `${two(m)}:${two(s)}` : `${two(h)}:${two(m)}:${two(s)}`;
}

function escapeHtml(t: string): string {
  return t
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const OPEN = '<SPAN><IMG src="';
const CLOSE = '" custom="false"></SPAN>';

/**
 * The live service's rich-text form of typed chat: the text HTML-escaped, and only the emoticon
 * table's "[code]" tags turned into the emoticon form (so typed markup stays text).
 */
export function chatRichText(typed: string, isEmoticon: (code: string) => boolean): string {
  let out = '';
  let last = 0;
  for (const m of typed.matchAll(/\[([^[\]]+)\]/g)) {
    const at = m.index ?? 0;
    if (!isEmoticon(m[1])) continue;
    out += escapeHtml(typed.slice(last, at)) + OPEN + escapeHtml(m[1]) + CLOSE;
    last = at + m[0].length;
  }
  return out + escapeHtml(typed.slice(last));
}

/** The length the send limit counts: every "[" as 16 characters and every "]" as 24, as sent. */
export function sentLength(typed: string): number {
  let n = 0;
  for (const ch of typed) n += ch === '[' ? OPEN.length : ch === ']' ? CLOSE.length : ch.length;
  return n;
}
