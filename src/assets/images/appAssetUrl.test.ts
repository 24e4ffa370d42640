/*
 * Checks the picture lookup against the files really bundled from the assets folders, so renaming
 * or removing a picture named here fails the test.
 */
import { describe, expect, it } from 'vitest';
import { appAssetNames, appAssetUrl } from './appAssetUrl';

describe('app picture lookup', () => {
  // Full and bare names are mixed because the lookup adds a missing folder prefix.
  it.each([
    'assets/images/base_arrow_left.png',
    'assets/images/base_arrow_left.svg',
    'base_close.png',
    'assets/images/course_guide_close.png',
    'assets/images/icon_arrow_up.png',
    'assets/images/common/loading.gif',
  ])('finds %s', (name) => {
    expect(appAssetUrl(name)).toBeTruthy();
  });

  it('answers undefined for a picture the app does not have', () => {
    expect(appAssetUrl('assets/images/no_such_picture.png')).toBeUndefined();
  });

  it('lists names under assets/images/', () => {
    expect(appAssetNames()).toContain('assets/images/base_share_black.svg');
  });
});
