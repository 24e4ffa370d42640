/*
 * Checks the 16:9 header height with and without the status bar, and the fallback metrics where no
 * window exists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtils } from './ScreenUtils';

describe('ScreenUtils.getTopHeightWith16_9', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [375, 20, false, 210.9375],
    [375, 20, true, 190.9375],
    [390, 47, true, 172.375],
  ])('width %d, status bar %d, iOS %s → %d', (width, top, ios, want) => {
    // The spies take effect because the method calls its siblings through the `ScreenUtils`
    // object. For the last row, 390 × 9 / 16 = 219.375, less 47.
    vi.spyOn(ScreenUtils, 'getScreenWidth').mockReturnValue(width);
    vi.spyOn(ScreenUtils, 'getTopBarHeight').mockReturnValue(top);
    expect(ScreenUtils.getTopHeightWith16_9(null, ios)).toBeCloseTo(want);
  });

  it('has phone-sized defaults where there is no window', () => {
    expect([
      ScreenUtils.getScreenWidth(),
      ScreenUtils.getScreenHeight(),
      ScreenUtils.getTopBarHeight(),
    ]).toEqual([375, 667, 0]);
  });
});
