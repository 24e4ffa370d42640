/*
 * Pins down both halves of highlighting: finding the ranges of words in a text, and cutting the
 * text into styled segments. The later cases feed the ranges of the first half into the second,
 * and the last one renders them to the DOM. Small helpers reduce ranges to number pairs and
 * segments to "style:text" strings, so the expected values stay short.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KeyPoint } from '../entities/ChatBean';
import { TextSpanView } from '../widgets/TextSpanView';
import { getTextSpan, parseKeyListPoint, parseKeyPoint } from './JiWenMatcherUtils';

const ranges = (ps: KeyPoint[]) => ps.map((p) => [p.start, p.end]);
const texts = (text: string, ps: [number, number][]) =>
  getTextSpan(
    text,
    ps.map(([s, e]) => new KeyPoint(s, e)),
    'p',
    'h',
  ).map((s) => `${s.style}:${s.text}`);

describe('key points', () => {
  // After a match the search resumes at its end: 'aaaa' matches at 0 and 2, while 'aaa' has a
  // single letter left at 2. '1+1' would mean something else as a regular expression. The empty
  // word needs its own exit, since indexOf would find it without ever moving on.
  it.each([
    [
      'aaaa',
      'aa',
      [
        [0, 2],
        [2, 4],
      ],
    ],
    ['aaa', 'aa', [[0, 2]]],
    ['Abc abc', 'abc', [[4, 7]]],
    [
      '1+1=2 (1+1)',
      '1+1',
      [
        [0, 3],
        [7, 10],
      ],
    ],
    ['任何文本', '', []],
  ])('finds %j of %j without overlap, literally and case-sensitively', (text, word, want) => {
    expect(ranges(parseKeyPoint(text, word))).toEqual(want);
  });

  it('lists the ranges word by word, a word listed twice twice', () => {
    // The third word repeats the first, so its two ranges come again at the end. Sorting and
    // merging are left to getTextSpan.
    expect(ranges(parseKeyListPoint('折旧与折旧年限', ['折旧', '年限', '折旧']))).toEqual([
      [0, 2],
      [3, 5],
      [5, 7],
      [0, 2],
      [3, 5],
    ]);
    expect(parseKeyListPoint('x', [])).toEqual([]);
  });

  it('counts positions in UTF-16 units', () => {
    // The emoji is a surrogate pair filling units 0 and 1, so the word starts at 2 although it is
    // the second visible character.
    expect(ranges(parseKeyPoint('😀折旧', '折旧'))).toEqual([[2, 4]]);
  });
});

describe('getTextSpan', () => {
  // Empty plain segments are kept. With [1,4] and [2,5], the second start is raised to 4, which
  // gives an empty plain piece and then 'e'. [1,2] inside [0,5] ends before the cursor and is
  // skipped.
  it.each([
    ['no points: the whole text plain', 'abcdef', [], ['p:abcdef']],
    ['points over the whole text', 'abc', [[0, 3]], ['p:', 'h:abc', 'p:']],
    [
      'two apart',
      'abcdef',
      [
        [1, 2],
        [4, 5],
      ],
      ['p:a', 'h:b', 'p:cd', 'h:e', 'p:f'],
    ],
    [
      'overlapping ranges merged',
      'abcdef',
      [
        [1, 4],
        [2, 5],
      ],
      ['p:a', 'h:bcd', 'p:', 'h:e', 'p:f'],
    ],
    [
      'a repeated range once',
      'abcdef',
      [
        [1, 3],
        [1, 3],
      ],
      ['p:a', 'h:bc', 'p:def'],
    ],
    [
      'a range inside another',
      'abcdef',
      [
        [0, 5],
        [1, 2],
      ],
      ['p:', 'h:abcde', 'p:f'],
    ],
  ])('%s', (_n, text, points, want) => {
    expect(texts(text, points as [number, number][])).toEqual(want);
  });

  it('shows every character once whatever the ranges', () => {
    const text = '固定资产折旧年限变更';
    const points = parseKeyListPoint(text, ['折旧', '旧年', '折旧年限', '资产']).sort(
      (a, b) => a.start - b.start,
    );
    // The sorted ranges are [2,4], [4,6], [4,8] and [5,7]. The third is cut down to [6,8] and the
    // last adds nothing, so the joined pieces equal the text.
    expect(
      getTextSpan(text, points, 0, 1)
        .map((s) => s.text)
        .join(''),
    ).toBe(text);
  });

  it('draws chat text as text, never as markup', () => {
    const text = '<img src=x onerror=alert(1)>折旧';
    const { container } = render(<TextSpanView text={text} points={parseKeyPoint(text, '折旧')} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror=alert(1)>折旧');
    expect(container.querySelector('[data-highlight]')?.textContent).toBe('折旧');
  });
});
