/*
 * Checks the row arithmetic on plain numbers, without a DOM: first the rows that meet the
 * viewport, then how an already built range moves on from them.
 */
import { describe, expect, it } from 'vitest';
import { nextRowRange, visibleRowRange } from './WindowedRows';

describe('windowed rows', () => {
  it.each<[number, number, number[]]>([
    [0, 640, [0, 10 + 2]],
    [-6400, 640, [98, 100]],
    [-640, 640, [8, 22]],
    [900, 640, [0, 0]],
  ])('a block at %i in a %i-high viewport builds rows %j', (top, h, range) => {
    // For a top of -640, floor(640 / 64) - 2 gives 8 and ceil(1280 / 64) + 2 gives 22.
    expect(visibleRowRange(top, h, 64, 100, 2)).toEqual(range);
  });

  // Rows of 64 px in a 640-high viewport, two rows of overscan, a block of 100 rows.
  it.each<[string, [number, number], number, number[]]>([
    ['keeps the built rows while they cover the viewport', [0, 16], -64, [0, 16]],
    ['moving down, reaches further ahead and drops the rows behind', [0, 16], -448, [5, 25]],
    ['moving up, reaches further back and drops the rows below', [20, 40], -1152, [10, 30]],
    ['a jump away builds just the needed rows', [0, 16], -3200, [48, 62]],
    ['near the end stops at the last row', [80, 96], -5760, [88, 100]],
    ['out of sight builds nothing', [0, 16], 900, [0, 0]],
    ['above the viewport builds nothing', [90, 100], -7000, [100, 100]],
  ])('%s', (_, prev, top, next) => {
    // At a top of -448 the block needs rows 5 to 19, and 3 * 2 more ahead moves the end to 25.
    expect(nextRowRange(prev, top, 640, 64, 100, 2)).toEqual(next);
  });

  it('answers the same range when nothing changes, so nothing renders', () => {
    const prev: [number, number] = [0, 16];
    // toBe compares the array itself: WindowedRows skips setRange only when it gets the same array
    // back, so an equal copy would render again.
    expect(nextRowRange(prev, -64, 640, 64, 100, 2)).toBe(prev);
    const empty: [number, number] = [0, 0];
    expect(nextRowRange(empty, 900, 640, 64, 100, 2)).toBe(empty);
  });
});
