/*
 * Feeds received chat HTML through `chatRichContent` and compares what is left on screen: the
 * visible text and the number of emoticon pictures. Table cases sit on and just past each bound,
 * so a count that is off by one fails. Two further tests use input longer than `MAX_LINE_HTML`,
 * where the text is sliced before parsing.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { chatRichContent, MAX_LINE_CHARS, MAX_LINE_HTML, MAX_LINE_PICTURES } from './ChatRichText';
import { EmoJiHelper } from './EmoJiHelper';

/**
 * Holds a single backslash at run time and is 25 characters long, so its bracketed form takes 27.
 */
const SMILE = 'emotion\\emotion.smile.gif';
// One emoticon as the live service sends it.
const EMO = `<SPAN><IMG src="${SMILE}" custom="false"></SPAN>`;
/**
 * One emoticon's markup is 65 characters.
 */
const emos = (n: number) => EMO.repeat(n);

/** What a received line shows: its text, and the number of emoticon pictures in it. */
function shown(html: string): { text: string; pictures: number } {
  const { container } = render(<div>{chatRichContent(html)}</div>);
  const box = container.querySelector('.live-chat-text') as HTMLElement;
  // Matches the exact address the helper gives for this code; pictures add nothing to
  // `textContent`, so text and pictures are counted apart.
  const pictures = box.querySelectorAll(`img[src="${EmoJiHelper.getInstance().urlOf(SMILE)}"]`).length;
  return { text: box.textContent ?? '', pictures };
}

describe('a received chat line', () => {
  // Bounds are 16 pictures and 300 characters, a picture counting as one. A 17th emoticon turns
  // into its 27-character tag, and 16 + 27 + 1 = 44 is far from the limit, so no "…" follows. Two
  // pictures leave room for 298 letters. In the nested case 299 letters leave room for "y" alone;
  // the later element is emptied and "…" is added after it.
  it.each<[string, string, { text: string; pictures: number }]>([
    ['a plain line', '你好，老师', { text: '你好，老师', pictures: 0 }],
    ['text and two emoticons', `好${emos(2)}的`, { text: '好的', pictures: 2 }],
    ['pictures up to the bound', emos(MAX_LINE_PICTURES), { text: '', pictures: MAX_LINE_PICTURES }],
    [
      'one emoticon past the bound, as its typed code',
      `${emos(MAX_LINE_PICTURES + 1)}好`,
      { text: `[${SMILE}]好`, pictures: MAX_LINE_PICTURES },
    ],
    [
      'a line of the full length',
      'a'.repeat(MAX_LINE_CHARS),
      { text: 'a'.repeat(MAX_LINE_CHARS), pictures: 0 },
    ],
    [
      'a line one character too long',
      'a'.repeat(MAX_LINE_CHARS + 1),
      { text: `${'a'.repeat(MAX_LINE_CHARS)}…`, pictures: 0 },
    ],
    [
      'a long line of emoji, cut between characters, never inside one',
      '😀'.repeat(MAX_LINE_CHARS + 5),
      { text: `${'😀'.repeat(MAX_LINE_CHARS)}…`, pictures: 0 },
    ],
    [
      'pictures counted with the text',
      `${emos(2)}${'b'.repeat(MAX_LINE_CHARS)}`,
      { text: `${'b'.repeat(MAX_LINE_CHARS - 2)}…`, pictures: 2 },
    ],
    [
      'text across nested elements, cut where the count runs out',
      `<b>${'x'.repeat(MAX_LINE_CHARS - 1)}</b><i>yz</i><u>gone</u>`,
      { text: `${'x'.repeat(MAX_LINE_CHARS - 1)}y…`, pictures: 0 },
    ],
    [
      'an outside picture, which counts for nothing and is not drawn',
      `<img src="https://evil.example/x.png">${EMO}好`,
      { text: '好', pictures: 1 },
    ],
  ])('%s', (_name, html, expected) => {
    expect(shown(html)).toEqual(expected);
  });

  it('reads only the head of a line of 10,000 emoticons: bounded pictures, bounded text, "…" at the end', () => {
    // The spy still calls the real parser; it only records how much text arrives there.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const line = emos(10_000);
    const { text, pictures } = shown(line);
    expect(pictures).toBe(MAX_LINE_PICTURES);
    expect(text.endsWith('…')).toBe(true);
    // The 4,096-character slice holds 63 whole emoticons. Sixteen are drawn, which leaves 284
    // characters: ten tags of 27 and 14 characters of the eleventh. The extra one allowed here is
    // the "…".
    expect(Array.from(text).length).toBeLessThanOrEqual(MAX_LINE_CHARS + 1);
    const parsed = parse.mock.calls.map(([html]) => String(html).length);
    // The 100 spare characters allow for a little markup around the slice.
    expect(Math.max(...parsed)).toBeLessThan(MAX_LINE_HTML + 100);
  });

  it('keeps a script in a long line inert', () => {
    // The letters alone fill the slice, so the image tag lies wholly beyond it and is dropped
    // before parsing.
    const { text } = shown(`${'a'.repeat(MAX_LINE_HTML)}<img src=x onerror="window.__xss=1">`);
    expect(text).toBe(`${'a'.repeat(MAX_LINE_CHARS)}…`);
    expect((window as { __xss?: number }).__xss).toBeUndefined();
  });
});
