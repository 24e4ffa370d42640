/*
 * Checks how the stored number for a picture's kind is read: 0 to 3 keep their meaning, and
 * out-of-range numbers, fractions, NaN, text and null fall back to IMAGE_PROVIDER.
 */
import { describe, expect, it } from 'vitest';
import { AlbumBean, AlbumDataType } from './AlbumBean';

describe('AlbumBean.albumDataType', () => {
  it.each([
    [0, AlbumDataType.IMAGE_PROVIDER],
    [1, AlbumDataType.IMAGE_PATH],
    [2, AlbumDataType.IMAGE_FILE_PATH],
    [3, AlbumDataType.VIDEO_PATH],
    [4, AlbumDataType.IMAGE_PROVIDER],
    [-1, AlbumDataType.IMAGE_PROVIDER],
    [99, AlbumDataType.IMAGE_PROVIDER],
    [1.5, AlbumDataType.IMAGE_PROVIDER],
    [Number.NaN, AlbumDataType.IMAGE_PROVIDER],
    ['1', AlbumDataType.IMAGE_PROVIDER],
    ['IMAGE_PATH', AlbumDataType.IMAGE_PROVIDER],
    [null, AlbumDataType.IMAGE_PROVIDER],
  ])('%j reads as %s', (raw, kind) => {
    const bean = AlbumBean.fromJson({
      albumId: 'a',
      albumDataType: raw,
      albumData: 'https://x.example/p.png',
    });
    expect(bean.albumDataType).toBe(kind);
    // The reverse lookup gives a name only for a real kind, and undefined otherwise.
    expect(AlbumDataType[bean.albumDataType]).toBeDefined();
  });
});
