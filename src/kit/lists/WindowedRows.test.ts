import { describe, expect, it } from 'vitest';
import { visibleRowRange } from './WindowedRows';

describe('windowed rows', () => {
  it.each<[number, number, number[]]>([
    [0, 640, [0, 10 + 2]],
    [-6400, 640, [98, 100]],
    [-640, 640, [8, 22]],
    [900, 640, [0, 0]],
  ])('a block at %i in a %i-high viewport builds rows %j', (top, h, range) => {
    expect(visibleRowRange(top, h, 64, 100, 2)).toEqual(range);
  });
});
