import { describe, expect, it } from 'vitest';
import { readBool, readInt, readList, readNum, readStr } from './json';

describe('JSON readers', () => {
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
    expect(readNum({ p: [] }, 'p', -1)).toBe(-1);
    expect(readStr({ s: 3 }, 's')).toBe('3');
    expect(readStr({ s: {} }, 's')).toBe('');
    expect(readBool({ b: 1 }, 'b')).toBe(true);
    expect(readBool({ b: 'nope' }, 'b', true)).toBe(true);
    expect(readList({ l: [1, '2'] }, 'l', (e) => Number(e))).toEqual([1, 2]);
    expect(readList({ l: 'no' }, 'l', (e) => e)).toEqual([]);
  });
});
