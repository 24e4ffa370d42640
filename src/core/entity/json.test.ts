/*
 * Checks how the lenient readers turn odd server values into numbers, texts, truths and lists,
 * falling back to defaults instead of throwing. A second group feeds names holding bidirectional
 * controls to the lenient and strict text readers, which must agree on the cleaned text.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './JsonFormatError';
import { readBool, readInt, readList, readNum, readStr, readStrOrNull } from './json';
import { strictReaders } from './strictJson';

describe('JSON readers', () => {
  // Fractions are cut, not rounded (29.7 gives 29), and `true` reads as the default 0, not as 1.
  it.each([
    [{ a: 29 }, 29],
    [{ a: 29.0 }, 29],
    [{ a: '29' }, 29],
    [{ a: 29.7 }, 29],
    [{ a: 'x' }, 0],
    [{ a: null }, 0],
    [{}, 0],
    [null, 0],
    [{ a: true }, 0],
  ])('readInt(%j) is %d', (json, want) => {
    expect(readInt(json, 'a')).toBe(want);
  });

  it('reads reals, texts, truths and lists without throwing on bad data', () => {
    expect(readNum({ p: '12.5' }, 'p')).toBe(12.5);
    // `Number([])` would be 0, so getting -1 shows that a list is refused before any conversion.
    expect(readNum({ p: [] }, 'p', -1)).toBe(-1);
    expect(readStr({ s: 3 }, 's')).toBe('3');
    expect(readStr({ s: {} }, 's')).toBe('');
    expect(readBool({ b: 1 }, 'b')).toBe(true);
    expect(readBool({ b: 'nope' }, 'b', true)).toBe(true);
    expect(readList({ l: [1, '2'] }, 'l', (e) => Number(e))).toEqual([1, 2]);
    expect(readList({ l: 'no' }, 'l', (e) => e)).toEqual([]);
  });
});

describe('names read from the server', () => {
  // U+202E makes "回放\u202etxt.exe 课程" show as "回放程课 exe.txt"; every other control shifts the order too.
  const CONTROLS = [
    '\u202a',
    '\u202b',
    '\u202c',
    '\u202d',
    '\u202e',
    '\u2066',
    '\u2067',
    '\u2068',
    '\u2069',
    '\u200e',
    '\u200f',
    '\u061c',
  ];

  it.each(CONTROLS.map((c) => [c.codePointAt(0)?.toString(16), c]))(
    'U+%s is read out of a name by every reader',
    (_code, c) => {
      const json = { name: `回放${c}txt.exe 课程` };
      const want = '回放txt.exe 课程';
      expect(readStr(json, 'name')).toBe(want);
      expect(readStrOrNull(json, 'name')).toBe(want);
      // Bound to `JsonFormatError` itself, `strictReaders` hands back the plain readers unwrapped.
      expect(strictReaders(JsonFormatError).text(json, 'name', 'a record')).toBe(want);
      expect(strictReaders(JsonFormatError).reqText(json, 'name', 'a record')).toBe(want);
    },
  );
});
