/** Definitions of the video cloud by index: the player, the downloader and the download records use the index. */
export enum PolyVBitRate {
  ziDong = 0,
  liuChang = 1,
  gaoQing = 2,
  chaoQing = 3,
}

export const POLYV_BIT_RATES: readonly PolyVBitRate[] = [
  PolyVBitRate.ziDong,
  PolyVBitRate.liuChang,
  PolyVBitRate.gaoQing,
  PolyVBitRate.chaoQing,
];

/** "PolyVBitRate." and the member name. */
export function polyVBitRateToString(b: PolyVBitRate): string {
  return `PolyVBitRate.${PolyVBitRate[b]}`;
}

/** The member of a stored index; throws for an index outside 0 to 3, so such a record is not passed on. */
export function polyVBitRateOf(index: number): PolyVBitRate {
  const b = POLYV_BIT_RATES[index];
  if (!Number.isInteger(index) || b === undefined) throw new RangeError(`no definition ${index}`);
  return b;
}

/** Names of definitions 1, 2 and 3. */
const DEFINITION_NAMES = ['标清', '高清', '超清'] as const;
